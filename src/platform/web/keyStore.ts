/**
 * Where the protected storage keeps its encryption key. IndexedDB can hold a
 * CryptoKey by structured clone without ever exposing its bytes, which is why
 * the key lives there and not beside the values in localStorage.
 */
export interface CryptoKeyStore {
  /** The kept key, or null when none has been kept yet. */
  load(): Promise<CryptoKey | null>;
  /** Keeps the key unless another one got there first; resolves with the key that is kept. */
  save(key: CryptoKey): Promise<CryptoKey>;
}

const DATABASE = 'sarvel-protected-storage';
const STORE = 'keys';
const KEY_ID = 'storage-key';

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('The key database could not be opened.'));
  });
}

export function indexedDbKeyStore(factory: IDBFactory): CryptoKeyStore {
  let database: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> =>
    (database ??= openDatabase(factory).catch((error: unknown) => {
      database = null;
      throw error;
    }));

  async function load(): Promise<CryptoKey | null> {
    const db = await open();
    return new Promise((resolve, reject) => {
      const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(KEY_ID);
      request.onsuccess = () => resolve((request.result as CryptoKey | undefined) ?? null);
      request.onerror = () => reject(request.error ?? new Error('The key could not be read.'));
    });
  }

  async function save(key: CryptoKey): Promise<CryptoKey> {
    const db = await open();
    try {
      await new Promise<void>((resolve, reject) => {
        const transaction = db.transaction(STORE, 'readwrite');
        // add, not put: a second tab that generated its own key at the same
        // moment must not overwrite the one the first tab already encrypts with.
        transaction.objectStore(STORE).add(key, KEY_ID);
        transaction.oncomplete = () => resolve();
        transaction.onabort = () => reject(transaction.error ?? new Error('The key could not be kept.'));
      });
      return key;
    } catch (error) {
      const kept = await load();
      if (kept) return kept;
      throw error;
    }
  }

  return { load, save };
}

export function memoryKeyStore(): CryptoKeyStore {
  let kept: CryptoKey | null = null;
  return {
    async load() {
      return kept;
    },
    async save(key) {
      kept ??= key;
      return kept;
    },
  };
}
