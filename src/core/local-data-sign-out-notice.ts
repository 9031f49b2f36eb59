import type { LocalDataRecovery } from "./local-data-recovery";

/** The secure entries that hold the visitor's sign-in (the auth key and the selected accreditation). */
export const SIGN_IN_ENTRIES: readonly string[] = ["LOGIN_KEY", "LOGIN_ACCREDITATION_KEY"];

/**
 * Whether this start gave up damaged local data that held the visitor's sign-in, so the login screen can say
 * once why the visitor has to sign in again. Told of every recovery; keeps no name or value.
 */
export class LocalDataSignOutNotice {
  private pending = false;

  /**
   * `subject` names what was recovered: a preference key, one secure entry, or the secure entries a wipe
   * removed, joined by ",".
   */
  note(kind: LocalDataRecovery, subject?: string): void {
    const names = subject?.split(",") ?? [];
    const heldSignIn = names.some((name) => SIGN_IN_ENTRIES.includes(name));
    switch (kind) {
      case "secureStoreKeyMissing":
      case "secureStoreUnsealable":
      case "secureValueUnsealable":
        if (heldSignIn) this.pending = true;
        break;
      case "preferenceUnreadable":
        // Without a selected event the start empties the secure store, the sign-in with it.
        if (subject === "SELECTED_EVENT") this.pending = true;
        break;
      default:
        break;
    }
  }

  /** Whether the login screen has to say so; true until `dismiss`. */
  get shown(): boolean {
    return this.pending;
  }

  /** Said once: later login screens of this run stay quiet. */
  dismiss(): void {
    this.pending = false;
  }
}
