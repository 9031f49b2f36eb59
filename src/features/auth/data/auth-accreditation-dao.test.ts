/*
 * Pins down how the two sign-in DAOs store, cache and forget their values, using in-memory stores.
 * The accreditation cases also cover unreadable stored texts and a failing write.
 */
import { describe, expect, it } from "vitest";
import { EventDto } from "@/data/database/tables/event/event-dto";
import { MapTextStore } from "@/features/core/network/__fixtures__/test-http-stack";
import { accreditation, accreditationText } from "../__fixtures__/accreditation";
import { AuthAccreditationDao } from "./auth-accreditation-dao";
import { AuthAccreditationService } from "./auth-accreditation-service";
import { AuthKeyDao } from "./auth-key-dao";

/**
 * Written out here so that a renamed key in the DAO fails the test; installed apps would lose
 * their stored accreditation.
 */
const KEY = "LOGIN_ACCREDITATION_KEY";
/**
 * Both calls reject, so a test that reached the network layer by mistake would fail.
 */
const unusedApi = {
  loginByAccreditations: () => Promise.reject(new Error("unused")),
  compatToken: () => Promise.reject(new Error("unused")),
};

/** A store that counts its reads. */
class CountingStore extends MapTextStore {
  reads = 0;
  override getString(key: string, defaultValue: string): Promise<string> {
    this.reads++;
    return super.getString(key, defaultValue);
  }
}

describe("AuthAccreditationDao", () => {
  it("stores the selected accreditation with its eight keys in order and without its event", async () => {
    const store = new MapTextStore();
    const dao = new AuthAccreditationDao(store);
    const event = EventDto.fromJson({ id: 1001, start_date: "01.06.2027", end_date: "05.06.2027" });
    await dao.saveToken(accreditation({ eventData: event }));
    // Compares the raw text, so key order counts, and the event passed in must not appear in it.
    expect(store.values.get(KEY)).toBe(accreditationText());
    expect(await new AuthAccreditationDao(store).getToken()).toEqual(accreditation());
  });

  it("answers from its memory copy after a write and after a first read", async () => {
    const store = new CountingStore();
    store.values.set(KEY, accreditationText());
    const dao = new AuthAccreditationDao(store);
    expect(await dao.getToken()).toEqual(accreditation());
    expect(await dao.getToken()).toEqual(accreditation());
    // Two lookups, one read: the second came from memory.
    expect(store.reads).toBe(1);
    await dao.deleteAll();
    expect(store.values.get(KEY)).toBe("");
    expect(await dao.getToken()).toBeUndefined();
    // Deleting also drops the memory copy, so this lookup goes back to the store, finds the empty
    // text and raises the count from 1 to 2.
    expect(store.reads).toBe(2);
  });

  // Each row is valid for the store but not a complete accreditation; the last two change a single
  // field of a good text.
  it.each([
    ["no JSON", "{not json"],
    ["a list", "[]"],
    ["an id only", '{"id":1}'],
    ["no hash", JSON.stringify({ ...JSON.parse(accreditationText()), hash: undefined })],
    ["an event id as text", JSON.stringify({ ...JSON.parse(accreditationText()), event_id: "1001" })],
  ])(
    "reads a stored text with %s as signed out, keeps nothing and sends an empty header",
    async (_case, text) => {
      const store = new MapTextStore();
      store.values.set(KEY, text);
      const dao = new AuthAccreditationDao(store);
      const service = new AuthAccreditationService(dao, unusedApi);
      expect(await dao.getToken()).toBeUndefined();
      expect(await service.getAccreditationKeyValue()).toBe("");
      // Nothing was held: a good text written behind the DAO's back is read next time.
      store.values.set(KEY, accreditationText());
      expect(await dao.getToken()).toEqual(accreditation());
    },
  );

  it("keeps none of the visitor's other accreditations", async () => {
    const store = new MapTextStore();
    await new AuthAccreditationDao(store).saveAccreditations([
      accreditation(),
      accreditation({ eventId: 2 }),
    ]);
    // Saving the list resolves without writing anything.
    expect(store.values.size).toBe(0);
  });

  it("does not update its memory copy when the store write fails", async () => {
    const store = new MapTextStore();
    // Reads work and writes fail, so a value returned below could only come from memory.
    const dao = new AuthAccreditationDao({
      getString: (key, fallback) => store.getString(key, fallback),
      saveString: () => Promise.reject(new Error("store full")),
    });
    await expect(dao.saveToken(accreditation())).rejects.toThrow("store full");
    expect(await dao.getToken()).toBeUndefined();
  });
});

describe("AuthKeyDao", () => {
  it("keeps the empty text read after a sign-out in memory", async () => {
    const store = new CountingStore();
    const dao = new AuthKeyDao(store);
    await dao.saveToken("k");
    expect(await dao.getToken()).toBe("k");
    // Still zero, because the save itself filled the memory copy.
    expect(store.reads).toBe(0);
    await dao.deleteAll();
    expect(await dao.getToken()).toBe("");
    expect(await dao.getToken()).toBe("");
    // Unlike the accreditation DAO, an empty result is held here: the first lookup after the
    // sign-out reads the store and the second does not.
    expect(store.reads).toBe(1);
  });
});
