import type { RecoveryListener } from "@/core/local-data-recovery";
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
 * entry name, so sealed values cannot be swapped between entries. A value that does not unseal while the
 * key opens the others is deleted alone (the device's key pair stays); only when the key is gone, or opens
 * none of the values, is the store wiped and started anew with a new key. The listener is told each time,
 * with the names of the entries lost.
 */
export class WebSecureStorage implements SecureStorage {
  private database: Promise<IDBDatabase> | null = null;
  private key: Promise<CryptoKey> | null = null;

  constructor(private readonly onRecovered: RecoveryListener = () => {}) {}

  private db(): Promise<IDBDatabase> {
    this.database ??= openDatabase();
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.keep(
      (async () => {
        const db = await this.db();
        const stored = await request(db.transaction(KEYS).objectStore(KEYS).get(MAIN_KEY));
        if (stored instanceof CryptoKey) return stored;
        return this.newKey(db, false);
      })(),
    );
    return this.key;
  }

  private keep(key: Promise<CryptoKey>): Promise<CryptoKey> {
    key.catch(() => {
      if (this.key === key) this.key = null;
    });
    return key;
  }

  /**
   * Stores a new key and, in the same transaction, drops every sealed value: without the key they were
   * sealed with, nobody can read them any more.
   */
  private async newKey(db: IDBDatabase, replacing: boolean): Promise<CryptoKey> {
    const made = await crypto.subtle.generateKey({ name: "AES-GCM", length: 256 }, false, [
      "encrypt",
      "decrypt",
    ]);
    const tx = db.transaction([KEYS, VALUES], "readwrite");
    // Another tab may have made one meanwhile: keep the first.
    const existing = await request(tx.objectStore(KEYS).get(MAIN_KEY));
    if (!replacing && existing instanceof CryptoKey) return existing;
    const lost = (await request(tx.objectStore(VALUES).getAllKeys())).map(String);
    await committed(tx, (t) => {
      t.objectStore(VALUES).clear();
      return t.objectStore(KEYS).put(made, MAIN_KEY);
    });
    if (lost.length > 0) {
      this.onRecovered(replacing ? "secureStoreUnsealable" : "secureStoreKeyMissing", lost.sort().join(","));
    }
    return made;
  }

  private static unseal(cryptoKey: CryptoKey, key: string, sealed: Sealed): Promise<ArrayBuffer> {
    return crypto.subtle.decrypt(
      { name: "AES-GCM", iv: sealed.iv, additionalData: new TextEncoder().encode(key) },
      cryptoKey,
      sealed.data,
    );
  }

  /** Whether the key still opens another stored value, or there is no other value to try it on. */
  private async opensOthers(db: IDBDatabase, cryptoKey: CryptoKey, except: string): Promise<boolean> {
    const store = db.transaction(VALUES).objectStore(VALUES);
    const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
    const others = keys
      .map((k, i) => [String(k), values[i] as Sealed] as const)
      .filter(([k]) => k !== except);
    for (const [name, sealed] of others) {
      try {
        await WebSecureStorage.unseal(cryptoKey, name, sealed);
        return true;
      } catch {
        // Damaged too: try the next one.
      }
    }
    return others.length === 0;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.db();
    const sealed = (await request(db.transaction(VALUES).objectStore(VALUES).get(key))) as Sealed | undefined;
    if (!sealed) return null;
    const current = this.cryptoKey();
    const cryptoKey = await current;
    let plain: ArrayBuffer;
    try {
      plain = await WebSecureStorage.unseal(cryptoKey, key, sealed);
    } catch {
      if (await this.opensOthers(db, cryptoKey, key)) {
        await this.delete(key);
        this.onRecovered("secureValueUnsealable", key);
        return null;
      }
      // Only the first failed read under a key replaces it; later ones wait for that replacement.
      if (this.key === current) this.key = this.keep(this.newKey(db, true));
      await this.key;
      return null;
    }
    return new TextDecoder("utf-8", { ignoreBOM: true }).decode(plain);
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
