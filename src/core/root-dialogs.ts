type OpenDialog = { readonly close: (result: unknown) => void };

/**
 * The dialogs open above every route, newest last. Dialogs are not routes here, so closing the top
 * one (`popDialog`) goes through this stack and leaves the page below untouched.
 */
export class RootDialogs {
  private readonly open: OpenDialog[] = [];

  /** Registers an open dialog; returns the function that removes it once it closed by itself. */
  push(close: (result: unknown) => void): () => void {
    const entry: OpenDialog = { close };
    this.open.push(entry);
    return () => {
      const index = this.open.indexOf(entry);
      if (index >= 0) this.open.splice(index, 1);
    };
  }

  get count(): number {
    return this.open.length;
  }

  /** Closes the top dialog with `result`; false when none is open. */
  popDialog(result?: unknown): boolean {
    const top = this.open.pop();
    if (top === undefined) return false;
    top.close(result);
    return true;
  }
}
