import { AccessibilityInfo } from 'react-native';

// The setting as last read: animations ask for it as they start.
let reduced = false;
void AccessibilityInfo.isReduceMotionEnabled().then((enabled) => {
  reduced = enabled;
});
AccessibilityInfo.addEventListener('reduceMotionChanged', (enabled) => {
  reduced = enabled;
});

/** Whether the user has asked the system for less motion. */
export function isMotionReduced(): boolean {
  return reduced;
}
