import type { ExclusiveLocks, HeldLock } from "./index";

/**
 * Web Locks: held for as long as this tab lives or until released, so a second tab of the app
 * cannot take the same name. The browser drops them when the tab goes away.
 */
export class WebExclusiveLocks implements ExclusiveLocks {
  tryLock(path: string): Promise<HeldLock | null> {
    return new Promise<HeldLock | null>((resolve, reject) => {
      navigator.locks
        .request(path, { mode: "exclusive", ifAvailable: true }, (lock) => {
          if (!lock) {
            resolve(null);
            return undefined;
          }
          return new Promise<void>((released) => {
            resolve({
              release: async () => released(),
            });
          });
        })
        .catch(reject);
    });
  }
}
