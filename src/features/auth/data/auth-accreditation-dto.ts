import { asObject, type JsonObject, reqInt, reqText } from "@/data/database/basic/json-fields";
import { EventDto } from "@/data/database/tables/event/event-dto";
import type { AuthAccreditation } from "../domain/auth-accreditation";

/** An accreditation as the sign-in answer carries it and as it is stored and sent back. */
export type AuthAccreditationDto = AuthAccreditation;

export const AuthAccreditationDto = {
  /** Every key but "event_data" is required; a missing one or one of another kind fails the read. */
  fromJson(value: unknown): AuthAccreditationDto {
    const json = asObject(value, "an accreditation");
    const event = json.event_data;
    return {
      clientId: reqInt(json, "client_id"),
      clientUrl: reqText(json, "client_url"),
      eventId: reqInt(json, "event_id"),
      eventUrl: reqText(json, "event_url"),
      hash: reqText(json, "hash"),
      profileId: reqInt(json, "profile_id"),
      registrationId: reqInt(json, "registration_id"),
      eventData: event === undefined || event === null ? null : EventDto.fromJson(event),
    };
  },

  toJson(accreditation: AuthAccreditationDto): JsonObject {
    return {
      client_id: accreditation.clientId,
      client_url: accreditation.clientUrl,
      event_id: accreditation.eventId,
      event_url: accreditation.eventUrl,
      hash: accreditation.hash,
      profile_id: accreditation.profileId,
      registration_id: accreditation.registrationId,
      event_data: accreditation.eventData === null ? null : EventDto.toJson(accreditation.eventData),
    };
  },
};
