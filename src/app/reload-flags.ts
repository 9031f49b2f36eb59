// Kept in this tab across the reloads of a failed start.
export const RETRIED = "tesvan.startRetried";
/** Set by a failed start's reset before it reloads: the reset runs first thing in the fresh page. */
export const RESET_REQUESTED = "tesvan.resetRequested";
