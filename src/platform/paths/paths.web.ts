import type { AppPaths } from "./index";

/**
 * In the browser the folders are name spaces inside the origin's private file system: the SQLite
 * worker's access-handle pool keeps the database under its path, and the wasm build's own
 * in-memory file system always has "/tmp".
 */
export class WebAppPaths implements AppPaths {
  async documentsDirectory(): Promise<string> {
    return "/documents";
  }

  async temporaryDirectory(): Promise<string> {
    return "/tmp";
  }
}
