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
  /** One help page per event and language: the key is the event id and language only. */
  bindToEvent: (help: EventHelpDto, eventId: number, lang: string): EventHelpDto => ({
    ...help,
    eventId,
    lang,
    localUniqueId: `${eventId}|${lang}`,
  }),

  toColumns: (help: EventHelpDto) => eventHelpDtoTable.fullCompanion(help),
};
