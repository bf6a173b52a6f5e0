import { formatWithMask, type Mask } from 'react-native-mask-input';

/**
 * A mask such as "######-##-####": each "#" takes one digit, every other character is a
 * separator put in when the digit after it is typed. Other input is dropped and input stops at
 * the mask's length.
 */
export function maskFromPattern(pattern: string): Mask {
  return [...pattern].map((character) => (character === '#' ? /\d/ : character));
}

/** The text as the masked field keeps it: separators only before a digit. */
export function applyMask(pattern: string, text: string): string {
  return formatWithMask({ text, mask: maskFromPattern(pattern) }).masked.replace(/\D+$/, '');
}
