/** A failure of the box store: a damaged or unreadable value, a refused key, a box that is not open. */
export class BoxError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "BoxError";
  }
}

/** The box is held open by another tab or process; nothing was opened. */
export class BoxLockedError extends BoxError {
  constructor(readonly boxName: string) {
    super(`The box "${boxName}" is open in another tab or process of the app.`);
    // Spelled out: class names do not survive minification.
    this.name = "BoxLockedError";
  }
}

/**
 * The encrypted box was written with another key than the one it was opened with. Its file is left
 * as it is; the caller decides whether to give its content up.
 */
export class BoxKeyMismatchError extends BoxError {
  constructor(readonly boxName: string) {
    super(`The box "${boxName}" was encrypted with another key.`);
    this.name = "BoxKeyMismatchError";
  }
}
