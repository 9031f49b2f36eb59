import type { AppStorage } from "./index";

type DirectoryNames = { keys(): AsyncIterable<string> };

function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.deleteDatabase(name);
    request.onsuccess = () => resolve();
    request.onerror = () => reject(request.error);
    request.onblocked = () =>
      reject(new DOMException(`The database "${name}" is open elsewhere`, "InvalidStateError"));
  });
}

/**
 * The origin's storage: its private file system, IndexedDB and local storage. The service worker's caches
 * are the app itself, not its data, and stay.
 */
export class WebAppStorage implements AppStorage {
  async eraseAll(): Promise<void> {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as DirectoryNames).keys()) names.push(name);
    for (const name of names) await root.removeEntry(name, { recursive: true });
    for (const { name } of await indexedDB.databases()) if (name) await deleteDatabase(name);
    localStorage.clear();
  }
}
