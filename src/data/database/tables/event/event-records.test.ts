/*
 * Tests how event answers are read, written back and judged by date, with plain objects as the
 * answers. A helper builds a small valid answer and the cases replace or remove parts of it.
 * Broken required parts must raise JsonShapeError, while gaps inside the design only give null.
 * Expected times are local, as the code under test reads dates without a zone that way.
 */
import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import { JsonShapeError } from "@/data/database/basic/json-fields";
import { DateFormatError } from "@/utils/date-format-error";
import { EventDetailsDto } from "./event-details-dto";
import { EventDto } from "./event-dto";
import { EventHelpDto } from "./event-help-dto";

const event = { id: 5, start_date: "01.06.2027", end_date: "05.06.2027", name: "Games" };
/**
 * The extra keys come last and replace whole parts: passing settings drops allow_booking instead
 * of merging with it. A part given as undefined counts as missing.
 */
const details = (extra: Record<string, unknown> = {}) => ({
  registration_id: 7,
  settings: { allow_booking: true },
  event,
  ...extra,
});

describe("EventDetailsDto.fromJson", () => {
  it("takes the nested event's id when it has none, and its own otherwise", () => {
    expect(EventDetailsDto.fromJson(details()).id).toBe(5);
    expect(EventDetailsDto.fromJson(details({ id: 9 })).id).toBe(9);
  });

  it("reads the design, languages and settings and writes them back in its key order", () => {
    const json = details({
      id: 5,
      design_params: { colors: [{ name: "main", value: "#112233" }] },
      languages: { en: "English", fr: null },
    });
    const read = EventDetailsDto.fromJson(json);
    // The lookup searches all values of an entry for "main" and then takes its "value", so the key
    // that holds the name plays no part.
    expect(EventDetailsDto.primaryColor(read)).toBe("#112233");
    expect(read.settings.allowBooking).toBe(true);
    const written = EventDetailsDto.toJson(read);
    // Comparing the key list as an array pins its order too, not just which keys are there.
    expect(Object.keys(written)).toEqual([
      "id",
      "registration_id",
      "design_params",
      "languages",
      "settings",
      "event",
    ]);
    // Holds only while reading and writing use the same key names, in the nested settings and
    // event as well.
    expect(EventDetailsDto.fromJson(written)).toEqual(read);
  });

  // Each row breaks one part of a valid answer. The last two break something inside the nested
  // event and settings, to show that an inner error rejects the details too.
  it.each([
    ["design parameters sent as a list", details({ design_params: [] })],
    ["languages sent as a list", details({ languages: ["en"] })],
    ["settings that are not an object", details({ settings: "on" })],
    ["settings missing", details({ settings: undefined })],
    ["no registration", details({ registration_id: undefined })],
    ["no event", details({ event: undefined })],
    ["an event without its start", details({ event: { ...event, start_date: undefined } })],
    ["a switch given as text", details({ settings: { allow_booking: "yes" } })],
  ])("fails the whole answer with %s", (_case, json) => {
    expect(() => EventDetailsDto.fromJson(json)).toThrow(JsonShapeError);
  });

  // In the first row the entry is found but has no text as its value; in the second the colours
  // are not an array, so no search begins. Neither fails the reading, since only the outer object
  // is checked there.
  it.each([
    ["a colour without its value", { colors: [{ name: "main" }] }],
    ["colours as a map", { colors: { main: { name: "main", value: "#fff" } } }],
  ])("gives no primary colour for %s", (_case, design) => {
    expect(
      EventDetailsDto.primaryColor(EventDetailsDto.fromJson(details({ design_params: design }))),
    ).toBeNull();
  });
});

describe("EventDetailsDto.isEventExpired", () => {
  // An undefined day leaves the setting null, the case that never expires.
  const closing = (day: string | undefined) =>
    EventDetailsDto.fromJson(details({ settings: { close_up_date_format: day } }));
  // A text without an offset is read in the local zone, the one in which the closing day begins.
  const midnight = DateTime.fromISO("2024-08-11T00:00:00").toMillis();

  // The time is passed in, so the clock plays no part. The first row looks 1e12 ms ahead, some 31
  // years, and still does not expire. The last uses 0, because an unreadable day returns true
  // before any times are compared.
  it.each([
    ["without a closing day", undefined, midnight + 1e12, false],
    ["a millisecond before local midnight of the closing day", "2024-08-11", midnight - 1, false],
    ["at local midnight of the closing day", "2024-08-11", midnight, true],
    ["for a text that is no date, at once", "next summer", 0, true],
  ])("%s: %s", (_case, day, now, expired) => {
    expect(EventDetailsDto.isEventExpired(closing(day), now)).toBe(expired);
  });
});

describe("EventHelpDto.fromJson", () => {
  it("reads the page and fails a title that is not text", () => {
    // Absent event id and language become null, but the absent key becomes an empty text, as its
    // column takes no null.
    expect(EventHelpDto.fromJson({ title: "Help", content: "<p>x</p>" })).toEqual({
      eventId: null,
      lang: null,
      localUniqueId: "",
      title: "Help",
      content: "<p>x</p>",
    });
    expect(() => EventHelpDto.fromJson({ title: 1 })).toThrow(JsonShapeError);
  });
});

describe("EventDto dates", () => {
  // The first text has no time and gets midnight, while the ISO one keeps its 18:30.
  it.each([
    ["01.06.2027", "2027-06-01T00:00"],
    ["2027-06-05T18:30:00", "2027-06-05T18:30"],
  ])("reads %s as local %s", (text, local) => {
    const read = EventDto.fromJson({ id: 1, start_date: text, end_date: text });
    expect(EventDto.startDateFormatted(read)?.toFormat("yyyy-MM-dd'T'HH:mm")).toBe(local);
    expect(EventDto.endDateFormatted(read)?.toFormat("yyyy-MM-dd'T'HH:mm")).toBe(local);
  });

  it("fails a date in neither form", () => {
    // Reading succeeds because the start only has to be text there; the error comes from the
    // formatting call.
    const read = EventDto.fromJson({ id: 1, start_date: "June 1st", end_date: "05.06.2027" });
    expect(() => EventDto.startDateFormatted(read)).toThrow(DateFormatError);
  });
});
