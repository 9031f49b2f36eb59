/*
 * Checks which link a meeting push gets from its two maps: the data's id wins, the other map's id
 * is the fallback, and an absent or null id leads to the list.
 */
import { describe, expect, it } from "vitest";
import { DeeplinkMeetingFactory } from "./deeplink-meeting-factory";

describe("DeeplinkMeetingFactory", () => {
  // Columns: case name, other map, data, expected link. Only the slashes of "1/../x" are escaped.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ["the data's id", {}, { meeting_id: "57" }, "/dl/meetings/57"],
    ["the data's id before the other map's", { meeting_id: "1" }, { meeting_id: "57" }, "/dl/meetings/57"],
    ["the other map's id when the data has none", { meeting_id: "8" }, {}, "/dl/meetings/8"],
    ["a number, in text form", {}, { meeting_id: 12 }, "/dl/meetings/12"],
    ["no id: the list", {}, {}, "/dl/meetings"],
    ["a null id: the list", {}, { meeting_id: null }, "/dl/meetings"],
    ["an id with a slash, kept in one segment", {}, { meeting_id: "1/../x" }, "/dl/meetings/1%2F..%2Fx"],
  ])("links %s", (_name, other, data, link) => {
    expect(new DeeplinkMeetingFactory().createDeeplink(other, data)).toBe(link);
  });
});
