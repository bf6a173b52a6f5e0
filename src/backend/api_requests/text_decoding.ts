// Reply decoding by charset. Written here rather than taken from TextDecoder so that strict
// decoding behaves the same in Hermes, browsers and node.

const CHUNK = 0x2000;

function fromCodes(codes: ArrayLike<number>): string {
  let text = '';
  for (let start = 0; start < codes.length; start += CHUNK) {
    text += String.fromCharCode(...Array.prototype.slice.call(codes, start, start + CHUNK));
  }
  return text;
}

/** ISO-8859-1: every byte is the code point of the same number, so decoding never fails. */
export function decodeLatin1(bytes: Uint8Array): string {
  return fromCodes(bytes);
}

/** US-ASCII, strictly: `undefined` when a byte is above 127. */
export function decodeAscii(bytes: Uint8Array): string | undefined {
  return bytes.every((byte) => byte < 0x80) ? fromCodes(bytes) : undefined;
}

function isContinuation(byte: number | undefined): byte is number {
  return byte !== undefined && (byte & 0xc0) === 0x80;
}

/**
 * UTF-8, strictly: `undefined` on a truncated or stray sequence, an overlong form, an encoded
 * surrogate or a code point above U+10FFFF.
 */
export function decodeUtf8(bytes: Uint8Array): string | undefined {
  const units: number[] = [];
  let i = 0;
  while (i < bytes.length) {
    const lead = bytes[i] as number;
    let length: number;
    let min: number;
    let codePoint: number;
    if (lead < 0x80) {
      units.push(lead);
      i += 1;
      continue;
    } else if (lead >= 0xc2 && lead <= 0xdf) {
      length = 2;
      min = 0x80;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      length = 3;
      min = 0x800;
      codePoint = lead & 0x0f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      length = 4;
      min = 0x10000;
      codePoint = lead & 0x07;
    } else {
      return undefined;
    }
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if (!isContinuation(next)) {
        return undefined;
      }
      codePoint = (codePoint << 6) | (next & 0x3f);
    }
    if (codePoint < min || codePoint > 0x10ffff || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
      return undefined;
    }
    if (codePoint >= 0x10000) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 | (offset >> 10), 0xdc00 | (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    i += length;
  }
  return fromCodes(units);
}

/** The lower-cased value of the charset parameter of a Content-Type, if it has one. */
export function charsetOf(contentType: string | null | undefined): string | undefined {
  for (const parameter of (contentType ?? '').split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator >= 0 && parameter.slice(0, separator).trim().toLowerCase() === 'charset') {
      return parameter
        .slice(separator + 1)
        .trim()
        .replace(/^"(.*)"$/, '$1')
        .toLowerCase();
    }
  }
  return undefined;
}

/**
 * Decodes a reply body by the charset of its Content-Type. Only "utf-8" and "us-ascii" are read
 * strictly; no charset, or any other, is read as ISO-8859-1. `undefined` when the bytes are not
 * valid in the declared charset.
 */
export function decodeReplyText(
  bytes: Uint8Array,
  contentType: string | null | undefined,
): string | undefined {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'us-ascii':
      return decodeAscii(bytes);
    default:
      return decodeLatin1(bytes);
  }
}
