/*
 * Checks how the agenda filter's topics are built from stored reference data and when they are
 * emitted anew. The tests save types, venues, sports and genders through the stack's DAOs over an
 * in-memory database, then read the topics as a stream. Event and language come from the stack's
 * `selection`, which a test can move.
 */
import { firstValueFrom, skip } from "rxjs";
import { describe, expect, it } from "vitest";
import { SessionTicketingGenderDto } from "@/data/database/tables/session/session-ticketing-gender-dto";
import { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import { SessionTicketingSportDto } from "@/data/database/tables/session/session-ticketing-sport-dto";
import { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { agendaUiStack, EVENT_ID } from "../__fixtures__/agenda-ui-stack";
import { SessionsService } from "../data/sessions-service";
import { SessionsFiltersObserveUseCase } from "./sessions-filters-observe-use-case";

function useCase() {
  const stack = agendaUiStack(memoryDatabase().database);
  const service = new SessionsService({ ...stack, myDao: stack.sessionsMyDao });
  // One service fills all four reference data roles.
  const topics = new SessionsFiltersObserveUseCase(service, service, service, service, {
    observeSelected: () => stack.selection.asObservable(),
  });
  // Subscribes afresh on each call and takes the first emission, so it shows what is stored at
  // that moment.
  const summary = async () =>
    (await firstValueFrom(topics.call())).map((t) => [
      t.type,
      t.title,
      t.options.map((o) => `${o.id}:${o.title}`),
    ]);
  return { stack, topics, summary };
}

describe("SessionsFiltersObserveUseCase", () => {
  it("with no reference data offers only 'other' with the prime option", async () => {
    const { summary } = useCase();
    expect(await summary()).toEqual([["other", "Other", ["prime:Prime event"]]]);
  });

  it("builds type, venue (full names), sport and gender topics in that order, names by plain text order", async () => {
    const { stack, summary } = useCase();
    // The type without a name gets an empty title and sorts first; "Heat" precedes "final" because
    // capitals come before small letters in plain text order.
    await stack.typeDao.save(EVENT_ID, "en", [
      SessionTypeDto.fromJson({ id: 2, name: "final" }),
      SessionTypeDto.fromJson({ id: 1, name: "Heat" }),
      SessionTypeDto.fromJson({ id: 3 }),
    ]);
    // The child is saved before its parent, and its title still starts with the parent's name.
    await stack.locationDao.save(EVENT_ID, "en", [
      SessionTicketingLocationDto.fromJson({ id: 11, parent_id: 10, name: "Arena North" }),
      SessionTicketingLocationDto.fromJson({ id: 10, parent_id: 0, name: "Park" }),
    ]);
    await stack.genderDao.save(EVENT_ID, "en", [
      SessionTicketingGenderDto.fromJson({ id: 1, name: "Women" }),
    ]);
    expect(await summary()).toEqual([
      ["sessionType", "Session type", ["3:", "1:Heat", "2:final"]],
      ["location", "Venue", ["10:Park", "11:Park, Arena North"]],
      ["gender", "Gender", ["1:Women"]],
      ["other", "Other", ["prime:Prime event"]],
    ]);
  });

  it("emits again when a list changes and follows the selected language", async () => {
    const { stack, topics } = useCase();
    // Subscribed before the save; `skip(1)` drops the list as it stood, leaving the emission the
    // save causes.
    const next = firstValueFrom(topics.call().pipe(skip(1)));
    await stack.sportDao.save(EVENT_ID, "en", [SessionTicketingSportDto.fromJson({ id: 4, name: "Rowing" })]);
    expect((await next).map((t) => t.type)).toEqual(["sport", "other"]);
    // Same id under another language, so only the title tells which list was read.
    await stack.sportDao.save(EVENT_ID, "fr", [SessionTicketingSportDto.fromJson({ id: 4, name: "Aviron" })]);
    stack.selection.next({ eventId: EVENT_ID, lang: "fr" });
    expect((await firstValueFrom(topics.call()))[0].options).toEqual([{ id: "4", title: "Aviron" }]);
  });
});
