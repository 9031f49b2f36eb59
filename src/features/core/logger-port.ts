/** What core classes need of the app's logger: one line of text. */
export interface LoggerPort {
  log(message: string): void;
}
