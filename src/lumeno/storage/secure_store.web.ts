import type { KeyValueStore } from './key_value_store';
import { createValueKey, openValue, sealValue } from './value_cipher';

// The protected credential store of the web build: values live in IndexedDB, sealed with a
// non-extractable AES-GCM key that is kept in the same database.

const DATABASE_NAME = 'x-veloma-protected';
const DATABASE_VERSION = 1;
const KEYS = 'keys';
const VALUES = 'values';
const VALUE_KEY_ID = 'values';

function completion<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const request = indexedDB.open(DATABASE_NAME, DATABASE_VERSION);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return completion(request);
}

async function readRecord(database: IDBDatabase, store: string, id: string): Promise<unknown> {
  return completion(database.transaction(store, 'readonly').objectStore(store).get(id));
}

/** The stored key; a fresh one is kept only when no other tab stored one first. */
async function loadValueKey(database: IDBDatabase): Promise<CryptoKey> {
  const stored = await readRecord(database, KEYS, VALUE_KEY_ID);
  if (stored instanceof CryptoKey) {
    return stored;
  }
  const fresh = await createValueKey();
  const transaction = database.transaction(KEYS, 'readwrite');
  const keys = transaction.objectStore(KEYS);
  const raced: unknown = await completion(keys.get(VALUE_KEY_ID));
  if (!(raced instanceof CryptoKey)) {
    keys.put(fresh, VALUE_KEY_ID);
  }
  await committed(transaction);
  return raced instanceof CryptoKey ? raced : fresh;
}

interface OpenedStore {
  readonly database: IDBDatabase;
  readonly key: CryptoKey;
}

let opened: Promise<OpenedStore> | undefined;

function openStore(): Promise<OpenedStore> {
  if (opened === undefined) {
    opened = openDatabase().then(async (database) => ({
      database,
      key: await loadValueKey(database),
    }));
    // A failed opening is retried at the next use.
    opened.catch(() => {
      opened = undefined;
    });
  }
  return opened;
}

export const secureStore: KeyValueStore = {
  async getItem(name) {
    const { database, key } = await openStore();
    const sealed = await readRecord(database, VALUES, name);
    return sealed === undefined ? null : openValue(key, name, sealed);
  },

  async setItem(name, value) {
    const { database, key } = await openStore();
    const sealed = await sealValue(key, name, value);
    const transaction = database.transaction(VALUES, 'readwrite');
    transaction.objectStore(VALUES).put(sealed, name);
    await committed(transaction);
  },
};
