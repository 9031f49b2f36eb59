/**
 * Records that the preferences were confirmed, per registration and event.
 */
export interface MyPreferenceConfiguredBehavior {
  configured(registrationId: number, eventId: number): Promise<void>;
}
