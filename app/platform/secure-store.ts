// Secrets sealed with AES-GCM under a key that cannot be exported: the key lives only as a
// CryptoKey object in IndexedDB, so neither the key nor a secret is ever readable as text in the
// origin's storage. Each value is bound to its name (additional data), so a sealed value copied
// under another name does not open.
import type { SecureStore } from './bridge';

export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the key and the sealed values are kept. */
export interface SecretVault {
  loadKey(): Promise<CryptoKey | undefined>;
  saveKey(key: CryptoKey): Promise<void>;
  load(name: string): Promise<SealedValue | undefined>;
  save(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
}

const DATABASE = 'secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_ID = 'seal';

function request<T>(operation: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    operation.onsuccess = () => resolve(operation.result);
    operation.onerror = () => reject(operation.error);
  });
}

/** The vault in an IndexedDB database of this origin; opened at first use. */
export function indexedDbVault(factory: () => IDBFactory = () => indexedDB): SecretVault {
  let opened: Promise<IDBDatabase> | undefined;
  const database = (): Promise<IDBDatabase> => {
    opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const opening = factory().open(DATABASE, 1);
      opening.onupgradeneeded = () => {
        opening.result.createObjectStore(KEYS);
        opening.result.createObjectStore(VALUES);
      };
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    }).catch((error: unknown) => {
      opened = undefined;
      throw error;
    });
    return opened;
  };
  const run = async <T>(
    store: string,
    mode: IDBTransactionMode,
    work: (objects: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const transaction = (await database()).transaction(store, mode);
    const result = await request(work(transaction.objectStore(store)));
    if (mode === 'readwrite') {
      await new Promise<void>((resolve, reject) => {
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
        transaction.onabort = () => reject(transaction.error);
      });
    }
    return result;
  };
  return {
    loadKey: () => run(KEYS, 'readonly', (keys) => keys.get(KEY_ID) as IDBRequest<CryptoKey>),
    saveKey: async (key) => {
      await run(KEYS, 'readwrite', (keys) => keys.put(key, KEY_ID));
    },
    load: (name) => run(VALUES, 'readonly', (values) => values.get(name)),
    save: async (name, value) => {
      await run(VALUES, 'readwrite', (values) => values.put(value, name));
    },
    remove: async (name) => {
      await run(VALUES, 'readwrite', (values) => values.delete(name));
    },
  };
}

export function createSecureStore(
  vault: SecretVault = indexedDbVault(),
  cryptoApi: Crypto = crypto,
): SecureStore {
  const encoder = new TextEncoder();
  let sealingKey: Promise<CryptoKey> | undefined;

  const key = (): Promise<CryptoKey> => {
    sealingKey ??= (async () => {
      const stored = await vault.loadKey();
      if (stored) return stored;
      const created = await cryptoApi.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await vault.saveKey(created);
      return created;
    })().catch((error: unknown) => {
      sealingKey = undefined;
      throw error;
    });
    return sealingKey;
  };

  return {
    async get(name) {
      const sealed = await vault.load(name);
      if (!sealed) return undefined;
      try {
        const opened = await cryptoApi.subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          await key(),
          sealed.data,
        );
        return new TextDecoder().decode(opened);
      } catch {
        // a value sealed under a lost key, or altered: as good as none
        console.warn('A stored secret could not be opened', name);
        return undefined;
      }
    },
    async set(name, value) {
      const iv = cryptoApi.getRandomValues(new Uint8Array(12));
      const data = await cryptoApi.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await vault.save(name, { iv, data });
    },
    remove: (name) => vault.remove(name),
  };
}
