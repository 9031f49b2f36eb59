/*
 * Checks the meeting records at three levels: the JSON readers and writers, the place DAO over an
 * in-memory database, and the moments computed from the meeting settings. The JSON cases start
 * from one sample answer and change a single key at a time. The logger is shared by the whole
 * process, so it is put back after each test.
 */
import { firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { EmptyLogger, Logger } from "@/utils/logger";
import { MeetingSettingsDto } from "../domain/meeting-settings-dto";
import { MeetingLocationDao } from "./meeting-location-dao";
import {
  meetingFromJson,
  meetingLocationFromJson,
  meetingLocationToJson,
  meetingsFromJson,
  meetingToJson,
} from "./meetings-json";

// One test installs a logger that collects lines; without this reset it would stay in place for
// the tests that follow.
afterEach(() => Logger.use(new EmptyLogger()));

/**
 * A sample answer with `message`, `last_status_update` and `eventId` absent and `decline_message`
 * null, so both forms of "no value" are covered. The fractional `location_id` shows how whole
 * numbers are read.
 */
const json = (status: string, id = 1) => ({
  id,
  location_id: 2.9,
  creator_id: 7,
  invitee_id: 9,
  status,
  start_date_time_format: "2027-06-01 10:00:00",
  end_date_time_format: "2027-06-01 10:30:00",
  request_date_time_format: "2027-05-20 08:00:00",
  decline_message: null,
});

describe("meeting JSON", () => {
  it("writes every key in order, the optional ones as null, and reads its own writing back", () => {
    const meeting = meetingFromJson(json("pending"));
    const written = meetingToJson(meeting);
    // `Object.keys` keeps insertion order, so this pins the order of the keys as well as their
    // names.
    expect(Object.keys(written)).toEqual([
      "id",
      "location_id",
      "creator_id",
      "invitee_id",
      "status",
      "start_date_time_format",
      "end_date_time_format",
      "message",
      "request_date_time_format",
      "decline_message",
      "last_status_update",
      "eventId",
    ]);
    // 2.9 was cut to 2 on reading, and the absent keys are written out as null instead of being
    // dropped.
    expect(written).toMatchObject({ location_id: 2, message: null, last_status_update: null, eventId: null });
    expect(meetingFromJson(written)).toEqual(meeting);
  });

  it("leaves out a meeting of an unknown state, logged by id, and fails the whole list on a mistyped key", () => {
    const lines: unknown[] = [];
    // Collects the printed lines in an array, so the skipped ids can be compared exactly.
    Logger.use({ print: (line) => lines.push(line) });
    const read = meetingsFromJson([
      json("accepted", 1),
      json("archived", 2),
      json("Pending", 3),
      json("canceled", 4),
    ]);
    // Meetings 2 and 3 fall out: "archived" is no known state, and "Pending" differs from
    // "pending" by its capital. The rest keep their order.
    expect(read.map((m) => m.id)).toEqual([1, 4]);
    expect(lines).toEqual(["Meeting 2 skipped: unknown status", "Meeting 3 skipped: unknown status"]);
    // The first meeting is valid, yet the text "7" in the second one's `creator_id` rejects the
    // whole list.
    expect(() => meetingsFromJson([json("accepted"), { ...json("pending", 5), creator_id: "7" }])).toThrow(
      TypeError,
    );
    // A missing state is an error, unlike an unknown one, which only skips its meeting.
    const { status: _status, ...noStatus } = json("pending");
    expect(() => meetingsFromJson([noStatus])).toThrow(/"status" is required/);
  });

  it("reads and writes a place in both forms, a missing key as an empty one", () => {
    const place = meetingLocationFromJson({ id: 5.5 });
    expect(place).toEqual({ id: 5, name: null, eventId: null, lang: null, localUniqueId: "" });
    const bound = { id: 5, name: "Lounge", eventId: 1043, lang: "fr", localUniqueId: "5|1043|fr" };
    expect(Object.keys(meetingLocationToJson(bound))).toEqual([
      "id",
      "name",
      "eventId",
      "lang",
      "localUniqueId",
    ]);
    expect(meetingLocationFromJson(meetingLocationToJson(bound))).toEqual(bound);
    expect(() => meetingLocationFromJson({ id: "5" })).toThrow(TypeError);
  });
});

describe("MeetingLocationDao", () => {
  it("binds places per language, and replaces one language's places in a transaction", async () => {
    const { database } = memoryDatabase();
    const dao = new MeetingLocationDao(database);
    // Places come in without event, language or key, since `save` fills these in.
    const place = (id: number, name: string) => ({ id, name, eventId: null, lang: null, localUniqueId: "" });
    // The same id is saved under two languages; had the key been the id alone, "Salon" would have
    // overwritten "Lounge".
    await dao.save(1043, "en", [place(5, "Lounge")]);
    await dao.save(1043, "fr", [place(5, "Salon")]);
    expect((await firstValueFrom(dao.observe(1043, "fr"))).map((p) => p.localUniqueId)).toEqual([
      "5|1043|fr",
    ]);

    // Both steps go through the DAO bound to `tx`, so the delete and the insert belong to one
    // transaction.
    await new AppInnerTransaction(database).begin(async (tx) => {
      const inner = dao.within(tx);
      await inner.deleteAll(1043, "en");
      await inner.save(1043, "en", [place(6, "Hall")]);
    });
    // "Lounge" is gone because of the delete: place 6 has a different key, so saving it alone
    // would have left place 5 standing.
    expect((await firstValueFrom(dao.observe(1043, "en"))).map((p) => p.name)).toEqual(["Hall"]);
    // The French row shows that the delete was limited to its language.
    expect((await firstValueFrom(dao.observe(1043, "fr"))).map((p) => p.name)).toEqual(["Salon"]);
  });
});

describe("MeetingSettingsDto", () => {
  it("reads the first and last moments as local times, none when a part is missing", () => {
    // `allowedTo` carries seconds and `allowedFrom` does not, so both time forms are covered.
    const settings = {
      startDay: "2027-06-01",
      endDay: "2027-06-05",
      allowedFrom: "09:00",
      allowedTo: "18:00:30",
    };
    // The first day joins the opening time, and below, the last day joins the closing time.
    expect(MeetingSettingsDto.startDate(settings)?.toFormat("yyyy-MM-dd HH:mm")).toBe("2027-06-01 09:00");
    expect(MeetingSettingsDto.endDate(settings)?.toFormat("yyyy-MM-dd HH:mm:ss")).toBe("2027-06-05 18:00:30");
    expect(MeetingSettingsDto.startDate({ ...settings, allowedFrom: undefined })).toBeUndefined();
  });
});
