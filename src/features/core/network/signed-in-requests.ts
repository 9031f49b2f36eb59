/**
 * The API requests of the current sign-in. A sign-out cancels every one still on its way, so an answer
 * meant for the visitor who left never reaches a signed-out app (no dialog, no write, no 401 reaction).
 * Requests sent after that belong to the next sign-in.
 */
export class SignedInRequests {
  private controller = new AbortController();

  /** Aborted when the sign-in that is current now ends. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  cancelAll(): void {
    const ending = this.controller;
    this.controller = new AbortController();
    ending.abort();
  }
}
