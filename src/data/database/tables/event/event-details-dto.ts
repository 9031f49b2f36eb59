import { asObject, type JsonObject, optInt, optMap, reqInt, reqMap } from "@/data/database/basic/json-fields";
import type { JsonMap } from "@/data/database/basic/map-stringdynamic-converter";
import { AppDateUtils } from "@/utils/app-date-utils";
import { Logger } from "@/utils/logger";
import { eventDetailsDtoTable } from "./event-details-dto-table";
import { EventDetailsSettings } from "./event-details-settings";
import { EventDto } from "./event-dto";

/** The details of one event: the visitor's registration, design, languages and switches. */
export interface EventDetailsDto {
  readonly registrationId: number;
  readonly designParams: JsonMap | null;
  readonly languages: JsonMap | null;
  readonly settings: EventDetailsSettings;
  readonly id: number;
  readonly event: EventDto;
}

export const EventDetailsDto = {
  /** A missing id becomes the nested event's id. */
  create(
    registrationId: number,
    designParams: JsonMap | null,
    languages: JsonMap | null,
    settings: EventDetailsSettings,
    id: number | null,
    event: EventDto,
  ): EventDetailsDto {
    return { registrationId, designParams, languages, settings, id: id ?? event.id, event };
  },

  /**
   * "design_params" and "languages" must be objects when present, "settings" and "event" are required; any
   * other kind fails the whole answer. Without "id" the details take the nested event's.
   */
  fromJson(value: unknown): EventDetailsDto {
    const json = asObject(value, "the event details");
    const registrationId = reqInt(json, "registration_id");
    const designParams = optMap(json, "design_params") as JsonMap | null;
    const languages = optMap(json, "languages") as JsonMap | null;
    const settings = EventDetailsSettings.fromJson(reqMap(json, "settings"));
    const event = EventDto.fromJson(reqMap(json, "event"));
    return EventDetailsDto.create(
      registrationId,
      designParams,
      languages,
      settings,
      optInt(json, "id"),
      event,
    );
  },

  toJson(details: EventDetailsDto): JsonObject {
    return {
      id: details.id,
      registration_id: details.registrationId,
      design_params: details.designParams,
      languages: details.languages,
      settings: EventDetailsSettings.toJson(details.settings),
      event: EventDto.toJson(details.event),
    };
  },

  /**
   * Expired from local midnight of the closing day on; never without one. A closing day that cannot be read
   * counts as expired at once.
   */
  isEventExpired(details: EventDetailsDto, now: number = Date.now()): boolean {
    const closing = details.settings.closeUpDateFormat;
    if (closing === null) return false;
    try {
      const day = AppDateUtils.parceDate(closing, "yyyy-MM-dd");
      if (day === undefined || !day.isValid) throw new Error("no date");
      return now >= day.toMillis();
    } catch (error) {
      Logger.print(`Unreadable closing day ${JSON.stringify(closing)}: ${String(error)}`);
      return true;
    }
  },

  toColumns: (details: EventDetailsDto) =>
    eventDetailsDtoTable.fullCompanion({ ...details, short: details.event }),

  primaryColor: (details: EventDetailsDto) => designColor(details, "main"),
  accentColor: (details: EventDetailsDto) => designColor(details, "active"),
};

/** The "value" of the first design colour whose values name `name`. */
function designColor(details: EventDetailsDto, name: string): string | null {
  const colors = details.designParams?.colors;
  if (!Array.isArray(colors)) return null;
  for (const entry of colors) {
    if (typeof entry !== "object" || entry === null) continue;
    const values = Object.values(entry as Record<string, unknown>);
    if (values.includes(name)) {
      const value = (entry as Record<string, unknown>).value;
      return typeof value === "string" ? value : null;
    }
  }
  return null;
}
