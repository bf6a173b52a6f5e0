// `btoa` serves on every platform the app runs on (Hermes has it since React Native 0.74). It takes
// one char per byte, built in slices so that no call gets more arguments than the engine allows.
const _slice = 0x8000;

/** Standard base64 with padding and no line breaks. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += _slice) {
    binary += String.fromCharCode(...bytes.subarray(start, start + _slice));
  }
  return btoa(binary);
}
