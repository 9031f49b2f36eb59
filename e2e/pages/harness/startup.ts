// Damages of the app's local data as a visitor's device may come to hold them, for the start-up tests.

const POOL_FILES = [".sqlite-pool", ".opaque"];
// The access-handle pool keeps each file's path in a header of its own; the database's bytes follow it.
const POOL_HEADER_SIZE = 4096;
const POOL_PATH_SIZE = 512;

async function poolFiles(): Promise<FileSystemFileHandle[]> {
  let dir = await navigator.storage.getDirectory();
  for (const name of POOL_FILES) dir = await dir.getDirectoryHandle(name);
  const files: FileSystemFileHandle[] = [];
  for await (const handle of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
    if (handle.kind === "file") files.push(handle as FileSystemFileHandle);
  }
  return files;
}

async function pathOf(file: FileSystemFileHandle): Promise<string> {
  const header = new Uint8Array(await (await file.getFile()).slice(0, POOL_PATH_SIZE).arrayBuffer());
  const end = header.indexOf(0);
  return new TextDecoder().decode(header.subarray(0, end < 0 ? header.length : end));
}

/** Overwrites the first bytes of the SQL database ("SQLite format 3"), as a damaged disk would. */
export async function startupDamageDatabase(): Promise<string> {
  for (const file of await poolFiles()) {
    if (!(await pathOf(file)).endsWith("/db.sqlite")) continue;
    // The access handles of the page that just left are let go a moment later.
    for (let attempt = 0; ; attempt++) {
      try {
        const writable = await file.createWritable({ keepExistingData: true });
        await writable.write({
          type: "write",
          position: POOL_HEADER_SIZE,
          data: new Uint8Array(16).fill(0x5a),
        });
        await writable.close();
        return await (await file.getFile()).slice(POOL_HEADER_SIZE, POOL_HEADER_SIZE + 16).text();
      } catch (error) {
        if (attempt >= 50) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
  }
  throw new Error("No database file in the pool");
}

function secureStore(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open("tesvan-secure-storage");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function inStore(store: "keys" | "values", change: (store: IDBObjectStore) => void): Promise<void> {
  const db = await secureStore();
  await new Promise<void>((resolve, reject) => {
    const tx = db.transaction(store, "readwrite");
    change(tx.objectStore(store));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
  db.close();
}

/** Deletes the secure store's AES key entry, as a browser that lost part of the site's data would. */
export function startupDeleteSecureKey(): Promise<void> {
  return inStore("keys", (store) => store.delete("main"));
}

/** Replaces the sealed sign-in with bytes that no key opens. */
export function startupSpoilSecureValue(): Promise<void> {
  return inStore("values", (store) =>
    store.put({ iv: new Uint8Array(12), data: new Uint8Array(32).fill(7).buffer }, "LOGIN_ACCREDITATION_KEY"),
  );
}

/** Leaves a database and a file of the origin's own, to see whether a reset takes them. */
export async function startupLeaveProbes(): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const request = indexedDB.open("probe");
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
  const root = await navigator.storage.getDirectory();
  const file = await root.getFileHandle("probe.txt", { create: true });
  const writable = await file.createWritable();
  await writable.write("probe");
  await writable.close();
}

/** Which of the probes are still there. */
export async function startupProbesLeft(): Promise<string[]> {
  const left: string[] = [];
  if ((await indexedDB.databases()).some((db) => db.name === "probe")) left.push("database");
  const root = await navigator.storage.getDirectory();
  try {
    await root.getFileHandle("probe.txt");
    left.push("file");
  } catch {
    // gone
  }
  return left;
}
