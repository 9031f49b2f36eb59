import type { FileOpener, OpenResult } from "./index";

/** Records which files were opened; tests set the result per path. */
export class MemoryFileOpener implements FileOpener {
  readonly opened: string[] = [];
  result: (path: string) => OpenResult = () => ({ type: "done", message: "done" });

  async open(path: string): Promise<OpenResult> {
    this.opened.push(path);
    return this.result(path);
  }
}
