// The session vault of the browser build. The snapshot holds a session cookie, and a browser has no
// secure store: it is kept in IndexedDB encrypted with AES-GCM under a key that cannot be exported.
import type { SessionVault } from './session-vault';

const DATABASE_VERSION = 1;
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'aes-gcm-256-v1';

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/** Runs one request in its own transaction and answers once the transaction has committed. */
function inTransaction<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  action: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = db.transaction(storeName, mode);
    const request = action(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(transaction.error ?? request.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

export class WebSessionVault implements SessionVault {
  private database: Promise<IDBDatabase> | null = null;
  private cryptoKey: Promise<CryptoKey> | null = null;

  constructor(private readonly databaseName = 'ds_session_vault') {}

  private db(): Promise<IDBDatabase> {
    this.database ??= (async () => {
      const request = indexedDB.open(this.databaseName, DATABASE_VERSION);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(ENTRY_STORE);
      };
      return settle(request);
    })();
    this.database.catch(() => {
      this.database = null;
    });
    return this.database;
  }

  private key(): Promise<CryptoKey> {
    this.cryptoKey ??= (async () => {
      const db = await this.db();
      const stored = await inTransaction(db, KEY_STORE, 'readonly', (store) => store.get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
      if (stored) return stored;
      const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      try {
        // add, not put: when another tab made a key first, its key is the one to use.
        await inTransaction(db, KEY_STORE, 'readwrite', (store) => store.add(made, KEY_ID));
        return made;
      } catch {
        const other = await inTransaction(db, KEY_STORE, 'readonly', (store) => store.get(KEY_ID) as IDBRequest<CryptoKey | undefined>);
        if (!other) throw new Error('The session vault key could not be stored');
        return other;
      }
    })();
    this.cryptoKey.catch(() => {
      this.cryptoKey = null;
    });
    return this.cryptoKey;
  }

  async read(scope: string): Promise<string | null> {
    const db = await this.db();
    const entry = await inTransaction(db, ENTRY_STORE, 'readonly', (store) => store.get(scope) as IDBRequest<SealedEntry | undefined>);
    if (!entry) return null;
    let plain: ArrayBuffer;
    try {
      // The scope is bound in as associated data, so an entry copied under another scope does not open.
      plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: new TextEncoder().encode(scope) },
        await this.key(),
        entry.data,
      );
    } catch (error) {
      throw new Error('The saved session could not be decrypted', { cause: error });
    }
    return new TextDecoder().decode(plain);
  }

  async write(scope: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(scope) },
      await this.key(),
      new TextEncoder().encode(value),
    );
    const entry: SealedEntry = { iv, data };
    const db = await this.db();
    await inTransaction(db, ENTRY_STORE, 'readwrite', (store) => store.put(entry, scope));
  }

  async clear(): Promise<void> {
    const db = await this.db();
    await inTransaction(db, ENTRY_STORE, 'readwrite', (store) => store.clear());
  }
}
