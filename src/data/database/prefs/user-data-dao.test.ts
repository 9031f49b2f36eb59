/*
 * Checks the selection stream and the stored settings of UserDataDao over an in-memory platform
 * store. Objects made by one setup share its preferences, so what one saves another can load, as
 * after a restart. Loading pushes values into the stream by itself, so the tests decide with care
 * whether they subscribe or save before or after awaiting loaded.
 */
import { describe, expect, it } from "vitest";
import { MemoryPlatformPreferences } from "@/platform/preferences/platform-preferences.memory";
import { AppSharedPreferenceDao } from "./app-shared-preference-dao";
import type { SelectedEventLang } from "./selected-event-lang";
import { UserDataDao } from "./user-data-dao";

const pair = (eventId: number, lang: string): SelectedEventLang => ({ eventId, lang });

function setup() {
  const preferences = new MemoryPlatformPreferences();
  // Each call gives a new object with its own subjects, so two of them share state only through
  // the preferences.
  return { preferences, dao: () => new UserDataDao(new AppSharedPreferenceDao(preferences)) };
}

describe("UserDataDao", () => {
  it("starts at event 0 with no language, online, with no server address nor last sync", async () => {
    const users = setup().dao();
    const seen: SelectedEventLang[] = [];
    users.observeEventLang().subscribe((v) => seen.push(v));
    await users.loaded;
    // Only the first value is checked, as loading then pushes event and language again, and each
    // push emits a pair even when it changes nothing.
    expect(seen[0]).toEqual(pair(0, ""));
    expect(await users.getSelectedEventId()).toBe(0);
    expect([await users.isOnlineMode(), await users.getLastSync(), await users.getServerUrl()]).toEqual([
      true,
      "",
      "",
    ]);
  });

  it("gives a listener of the selection one value per save, the event first, nothing filtered", async () => {
    const users = setup().dao();
    // Waiting first keeps the two pushes of the loading out of the list compared below.
    await users.loaded;
    const seen: SelectedEventLang[] = [];
    users.observeEventLang().subscribe((v) => seen.push(v));
    await users.saveEvent(12);
    await users.saveLang("fr");
    await users.saveEvent(12);
    expect(seen).toEqual([pair(0, ""), pair(12, ""), pair(12, "fr"), pair(12, "fr")]);
    const later: SelectedEventLang[] = [];
    users.observeEventLang().subscribe((v) => later.push(v));
    expect(later).toEqual([pair(12, "fr")]);
  });

  it("loads the stored selection after creation: an early listener sees the event, then the language", async () => {
    const { dao } = setup();
    const first = dao();
    await first.saveEvent(5);
    await first.saveLang("de");
    const second = dao();
    const seen: SelectedEventLang[] = [];
    second.observeEventLang().subscribe((v) => seen.push(v));
    await second.loaded;
    // The event is pushed before the language, so the pair of 5 and an empty language appears
    // briefly in between.
    expect(seen).toEqual([pair(0, ""), pair(5, ""), pair(5, "de")]);
  });

  it("does not let the loading at creation overwrite a selection saved before it finished with the stale stored one", async () => {
    const { dao } = setup();
    const users = dao();
    // Loading may still be running here. If it ends before a save, the save's push comes later and
    // wins; if it ends after, the saved flag stops its push.
    await users.saveEvent(12);
    await users.saveLang("fr");
    await users.loaded;
    const seen: SelectedEventLang[] = [];
    users.observeEventLang().subscribe((v) => seen.push(v));
    expect(seen).toEqual([pair(12, "fr")]);
    expect(await users.getSelectedEventId()).toBe(12);
  });

  it("keeps the old selection when the store refuses the save", async () => {
    const { preferences, dao } = setup();
    const users = dao();
    await users.loaded;
    // Set after loading has ended, so that the failure meets the write of the save.
    preferences.failNext(new Error("refused"));
    await expect(users.saveEvent(3)).rejects.toThrow("refused");
    const seen: SelectedEventLang[] = [];
    users.observeEventLang().subscribe((v) => seen.push(v));
    // The write is awaited before the push, so a rejected one never reaches the stream and 0 stays
    // current.
    expect(seen).toEqual([pair(0, "")]);
  });

  it("stores the server address", async () => {
    const { dao } = setup();
    await dao().saveServerUrl("https://example.org/");
    expect(await dao().getServerUrl()).toBe("https://example.org/");
  });
});
