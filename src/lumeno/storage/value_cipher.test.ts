import { webcrypto } from 'crypto';

import { createValueKey, openValue, sealValue } from './value_cipher';

// The web build has WebCrypto on window; jest gets Node's implementation of the same interface.
Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });

describe('protected values', () => {
  test('a sealed value opens under its own name and does not show the text', async () => {
    const key = await createValueKey();
    const sealed = await sealValue(key, 'ff_apikey', 'secret-api-key');
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain('secret-api-key');
    await expect(openValue(key, 'ff_apikey', sealed)).resolves.toBe('secret-api-key');
  });

  test('sealing the same text twice gives different records', async () => {
    const key = await createValueKey();
    const first = await sealValue(key, 'ff_apikey', 'same');
    const second = await sealValue(key, 'ff_apikey', 'same');
    expect(Buffer.from(first.iv).equals(Buffer.from(second.iv))).toBe(false);
  });

  test('the key cannot be read out', async () => {
    const key = await createValueKey();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test.each<[string, (sealed: { iv: Uint8Array; data: ArrayBuffer }) => unknown, string]>([
    ['moved to another name', (sealed) => sealed, 'ff_apisecret'],
    [
      'altered',
      (sealed) => {
        const data = new Uint8Array(sealed.data.slice(0));
        data[0] = (data[0] ?? 0) ^ 1;
        return { iv: sealed.iv, data: data.buffer };
      },
      'ff_apikey',
    ],
    ['not a sealed record', () => 'plain text', 'ff_apikey'],
    ['missing its nonce', (sealed) => ({ data: sealed.data }), 'ff_apikey'],
  ])('a record %s does not open', async (_case, change, name) => {
    const key = await createValueKey();
    const sealed = await sealValue(key, 'ff_apikey', 'secret');
    await expect(openValue(key, name, change(sealed))).rejects.toThrow();
  });

  test('a record sealed with another key does not open', async () => {
    const sealed = await sealValue(await createValueKey(), 'ff_apikey', 'secret');
    await expect(openValue(await createValueKey(), 'ff_apikey', sealed)).rejects.toThrow();
  });
});
