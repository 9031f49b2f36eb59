/*
 * Reads an event's settings from JSON and writes them back, for the details' own JSON as well as
 * for the text column that stores them. The converter goes through the same fromJson and toJson,
 * so both paths share key names and checks.
 */
import {
  asObject,
  type JsonObject,
  optBool,
  optText,
  parseJsonObject,
} from "@/data/database/basic/json-fields";
import type { TypeConverter } from "@/data/database/basic/type-converter";

/** The event's feature switches; every one may be absent. */
export interface EventDetailsSettings {
  readonly privacyPolicyLink: string | null;
  /**
   * Null means that nothing was said about the switch, which is not the same as false; code that
   * reads it has to choose its own default.
   */
  readonly showAttendeesSessions: boolean | null;
  readonly tesvanTabletEnable: boolean | null;
  readonly useCommunication: boolean | null;
  readonly allowsPrivateMeetings: boolean | null;
  readonly externalStyles: string | null;
  /**
   * Holds a day such as "2024-08-11", not a pattern. It stays unparsed here, so an unreadable text
   * passes fromJson and only matters in EventDetailsDto.isEventExpired, which then counts the
   * event as expired.
   */
  readonly closeUpDateFormat: string | null;
  readonly requestNotificationPreferences: boolean | null;
  readonly myPreference: boolean | null;
  readonly allowBooking: boolean | null;
  readonly allowDownload: boolean | null;
}

export const EventDetailsSettings = {
  // A value of the wrong kind throws rather than becoming null: allow_booking sent as "yes" fails
  // the settings as a whole.
  fromJson(value: unknown): EventDetailsSettings {
    const json = asObject(value, "the event settings");
    return {
      privacyPolicyLink: optText(json, "privacy_policy_link"),
      showAttendeesSessions: optBool(json, "show_attendees_sessions"),
      tesvanTabletEnable: optBool(json, "tesvan_tablet_enable"),
      useCommunication: optBool(json, "use_communication"),
      allowsPrivateMeetings: optBool(json, "allows_private_meetings"),
      externalStyles: optText(json, "external_styles"),
      closeUpDateFormat: optText(json, "close_up_date_format"),
      allowBooking: optBool(json, "allow_booking"),
      allowDownload: optBool(json, "allow_download"),
      myPreference: optBool(json, "my_preference"),
      requestNotificationPreferences: optBool(json, "request_notification_preferences"),
    };
  },

  // Key names must match those in fromJson. One changed on this side alone would come back as null
  // after a trip through the column. Null fields are written as JSON null.
  toJson(settings: EventDetailsSettings): JsonObject {
    return {
      privacy_policy_link: settings.privacyPolicyLink,
      show_attendees_sessions: settings.showAttendeesSessions,
      tesvan_tablet_enable: settings.tesvanTabletEnable,
      use_communication: settings.useCommunication,
      allows_private_meetings: settings.allowsPrivateMeetings,
      external_styles: settings.externalStyles,
      close_up_date_format: settings.closeUpDateFormat,
      request_notification_preferences: settings.requestNotificationPreferences,
      my_preference: settings.myPreference,
      allow_booking: settings.allowBooking,
      allow_download: settings.allowDownload,
    };
  },
};

/** The "settings" column: the JSON text of the settings' own JSON object. */
export const EventDetailsSettingsConverter: TypeConverter<EventDetailsSettings> = {
  nullAware: false,
  requireToSql: (value) => JSON.stringify(EventDetailsSettings.toJson(value)),
  // A stored text gets the same checks as an answer, so a row with a switch of the wrong kind
  // fails when it is read.
  requireFromSql: (text) => EventDetailsSettings.fromJson(parseJsonObject(text)),
};
