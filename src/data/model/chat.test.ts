/*
 * Checks that chat ids do not depend on the order of the members, that they can be split back into
 * numbers, and that malformed ids are refused.
 */
import { describe, expect, it } from "vitest";
import { Chat } from "./chat";

describe("Chat ids", () => {
  // The pair 10 and 9 matters most: sorted as texts, "10" would come first.
  it.each([
    [[812, 57], "57_812"],
    [[57, 812], "57_812"],
    [[10, 9], "9_10"],
    [[3, 3], "3_3"],
  ])("makes %j into %s, comparing ids as numbers", (ids, id) => {
    expect(Chat.createId(ids)).toBe(id);
    // The copy keeps sort from reordering the table's own row.
    expect(Chat.memberIdsOf(id)).toEqual([...ids].sort((a, b) => a - b));
  });

  it("gives both directions of a conversation the same id", () => {
    expect(Chat.idOf({ fromRegistrationId: 7, toUserId: 3 })).toBe(
      Chat.idOf({ fromRegistrationId: 3, toUserId: 7 }),
    );
  });

  // "3__7" leaves an empty piece between the blanks' place, and "3.5_7" would pass as 3 if
  // parseInt ran without the pattern check.
  it.each(["", "3_x", "3__7", "3.5_7"])("refuses %j as a chat id", (id) => {
    expect(() => Chat.memberIdsOf(id)).toThrow(RangeError);
  });
});
