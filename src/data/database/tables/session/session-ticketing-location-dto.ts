import type { TsvModel } from "@/core/tsv-model";
import {
  asObject,
  type JsonObject,
  optInt,
  optList,
  optText,
  reqInt,
} from "@/data/database/basic/json-fields";
import { sessionTicketingLocationDtoTable } from "./session-ticketing-location-dto-table";

/** A venue of ticketed sessions; only "parent_id" keeps the tree in the table. */
export interface SessionTicketingLocationDto extends TsvModel {
  readonly id: number;
  readonly parentId: number | null;
  readonly name: string | null;
  readonly code: string | null;
  readonly visibility: number | null;
  readonly sortKey: number | null;
  readonly childLocations: readonly SessionTicketingLocationDto[];
}

export const SessionTicketingLocationDto = {
  toColumns: (venue: SessionTicketingLocationDto) => sessionTicketingLocationDtoTable.fullCompanion(venue),

  /** Each top-level venue followed by its direct child venues, as the table stores them. */
  flatten: (venues: readonly SessionTicketingLocationDto[]): SessionTicketingLocationDto[] =>
    venues.flatMap((venue) => [venue, ...venue.childLocations]),

  copyWith: (
    venue: SessionTicketingLocationDto,
    change: { readonly id?: number; readonly name?: string | null },
  ): SessionTicketingLocationDto => ({ ...venue, ...change }),

  /**
   * The names from the outermost known parent down to the venue, joined by ", ". The walk ends at a
   * parent missing from `all`, and at the first venue already visited, so a cycle of parents ends too.
   */
  buildFullName(venue: SessionTicketingLocationDto, all: readonly SessionTicketingLocationDto[]): string {
    const chain = [venue];
    const visited = new Set([venue.id]);
    let current = venue;
    while (current.parentId !== null && current.parentId !== 0) {
      const parentId = current.parentId;
      const parent = all.find((candidate) => candidate.id === parentId);
      if (parent === undefined || visited.has(parent.id)) break;
      visited.add(parent.id);
      chain.push(parent);
      current = parent;
    }
    // A nameless place adds nothing to the chain rather than an empty part between commas.
    return chain
      .reverse()
      .map((place) => place.name ?? "")
      .filter((name) => name !== "")
      .join(", ");
  },

  /** "child_locations" is read by this same reader, so a venue arrives as a tree of any depth. */
  fromJson(value: unknown): SessionTicketingLocationDto {
    const json = asObject(value, "a venue");
    const id = reqInt(json, "id");
    const parentId = optInt(json, "parent_id");
    const eventId = optInt(json, "event_id");
    const name = optText(json, "name");
    const code = optText(json, "code");
    const visibility = optInt(json, "visibility");
    const sortKey = optInt(json, "sort_key");
    const lang = optText(json, "lang");
    const localUniqueId = optText(json, "localUniqueId") ?? "";
    const childLocations = optList(json, "child_locations", SessionTicketingLocationDto.fromJson) ?? [];
    return { id, parentId, eventId, name, code, visibility, sortKey, childLocations, lang, localUniqueId };
  },

  toJson: (venue: SessionTicketingLocationDto): JsonObject => ({
    id: venue.id,
    parent_id: venue.parentId,
    event_id: venue.eventId,
    name: venue.name,
    code: venue.code,
    visibility: venue.visibility,
    sort_key: venue.sortKey,
    child_locations: venue.childLocations.map(SessionTicketingLocationDto.toJson),
    lang: venue.lang,
    localUniqueId: venue.localUniqueId,
  }),
};
