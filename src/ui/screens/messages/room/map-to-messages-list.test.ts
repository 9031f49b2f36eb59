/*
 * Checks how mapToMessagesList orders a room's entries and places day titles, with the shown
 * helper flattening the result to plain strings so that one array comparison covers order,
 * grouping and titles. Items come in two forms, one with a ready DateTime and one built by datedAt
 * from milliseconds. Day borders depend on luxon's global default zone, which one group of cases
 * switches.
 */
import { DateTime, Settings } from "luxon";
import { afterEach, describe, expect, it } from "vitest";
import { datedAt, type MessageItemDvo, type TextMessageItemDvo } from "../items/message-item-dvo";
import { mapToMessagesList } from "./map-to-messages-list";

/**
 * The id doubles as the text, so expected lists read as ids. Without a date the item has no time
 * at all, which is how the undated case is made.
 */
const text = (id: string, date?: DateTime): MessageItemDvo => ({
  kind: "text",
  id,
  text: id,
  isOwn: false,
  failed: false,
  date,
});
const timed = (id: string, iso: string): MessageItemDvo =>
  datedAt<TextMessageItemDvo>(
    { kind: "text", id, text: id, isOwn: false, failed: false },
    DateTime.fromISO(iso).toMillis(),
  );

const shown = (items: MessageItemDvo[]) =>
  items.map((i) => (i.kind === "title" ? `# ${i.title}` : i.kind === "text" ? i.text : i.fileName));

describe("the room's day groups", () => {
  const zone = Settings.defaultZone;
  // The default zone is global to luxon, so a case's zone would otherwise carry over into later
  // tests that count on the machine's days.
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  it("puts the newest first and each day's title after its messages, in the machine's days", () => {
    const late = DateTime.local(2027, 6, 1, 23, 50);
    const items = [
      text("a", DateTime.local(2027, 5, 31, 8, 0)),
      text("c", late),
      text("b", DateTime.local(2027, 6, 1, 0, 10)),
    ];
    expect(shown(mapToMessagesList(items))).toEqual(["c", "b", "# 01/06/2027", "a", "# 31/05/2027"]);
  });

  // The instants sit near day borders: "early" is 23:30 UTC on 31 May, which is 05:00 on 1 June in
  // Kolkata (+5:30) and joins "late" there, but 21:00 on 31 May in St John's (-2:30). The
  // half-hour offsets also show in the minutes of the last column.
  it.each([
    ["UTC", ["late", "# 01/06/2027", "early", "# 31/05/2027", "old", "# 30/03/2027"], "10:45"],
    ["Asia/Kolkata", ["late", "early", "# 01/06/2027", "old", "# 31/03/2027"], "16:15"],
    ["America/St_Johns", ["late", "# 01/06/2027", "early", "# 31/05/2027", "old", "# 30/03/2027"], "08:15"],
  ])("groups timed items by the day in %s, their dates made when read", (name, expected, hm) => {
    Settings.defaultZone = name;
    const items = [
      timed("old", "2027-03-30T20:00:00Z"),
      timed("late", "2027-06-01T10:45:00Z"),
      timed("early", "2027-05-31T23:30:00Z"),
    ];
    const list = mapToMessagesList(items);
    expect(shown(list)).toEqual(expected);
    const late = list[0] as TextMessageItemDvo;
    expect(late.date?.toFormat("HH:mm")).toBe(hm);
    expect(late.date?.zoneName).toBe(name);
  });

  // Input in ascending time takes the one-pass reversal, the other two orders take the sort; both
  // must leave b1 before b2, whose times are equal.
  it.each([
    ["oldest first", ["a", "b1", "b2", "c"]],
    ["in no order", ["c", "a", "b1", "b2"]],
    ["newest first", ["c", "b1", "b2", "a"]],
  ])("orders items given %s newest first, those of one time in their given order", (_name, ids) => {
    const at = {
      a: "2027-06-01T08:00:00Z",
      b1: "2027-06-01T09:00:00Z",
      b2: "2027-06-01T09:00:00Z",
      c: "2027-06-01T10:00:00Z",
    };
    const items = ids.map((id) => timed(id, at[id as keyof typeof at]));
    expect(shown(mapToMessagesList(items)).filter((entry) => !entry.startsWith("#"))).toEqual([
      "c",
      "b1",
      "b2",
      "a",
    ]);
  });

  it("keeps undated items in a group titled --:--, and gives nothing for nothing", () => {
    expect(shown(mapToMessagesList([text("x")]))).toEqual(["x", "# --:--"]);
    expect(mapToMessagesList([])).toEqual([]);
  });
});
