/** Base of the app's own exceptions: failures the visitor is told about rather than crash reports. */
export class AppException extends Error {
  constructor(message?: string) {
    super(message);
    this.name = new.target.name;
  }
}
