/**
 * Answers whether the preferences were confirmed, per registration and event.
 */
export interface MyPreferenceIsConfiguredBehavior {
  isConfigured(registrationId: number, eventId: number): Promise<boolean>;
}
