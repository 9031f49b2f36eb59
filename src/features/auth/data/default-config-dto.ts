/*
 * Reads the default configuration from JSON and writes it back under the same four camelCase
 * names, so the two directions must change together.
 */
import { asObject, type JsonObject, reqInt, reqText } from "@/data/database/basic/json-fields";

/** Where the accreditation checks of this edition go: the client and event of the checking service. */
export interface DefaultConfigDto {
  readonly clientId: number;
  readonly clientUrl: string;
  readonly eventId: number;
  readonly eventUrl: string;
}

export const DefaultConfigDto = {
  // No field gets a default here: a value that is not an object, or a field that does not fit, is
  // left to asObject and the req helpers.
  fromJson(value: unknown): DefaultConfigDto {
    const json = asObject(value, "the default configuration");
    return {
      clientId: reqInt(json, "clientId"),
      clientUrl: reqText(json, "clientUrl"),
      eventId: reqInt(json, "eventId"),
      eventUrl: reqText(json, "eventUrl"),
    };
  },

  toJson(config: DefaultConfigDto): JsonObject {
    return {
      clientId: config.clientId,
      clientUrl: config.clientUrl,
      eventId: config.eventId,
      eventUrl: config.eventUrl,
    };
  },
};
