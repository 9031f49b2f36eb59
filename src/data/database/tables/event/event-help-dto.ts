import { asObject, optInt, optText } from "@/data/database/basic/json-fields";
import { eventHelpDtoTable } from "./event-help-dto-table";

/** The help page of one event in one language. */
export interface EventHelpDto {
  readonly eventId: number | null;
  readonly lang: string | null;
  readonly localUniqueId: string;
  readonly title: string | null;
  readonly content: string | null;
}

export const EventHelpDto = {
  fromJson(value: unknown): EventHelpDto {
    const json = asObject(value, "the event help");
    return {
      eventId: optInt(json, "eventId"),
      lang: optText(json, "lang"),
      localUniqueId: optText(json, "localUniqueId") ?? "",
      title: optText(json, "title"),
      content: optText(json, "content"),
    };
  },

  /** One help page per event and language: the key is the event id and language only. */
  bindToEvent: (help: EventHelpDto, eventId: number, lang: string): EventHelpDto => ({
    ...help,
    eventId,
    lang,
    localUniqueId: `${eventId}|${lang}`,
  }),

  toColumns: (help: EventHelpDto) => eventHelpDtoTable.fullCompanion(help),
};
