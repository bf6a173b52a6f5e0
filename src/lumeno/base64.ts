const _alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard base64 with padding and no line breaks; Hermes has no `btoa` we can rely on. */
export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  const whole = bytes.length - (bytes.length % 3);
  for (let i = 0; i < whole; i += 3) {
    const n = (bytes[i]! << 16) | (bytes[i + 1]! << 8) | bytes[i + 2]!;
    parts.push(_sextet(n, 18) + _sextet(n, 12) + _sextet(n, 6) + _sextet(n, 0));
  }
  const rest = bytes.length - whole;
  if (rest === 1) {
    const n = bytes[whole]! << 16;
    parts.push(_sextet(n, 18) + _sextet(n, 12) + '==');
  } else if (rest === 2) {
    const n = (bytes[whole]! << 16) | (bytes[whole + 1]! << 8);
    parts.push(_sextet(n, 18) + _sextet(n, 12) + _sextet(n, 6) + '=');
  }
  return parts.join('');
}

function _sextet(n: number, shift: number): string {
  return _alphabet.charAt((n >> shift) & 63);
}
