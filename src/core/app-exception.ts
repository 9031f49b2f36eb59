/**
 * Base of the app's own exceptions: failures the visitor is told about rather than crash reports. Each
 * names itself, because class names do not survive the build's minification.
 */
export class AppException extends Error {
  override name = "AppException";
}
