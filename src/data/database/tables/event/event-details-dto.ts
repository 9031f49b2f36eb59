import type { JsonMap } from "@/data/database/basic/map-stringdynamic-converter";
import { eventDetailsDtoTable } from "./event-details-dto-table";
import type { EventDetailsSettings } from "./event-details-settings";
import type { EventDto } from "./event-dto";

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
