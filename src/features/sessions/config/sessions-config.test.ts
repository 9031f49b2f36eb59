/*
 * Checks the session registrations through the app's filled container: which keys give one shared
 * object and which a new one, what the controllers accept as a parameter, and what the use cases
 * do to stored rows. Each test begins with its own container from start, which sets event and
 * language first. Rows then go in through a DAO or the database and are read back after the use
 * case ran.
 */
import { DateTime } from "luxon";
import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import type { DiKey } from "@/core/di-key";
import { loadLazyModules } from "@/core/lazy-module";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import { filledContainer } from "@/di/__fixtures__/filled-container";
import { SessionsDao } from "../data/dao/sessions-dao";
import { SessionsService } from "../data/sessions-service";
import { BookingInteractor } from "../domain/booking-interactor";
import { MyAgendaChangeStateUseCase } from "../domain/my-agenda-change-state-use-case";
import { MyAgendaStateUseCase } from "../domain/my-agenda-state-use-case";
import { SessionsGetByIdUseCase } from "../domain/sessions-get-by-id-use-case";
import { SessionsInteractor } from "../domain/sessions-interactor";
import { SessionsRemoveSessionFromCacheUseCase } from "../domain/sessions-remove-session-from-cache-use-case";
import { SessionsRemoveSessionFromMyAgendaUseCase } from "../domain/sessions-remove-session-from-my-agenda-use-case";
import { SessionBookingDetailsBloc } from "../ui/booking/session-booking-details-bloc";
import { SessionDetailsBloc } from "../ui/details/session-details-bloc";
import { SessionsTokens } from "./sessions-tokens";

/** The app's whole registration list over in-memory host layers, event 3 in English selected. */
async function start() {
  // The selection must be saved before a use case runs, since lookups and removals depend on the
  // selected event. The database handed back is the container's own, so tests write to the tables
  // the use cases read.
  const c = await filledContainer();
  await c.get(UserDataDao).saveEvent(3);
  await c.get(UserDataDao).saveLang("en");
  return { c, database: c.get(AppDatabaseV2) };
}

const stored = (id: number) => SessionDto.fromJson({ id, start_date: "2026-08-14T09:00:00Z" });

describe("SessionsConfig", () => {
  it("keeps one service, interactor and DAO for the process and makes the rest anew, in the app's list", async () => {
    const { c } = await start();
    expect(c.get(SessionsInteractor)).toBe(c.get(SessionsInteractor));
    expect(c.get(SessionsDao)).toBe(c.get(SessionsDao));
    expect(c.get(SessionsTokens.AgendaApi)).toBe(c.get(SessionsTokens.AgendaApi));
    expect(c.get(BookingInteractor)).not.toBe(c.get(BookingInteractor));
    expect(c.get(MyAgendaStateUseCase)).not.toBe(c.get(MyAgendaStateUseCase));
    const service = c.get(SessionsService);
    // The behaviour keys are registered as factories, yet each asks the container for the one
    // service, so different keys lead to the same object.
    expect(c.get(SessionsTokens.MyAgendaChangeStateBehavior)).toBe(service);
    expect(c.get(SessionsTokens.SessionsRemoveFromCacheByIdBehavior)).toBe(service);
  });
});

describe("the session screens' controllers from the container", () => {
  it.each<[string, DiKey<{ close(): Promise<void> }>, abstract new (...args: never[]) => unknown]>([
    ["SessionDetailsBloc", SessionsTokens.SessionDetailsBloc, SessionDetailsBloc],
    ["SessionBookingDetailsBloc", SessionsTokens.SessionBookingDetailsBloc, SessionBookingDetailsBloc],
  ])("%s is made anew for each session id and refuses an id that is no integer", async (_, key, Bloc) => {
    const { c } = await start();
    // As once a session screen has loaded its controllers.
    await loadLazyModules();
    const first = c.get(key, { param1: 5 });
    expect(first).toBeInstanceOf(Bloc);
    const second = c.get(key, { param1: 5 });
    expect(first).not.toBe(second);
    // The key takes integers only: the text "5" is refused although it reads as a number, so
    // callers have to convert a path parameter first.
    expect(() => c.get(key, { param1: "5" })).toThrow();
    await Promise.all([first.close(), second.close()]);
  });
});

