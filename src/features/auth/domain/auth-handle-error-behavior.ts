export interface AuthHandleErrorBehavior {
  /** The app exception the error maps to. */
  handleError(error: unknown, stackTrace?: string): unknown;
}
