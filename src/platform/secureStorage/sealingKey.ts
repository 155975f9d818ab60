import { logger } from '@/platform/logger';

const DATABASE = 'Mercalo';
const STORE = 'keys';
const ENTRY = 'sealing';

function request<T>(pending: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    pending.onsuccess = () => resolve(pending.result);
    pending.onerror = () => reject(pending.error);
  });
}

function openDatabase(indexedDB: IDBFactory): Promise<IDBDatabase> {
  const opening = indexedDB.open(DATABASE, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
  return request(opening);
}

// Read and, when absent, write in one transaction, so two tabs starting at once keep one key.
function keepFirst(database: IDBDatabase, candidate: CryptoKey): Promise<CryptoKey> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    let kept = candidate;
    const reading = store.get(ENTRY);
    reading.onsuccess = () => {
      if (reading.result instanceof CryptoKey) kept = reading.result;
      else store.put(candidate, ENTRY);
    };
    transaction.oncomplete = () => resolve(kept);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/**
 * The browser's sealing key: AES-GCM, not extractable, made once and kept in IndexedDB (which
 * stores the key object itself; its bytes never reach script). Without IndexedDB a key for this
 * session only is used, so the app still works; sealed values then do not outlive the page.
 */
export async function loadSealingKey(
  indexedDB: IDBFactory,
  subtle: SubtleCrypto,
): Promise<CryptoKey> {
  const candidate = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    const database = await openDatabase(indexedDB);
    try {
      return await keepFirst(database, candidate);
    } finally {
      database.close();
    }
  } catch (error) {
    logger.error('Protected storage keeps its key for this session only', error);
    return candidate;
  }
}
