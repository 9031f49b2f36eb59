import { DateTime } from "luxon";
import { describe, expect, it } from "vitest";
import type { MessageItemDvo } from "../items/message-item-dvo";
import { mapToMessagesList } from "./map-to-messages-list";

const text = (id: string, date?: DateTime): MessageItemDvo => ({
  kind: "text",
  id,
  text: id,
  isOwn: false,
  failed: false,
  date,
});

const shown = (items: MessageItemDvo[]) =>
  items.map((i) => (i.kind === "title" ? `# ${i.title}` : i.kind === "text" ? i.text : i.fileName));

describe("the room's day groups", () => {
  it("puts the newest first and each day's title after its messages, in the machine's days", () => {
    const late = DateTime.local(2027, 6, 1, 23, 50);
    const items = [
      text("a", DateTime.local(2027, 5, 31, 8, 0)),
      text("c", late),
      text("b", DateTime.local(2027, 6, 1, 0, 10)),
    ];
    expect(shown(mapToMessagesList(items))).toEqual(["c", "b", "# 01/06/2027", "a", "# 31/05/2027"]);
  });

  it("keeps undated items in a group titled --:--, and gives nothing for nothing", () => {
    expect(shown(mapToMessagesList([text("x")]))).toEqual(["x", "# --:--"]);
    expect(mapToMessagesList([])).toEqual([]);
  });
});
