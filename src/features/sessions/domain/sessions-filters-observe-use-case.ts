/*
 * Turns the venue, sport, gender and type lists of the selected event into filter topics and emits
 * a fresh topic array on each change. The selection drives the rest: a new event or language drops
 * the four running queries and opens new ones. The first result waits until all four lists have
 * answered once, an empty list counting as an answer. Rows are then reduced to id and name, sorted
 * by name and mapped to options.
 */
import { combineLatest, map, type Observable, switchMap } from "rxjs";
import { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { SessionFilterOption, SessionFilterTopicDvo, SessionFilterType } from "./sessions-filter";
import type { SessionsGendersObserveBehavior } from "./sessions-genders-observe-behavior";
import type { SessionsLocationsObserveBehavior } from "./sessions-locations-observe-behavior";
import type { SessionsSportsObserveBehavior } from "./sessions-sports-observe-behavior";
import type { SessionsTypesObserveBehavior } from "./sessions-types-observe-behavior";

type Named = { readonly id: number; readonly name: string };

/** Plain text order, letter case counting; a record without a name sorts as the empty text. */
const byName = (a: Named, b: Named) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);

/**
 * Sorts a copy, because sort works in place and the incoming list belongs to the caller.
 */
const sorted = (records: readonly Named[]) => [...records].sort(byName);

/**
 * Option ids are text so that records and the fixed "prime" share one shape: record 12 becomes
 * "12".
 */
const options = (records: readonly Named[]): SessionFilterOption[] =>
  records.map((record) => ({ id: String(record.id), title: record.name }));

const topic = (type: SessionFilterType, title: string, records: readonly Named[]): SessionFilterTopicDvo => ({
  type,
  title,
  isExpanded: true,
  options: options(records),
});

/**
 * The filter sheet's topics for the selected event and language, rebuilt whenever a reference list changes:
 * session type, venue (by full name), sport and gender when they have records, then "other" with "prime".
 */
export class SessionsFiltersObserveUseCase {
  constructor(
    private readonly locations: SessionsLocationsObserveBehavior,
    private readonly sports: SessionsSportsObserveBehavior,
    private readonly types: SessionsTypesObserveBehavior,
    private readonly genders: SessionsGendersObserveBehavior,
    private readonly selected: EventSelectedGetBehavior,
  ) {}

  /**
   * Nothing here catches errors, so a failure of any one list ends the whole stream.
   */
  call(): Observable<SessionFilterTopicDvo[]> {
    return this.selected.observeSelected().pipe(
      switchMap(({ eventId, lang }) =>
        combineLatest([
          this.locations.observeLocations(eventId, lang).pipe(
            map((all) =>
              all.map((venue) => ({
                id: venue.id,
                name: SessionTicketingLocationDto.buildFullName(venue, all),
              })),
            ),
          ),
          this.sports.observeSports(eventId, lang),
          this.genders.observeGenders(eventId, lang),
          this.types.observeTypes(eventId, lang),
        ]),
      ),
      map(([locations, sports, genders, types]) => {
        // A null name becomes the empty text and the record stays: "b", null, "B" come out as "",
        // "B", "b".
        const named = <R extends { readonly id: number }>(
          rows: readonly R[],
          name: (row: R) => string | null,
        ) => sorted(rows.map((row) => ({ id: row.id, name: name(row) ?? "" })));
        const typeList = named(types, (type) => type.typeName);
        const venueList = sorted(locations);
        const sportList = named(sports, (sport) => sport.name);
        const genderList = named(genders, (gender) => gender.name);
        const topics: SessionFilterTopicDvo[] = [];
        // The push order is the order of the topics in the result; an empty list leaves its topic
        // out.
        if (typeList.length > 0)
          topics.push(topic("sessionType", AppLocalization.filters_title_session_type, typeList));
        if (venueList.length > 0)
          topics.push(topic("location", AppLocalization.filters_title_venue, venueList));
        if (sportList.length > 0)
          topics.push(topic("sport", AppLocalization.filters_title_sports, sportList));
        if (genderList.length > 0)
          topics.push(topic("gender", AppLocalization.filters_title_gender, genderList));
        // Added without a condition, so the result holds at least this topic even when all four
        // lists are empty.
        topics.push({
          type: "other",
          title: AppLocalization.filters_title_other,
          isExpanded: true,
          options: [{ id: "prime", title: AppLocalization.filter_value_title_prime }],
        });
        return topics;
      }),
    );
  }
}
