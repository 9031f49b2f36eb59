/*
 * Keeps the preferences in the key-value preference DAO. A copy is spread over five entries
 * prefixed with the event's id, and the id entry tells whether a copy exists. The confirmation is
 * a separate flag under its own key, so saving a copy does not confirm it.
 */
import type { PreferenceDao } from "@/data/database/prefs/preference-dao";
import type { MyPreference } from "../domain/my-preference";

/**
 * Event 12 with the wheelchair suffix gives "12-_my_pref_wheelchair".
 */
const key = (eventId: number, suffix: string) => `${eventId}-${suffix}`;
const configuredKey = (registrationId: number, eventId: number) =>
  `_my_pref_configured|${registrationId}|${eventId}`;

/** The device's copy of each event's preferences and the per-registration confirmation flag. */
export class MyPreferenceLocalSource {
  constructor(
    private readonly dao: Pick<
      PreferenceDao,
      "getInt" | "getString" | "getBool" | "saveInt" | "saveString" | "saveBool"
    >,
  ) {}

  async save(eventId: number, preference: MyPreference): Promise<void> {
    // Marks that a copy exists; getMyPreference tests this entry before it reads the others.
    await this.dao.saveInt(key(eventId, "_my_pref_eventId"), eventId);
    await this.dao.saveString(
      key(eventId, "_my_pref_notification_email"),
      preference.notificationEmail ?? "",
    );
    // A null flag is stored as false, so unset and off can't be told apart once read back.
    await this.dao.saveBool(key(eventId, "_my_pref_notification_push"), preference.push ?? false);
    await this.dao.saveBool(key(eventId, "_my_pref_wheelchair"), preference.wheelchairPosition ?? false);
    await this.dao.saveString(key(eventId, "_my_pref_upgrade_card"), preference.upgradeCard ?? "");
  }

  async getMyPreference(eventId: number): Promise<MyPreference | undefined> {
    // A missing entry and a stored 0 look the same here, so an event's id must not be 0 for its
    // copy to be found.
    if ((await this.dao.getInt(key(eventId, "_my_pref_eventId"), 0)) === 0) return undefined;
    const notificationEmail = await this.dao.getString(key(eventId, "_my_pref_notification_email"), "");
    const push = await this.dao.getBool(key(eventId, "_my_pref_notification_push"), false);
    const wheelchairPosition = await this.dao.getBool(key(eventId, "_my_pref_wheelchair"), false);
    const upgradeCard = await this.dao.getString(key(eventId, "_my_pref_upgrade_card"), "");
    return { wheelchairPosition, upgradeCard, push, notificationEmail };
  }

  isConfiguredState(registrationId: number, eventId: number): Promise<boolean> {
    return this.dao.getBool(configuredKey(registrationId, eventId), false);
  }

  /**
   * The flag goes one way: this class has no call that sets it back to false.
   */
  setConfiguredState(registrationId: number, eventId: number): Promise<void> {
    return this.dao.saveBool(configuredKey(registrationId, eventId), true);
  }
}