describe("the my-agenda switch", () => {
  it("is false at every start and reaches every listener, earlier and later ones", async () => {
    const first = await start();
    // Index 0 collects for the listener that subscribed before the switch, index 1 for the one
    // after it. The first gets the starting false and then true; the second gets only the value
    // current when it subscribes.
    const seen: boolean[][] = [[], []];
    const earlier = first.c
      .get(MyAgendaStateUseCase)
      .call()
      .subscribe((value) => seen[0].push(value));
    first.c.get(MyAgendaChangeStateUseCase).call(true);
    const later = first.c
      .get(MyAgendaStateUseCase)
      .call()
      .subscribe((value) => seen[1].push(value));
    earlier.unsubscribe();
    later.unsubscribe();
    expect(seen).toEqual([[false, true], [true]]);

    // A second container stands for a new process, and the true set in the first one must not
    // carry over.
    const restarted = await start();
    expect(await firstValueFrom(restarted.c.get(MyAgendaStateUseCase).call())).toBe(false);
  });
});

describe("session use cases", () => {
  it("look a session up in the selected event and language", async () => {
    const { c } = await start();
    // Same event and id, but stored under French while English is selected, so the first lookup
    // has to give null.
    await c.get(SessionsDao).save(3, "fr", [stored(4)]);
    const getById = c.get(SessionsGetByIdUseCase);
    expect(await getById.call(4)).toBeNull();
    await c.get(SessionsDao).save(3, "en", [stored(4)]);
    expect((await getById.call(4))?.id).toBe(4);
  });

  it("remove a session from the personal agenda with its bookings, and from the cache", async () => {
    const { c, database } = await start();
    const dao = c.get(SessionsDao);
    await dao.save(3, "en", [stored(4), stored(5)]);
    // Session 4's personal row lies in event 9 although event 3 is selected, and it is still
    // expected to go: this removal does not depend on the row's event.
    await database.upsertAll(
      database.sessionMyDtoTable,
      [
        { sessionId: 4, date: DateTime.utc(2026, 8, 14), eventId: 9 },
        { sessionId: 5, date: DateTime.utc(2026, 8, 14), eventId: 3 },
      ].map((row) => database.sessionMyDtoTable.fullCompanion(row)),
    );
    const zone = { id: 1, shortName: "A", fullName: "Zone A", active: 1 };
    // Each triple is booking id, session id and event id. Booking 41 is for the same session as 40
    // but in event 8, outside the selection.
    for (const [id, sessionId, eventId] of [
      [40, 4, 3],
      [41, 4, 8],
      [50, 5, 3],
    ]) {
      await database.upsertAll(database.sessionBookingDtoTable, [
        database.sessionBookingDtoTable.fullCompanion({
          id,
          sessionId,
          eventId,
          seatingZoneId: 1,
          ticketNumber: null,
          seatingZone: zone,
          tickets2participant: [],
        }),
      ]);
    }
    // The first call takes session 4 off the personal agenda and leaves its cached row; the second
    // also deletes session 5 from the cache.
    await c.get(SessionsRemoveSessionFromMyAgendaUseCase).call(4);
    await c.get(SessionsRemoveSessionFromCacheUseCase).call(5);
    const my = await database.select(database.sessionMyDtoTable);
    const bookings = await database.select(database.sessionBookingDtoTable);
    expect(my).toEqual([]);
    // Bookings 40 and 50 are gone, while 41 stays because bookings are removed by session and
    // selected event together, unlike the personal rows.
    expect(bookings.map((b) => b.id)).toEqual([41]);
    expect((await database.select(database.sessionDtoTable)).map((s) => s.id)).toEqual([4]);
  });
});
