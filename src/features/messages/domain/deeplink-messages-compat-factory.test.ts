import { describe, expect, it } from "vitest";
import { DeeplinkMessagesCompatFactory } from "./deeplink-messages-compat-factory";
import { DeeplinkNotificationsCompatFactory } from "./deeplink-notifications-compat-factory";

describe("DeeplinkMessagesCompatFactory", () => {
  const create = (other: Record<string, unknown>, data: Record<string, unknown>) =>
    new DeeplinkMessagesCompatFactory().createDeeplink(other, data);

  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    [
      "id and name, the name as a query value",
      {},
      { sender_id: "57", sender_name: "Anna & Bo" },
      "/dl/messages/57?name=Anna%20%26%20Bo",
    ],
    [
      "a name with ?, = and #",
      {},
      { sender_id: "3", sender_name: "a?b=c#d" },
      "/dl/messages/3?name=a%3Fb%3Dc%23d",
    ],
    [
      "a name in another script",
      {},
      { sender_id: "3", sender_name: "Zoë Łukasz" },
      "/dl/messages/3?name=Zo%C3%AB%20%C5%81ukasz",
    ],
    [
      "the data before the other map",
      { sender_id: "1", sender_name: "X" },
      { sender_id: "2", sender_name: "Y" },
      "/dl/messages/2?name=Y",
    ],
    [
      "the other map filling a gap of the data",
      { sender_name: "X" },
      { sender_id: "2" },
      "/dl/messages/2?name=X",
    ],
    ["an empty name", {}, { sender_id: "2", sender_name: "" }, "/dl/messages/2?name="],
    ["no name: the list", {}, { sender_id: "57" }, "/dl/messages"],
    ["no id: the list", {}, { sender_name: "Anna" }, "/dl/messages"],
    [
      "an id with a slash, kept in one segment",
      {},
      { sender_id: "5/x", sender_name: "A" },
      "/dl/messages/5%2Fx?name=A",
    ],
  ])("links %s", (_name, other, data, link) => {
    expect(create(other, data)).toBe(link);
  });

  it.each([
    ["sender_id", { sender_id: 57, sender_name: "Anna" }],
    ["sender_name", { sender_id: "57", sender_name: ["Anna"] }],
  ])("fails when %s is not text", (key, data) => {
    expect(() => create({}, data)).toThrow(new TypeError(`The push's "${key}" is not text`));
  });
});

describe("DeeplinkNotificationsCompatFactory", () => {
  it("always links the notifications room", () => {
    expect(new DeeplinkNotificationsCompatFactory().createDeeplink()).toBe("/dl/notifications");
  });
});
