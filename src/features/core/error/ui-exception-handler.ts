/** Presents an app exception to the visitor. */
export interface UIExceptionHandler {
  handle(exception: unknown): Promise<void>;
}
