/**
 * The older API's sign-in service. Signing in moved to the sign-in feature's own `AuthService`; this one is
 * still kept by the container, built without arguments, and nothing calls it.
 */
export class AuthService {}
