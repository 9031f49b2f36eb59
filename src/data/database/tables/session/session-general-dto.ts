/*
 * Describes the general part of a session and maps it between camelCase fields and the snake_case
 * keys of its JSON, which is also what the session table stores. The subscription text is kept as
 * received, and two predicates interpret it when asked.
 */
import { asObject, type JsonObject, optInt, optIntList, optText } from "@/data/database/basic/json-fields";

/** The general part of a session. */
export interface SessionGeneralDto {
  readonly roomName: string | null;
  readonly speakersId: readonly number[] | null;
  /**
   * Names the action open to the visitor, not the state: `can_unsubscribe` implies being
   * registered. Null or any other text makes both predicates false.
   */
  readonly subscription: string | null;
  readonly attendeesCount: number | null;
  readonly format: string | null;
  readonly formatName: string | null;
  readonly onlineAccessLink: string | null;
  readonly onlineAccessCode: string | null;
}

export const SessionGeneralDto = {
  /** The visitor is registered. */
  isSubscribed: (general: SessionGeneralDto): boolean => general.subscription === "can_unsubscribe",

  /** A register or an unregister action applies. */
  isSubscribeAction: (general: SessionGeneralDto): boolean =>
    general.subscription === "can_subscribe" || general.subscription === "can_unsubscribe",

  fromJson(value: unknown): SessionGeneralDto {
    const json = asObject(value, "the general part of a session");
    return {
      roomName: optText(json, "room_name"),
      speakersId: optIntList(json, "speakers_id"),
      subscription: optText(json, "subscription"),
      attendeesCount: optInt(json, "attendees_count"),
      format: optText(json, "format"),
      formatName: optText(json, "format_name"),
      onlineAccessLink: optText(json, "online_access_link"),
      onlineAccessCode: optText(json, "online_access_code"),
    };
  },

  // Null fields are written too, so all eight keys are present in the stored text; a test pins
  // their names and order.
  toJson(general: SessionGeneralDto): JsonObject {
    return {
      room_name: general.roomName,
      speakers_id: general.speakersId,
      subscription: general.subscription,
      attendees_count: general.attendeesCount,
      format: general.format,
      format_name: general.formatName,
      online_access_link: general.onlineAccessLink,
      online_access_code: general.onlineAccessCode,
    };
  },
};
