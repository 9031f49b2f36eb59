/*
 * Checks the chooser's timing, search order and row flags with fake timers and subjects in place
 * of the stored participants. Each test pushes rows or texts, moves the clock past the 300 ms wait
 * and reads the bloc's state. The search and sort are the real ones from UsersBloc, wrapped so
 * that each searched text is recorded.
 */
import { BehaviorSubject, ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { oldBlocDepsFixture } from "../../__fixtures__/old-bloc-deps";
import type { UserDvo } from "../../users/user-dvo";
import { UsersBloc } from "../../users/users-bloc";
import { NewMessageBloc } from "./new-message-bloc";

const person = (id: number, fname: string, lname: string) =>
  ({ id, fname, lname, imageUrl: null }) as ParticipantShortDto;
const PEOPLE = [person(41, "Björn", "Eriksen"), person(57, "Kai", ""), person(17, "Joanne", "Whitfield")];
const record = (id: number, isUsedApp: boolean, allowsPrivateMeetings: boolean) =>
  ({ id, isUsedApp, allowsPrivateMeetings }) as ParticipantDto;

function stack() {
  // Holds nothing until a test pushes, yet replays the last list to a late subscriber, so people
  // can be pushed before or after onStart.
  const short = new ReplaySubject<ParticipantShortDto[]>(1);
  // The full records are there from the start, so only the short list decides when the first rows
  // appear. Number 57 has no record on purpose.
  const full = new BehaviorSubject<ParticipantDto[]>([record(41, true, true), record(17, true, false)]);
  const searches: string[] = [];
  const bloc = new NewMessageBloc(oldBlocDepsFixture().deps, {
    participants: {
      observeAll: () => short,
      observeAllDetails: () => full,
      fetchParticipants: async () => [],
    },
    users: {
      doSearch: async (users, text) => {
        searches.push(text);
        return UsersBloc.doSearch(users, text);
      },
      sort: (users: UserDvo[]) => UsersBloc.sort(users),
    },
  });
  return { bloc, short, full, searches };
}

/**
 * The trim removes the space left by an empty last name, as with Kai.
 */
const names = (bloc: NewMessageBloc) => bloc.state.users.map((u) => `${u.firstName} ${u.lastName}`.trim());

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("the participant chooser", () => {
  it("runs one search 300 ms after the last of two quick keys", async () => {
    const { bloc, short, searches } = stack();
    short.next(PEOPLE);
    bloc.onStart("messages");
    await vi.advanceTimersByTimeAsync(300);
    // The start itself runs a search for the empty text after 300 ms; dropping it leaves only the
    // typed keys to count.
    searches.length = 0;
    bloc.onSearch("e");
    await vi.advanceTimersByTimeAsync(100);
    bloc.onSearch("er");
    // This is 299 ms after "er" but 399 ms after "e", so a search for "e" would have shown up by
    // now.
    await vi.advanceTimersByTimeAsync(299);
    expect(searches).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(searches).toEqual(["er"]);
    expect(names(bloc)).toEqual(["Björn Eriksen"]);
    expect(bloc.state.searchKey).toBe("er");
  });

  it("applies a text typed before the participants arrive once they do, sorted by initial", async () => {
    const { bloc, short, searches } = stack();
    bloc.onStart("messages");
    bloc.onSearch("n");
    await vi.advanceTimersByTimeAsync(1000);
    expect(searches).toEqual([]);
    expect(bloc.state.progress).toBe(true);
    // The arriving rows make the bloc send its held text "n" again; it matches Björn and Joanne
    // but not Kai.
    short.next(PEOPLE);
    await vi.advanceTimersByTimeAsync(300);
    expect(searches).toEqual(["n"]);
    expect(names(bloc)).toEqual(["Björn Eriksen", "Joanne Whitfield"]);
  });

  it("takes each row's flags from the stored full records, false without one", async () => {
    const { bloc, short, full } = stack();
    short.next(PEOPLE);
    bloc.onStart("meetings");
    await vi.advanceTimersByTimeAsync(300);
    const flags = () => bloc.state.users.map((u) => [u.id, u.usesApp, u.allowsMeetings]);
    expect(flags()).toEqual([
      [57, false, false],
      [41, true, true],
      [17, true, false],
    ]);
    // The new list replaces the old records, so all rows are mapped again. Kai, without a last
    // name, still sorts first, so index 0 is the same person.
    full.next([record(57, true, true)]);
    await vi.advanceTimersByTimeAsync(300);
    expect(flags()[0]).toEqual([57, true, true]);
  });
});
