import type { SecureStorage } from "./index";

const DATABASE = "tesvan-secure-storage";
const KEYS = "keys";
const VALUES = "values";
const MAIN_KEY = "main";

type Sealed = { readonly iv: Uint8Array<ArrayBuffer>; readonly data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Runs a write and resolves once its transaction has committed, so a write is never reported before it lasts. */
function committed(tx: IDBTransaction, write: (tx: IDBTransaction) => IDBRequest): Promise<void> {
  return new Promise((resolve, reject) => {
    write(tx);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException("Transaction aborted", "AbortError"));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const req = indexedDB.open(DATABASE, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEYS);
    req.result.createObjectStore(VALUES);
  };
  return request(req);
}

/**
 * Values sealed with AES-GCM under a non-extractable Web Crypto key; the key and the sealed values
 * live in IndexedDB, so script can use the key but never read it out. Each value is bound to its
 * entry name, so sealed values cannot be swapped between entries.
 */
export class WebSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase();
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= (async () => {
      const db = await this.db();
      const stored = await request(db.transaction(KEYS).objectStore(KEYS).get(MAIN_KEY));
      if (stored instanceof CryptoKey) return stored;
      const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
        "encrypt",
        "decrypt",
      ]);
      const tx = db.transaction(KEYS, "readwrite");
      // Another tab may have made one meanwhile: keep the first.
      const existing = await request(tx.objectStore(KEYS).get(MAIN_KEY));
      if (existing instanceof CryptoKey) return existing;
      await committed(tx, (t) => t.objectStore(KEYS).put(made, MAIN_KEY));
      return made;
    })();
    this.key.catch(() => {
      this.key = null;
    });
    return this.key;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: "AES-GCM", iv, additionalData: new TextEncoder().encode(key) },
      await this.cryptoKey(),
      new TextEncoder().encode(value),
    );
    const db = await this.db();
    await committed(db.transaction(VALUES, "readwrite"), (tx) =>
      tx.objectStore(VALUES).put({ iv, data } satisfies Sealed, key),
    );
  }

  async delete(key: string): Promise<void> {
    const db = await this.db();
    await committed(db.transaction(VALUES, "readwrite"), (tx) => tx.objectStore(VALUES).delete(key));
  }

  async deleteAll(except: readonly string[] = []): Promise<void> {
    const db = await this.db();
    await committed(db.transaction(VALUES, "readwrite"), (tx) => {
      const store = tx.objectStore(VALUES);
      if (except.length === 0) return store.clear();
      // One transaction: the kept entries are never absent, whatever stops the page meanwhile.
      const cursor = store.openKeyCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (at === null) return;
        if (!except.includes(String(at.key))) store.delete(at.key);
        at.continue();
      };
      return cursor;
    });
  }
}
