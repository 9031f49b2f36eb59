/** The error handlers' provider: one constant object that the container keeps; nothing asks it for anything yet. */
export class ErrorHandlerProvider {}

/** The one provider object; the container hands out this, never a new one. */
export const ERROR_HANDLER_PROVIDER: ErrorHandlerProvider = Object.freeze(new ErrorHandlerProvider());
