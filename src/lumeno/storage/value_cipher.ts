// Seals protected values with AES-GCM. The key is made non-extractable, so script running in
// the page can use it but never read it out; each value is bound to the name it is stored under.

const ALGORITHM = 'AES-GCM';
const IV_BYTES = 12;

export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

export function createValueKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: ALGORITHM, length: 256 }, false, ['encrypt', 'decrypt']);
}

function nameBytes(name: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(name);
}

export async function sealValue(key: CryptoKey, name: string, value: string): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: ALGORITHM, iv, additionalData: nameBytes(name) },
    key,
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && iv.length === IV_BYTES && data instanceof ArrayBuffer;
}

/** The value sealed under the name; fails when the record was altered or sealed for another name. */
export async function openValue(key: CryptoKey, name: string, sealed: unknown): Promise<string> {
  if (!isSealedValue(sealed)) {
    throw new Error(`The protected value under ${name} is not a sealed value`);
  }
  const plain = await crypto.subtle.decrypt(
    { name: ALGORITHM, iv: sealed.iv, additionalData: nameBytes(name) },
    key,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}
