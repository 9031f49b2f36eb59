/** Whether the visitor has confirmed the personal preferences for the selected registration and event. */
export interface HomePreferencesConfigured {
  call(): Promise<boolean>;
}

/** Aligns the stored push preference with the consent given to push messaging. */
export interface HomePushPreferenceAlignment {
  call(): Promise<void>;
}

/** Whether a runtime permission of the permissions screen was never asked. */
export interface HomePermissionsCheck {
  hasNonAsked(): Promise<boolean>;
}
