/*
 * Converts events between JSON, the record and the columns of the cache table. For caching, the
 * order is fromJson, then bindToEvent, then toColumns, since the key stays empty until the binding
 * unless the JSON already carried one. Dates remain text throughout and are parsed only on
 * request.
 */
import { TsvModel } from "@/core/tsv-model";
import {
  asObject,
  type JsonObject,
  optInt,
  optText,
  reqInt,
  reqText,
} from "@/data/database/basic/json-fields";
import { AppDateUtils } from "@/utils/app-date-utils";
import { eventDtoTable } from "./event-dto-table";

/** One event of the visitor, cached per language. */
export interface EventDto extends TsvModel {
  readonly id: number;
  /**
   * Checked only for being text when it is read; whether it is a date shows when
   * startDateFormatted parses it.
   */
  readonly startDate: string;
  readonly endDate: string;
  readonly datesText: string | null;
  readonly location: string | null;
  readonly description: string | null;
  readonly manager: string | null;
  readonly managerEmail: string | null;
  readonly timezone: string | null;
  readonly name: string | null;
  readonly defaultLanguage: string | null;
  readonly currentLanguage: string | null;
  readonly clientName: string | null;
  readonly clientLogoUrl: string | null;
}

export const EventDto = {
  /** Binds the event to the language it was fetched in; its event id is its own id. */
  bindToEvent(event: EventDto, lang: string): EventDto {
    // A copy, so the event passed in stays unbound. The id goes into the key twice because an
    // event is its own event: event 5 in "fr" passes 5, 5 and "fr". The language keeps two
    // translations of one event apart.
    return {
      ...event,
      eventId: event.id,
      lang,
      localUniqueId: TsvModel.createLocalUniqueId(event.id, event.id, lang),
    };
  },

  // Expects a bound event: localUniqueId is the table's key, and unbound events would all share
  // the empty text.
  toColumns: (event: EventDto) => eventDtoTable.fullCompanion(event),

  /** The first day as local time: an ISO 8601 text, else "dd.MM.yyyy"; any other text fails. */
  startDateFormatted: (event: EventDto) => AppDateUtils.parceDate(event.startDate, "dd.MM.yyyy"),
  // A text without a time gives the start of the last day: "05.06.2027" becomes 5 June at 00:00,
  // so a comparison with it leaves that day itself out.
  endDateFormatted: (event: EventDto) => AppDateUtils.parceDate(event.endDate, "dd.MM.yyyy"),

  // The keys eventId and localUniqueId carry the binding that toJson wrote, so a bound event
  // stored inside the details comes back bound. Without them the event id is null and the key
  // empty. A missing id, start or end throws.
  fromJson(value: unknown): EventDto {
    const json = asObject(value, "an event");
    return {
      id: reqInt(json, "id"),
      eventId: optInt(json, "eventId"),
      localUniqueId: optText(json, "localUniqueId") ?? "",
      startDate: reqText(json, "start_date"),
      endDate: reqText(json, "end_date"),
      datesText: optText(json, "dates_text"),
      location: optText(json, "location"),
      description: optText(json, "description"),
      manager: optText(json, "manager"),
      managerEmail: optText(json, "manager_email"),
      timezone: optText(json, "timezone"),
      name: optText(json, "name"),
      defaultLanguage: optText(json, "default_language"),
      currentLanguage: optText(json, "current_language"),
      lang: optText(json, "lang"),
      clientName: optText(json, "client_name"),
      clientLogoUrl: optText(json, "client_logo_url"),
    };
  },

  // Has to use the names that fromJson reads, as the short column of the details passes through
  // both.
  toJson(event: EventDto): JsonObject {
    return {
      id: event.id,
      eventId: event.eventId,
      localUniqueId: event.localUniqueId,
      start_date: event.startDate,
      end_date: event.endDate,
      dates_text: event.datesText,
      location: event.location,
      description: event.description,
      manager: event.manager,
      manager_email: event.managerEmail,
      timezone: event.timezone,
      name: event.name,
      default_language: event.defaultLanguage,
      current_language: event.currentLanguage,
      lang: event.lang,
      client_name: event.clientName,
      client_logo_url: event.clientLogoUrl,
    };
  },
};
