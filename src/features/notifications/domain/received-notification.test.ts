import { describe, expect, it } from "vitest";
import type { PushMessage } from "@/platform/push";
import { ReceivedNotification } from "./received-notification";

describe("ReceivedNotification.of", () => {
  it.each<[string, PushMessage["data"], string]>([
    ['"meeting" with "meeting_id" 12', { type: "meeting", meeting_id: "12" }, "/dl/meetings/12"],
    ['"meeting" without "meeting_id"', { type: "meeting" }, "/dl/meetings"],
    [
      "another type with sender id and name",
      { type: "chat", sender_id: "57", sender_name: "Anna & Bo" },
      "/dl/messages/57?name=Anna%20%26%20Bo",
    ],
    ["another type without sender name", { type: "chat", sender_id: "57" }, "/dl/messages"],
    [
      "an empty type, which is not a meeting",
      { type: "", sender_id: "5", sender_name: "Li" },
      "/dl/messages/5?name=Li",
    ],
    ["no type", { meeting_id: "12", sender_id: "57" }, "/dl/notifications"],
    ['"url" over a meeting type', { url: "/dl/sessions", type: "meeting", meeting_id: "12" }, "/dl/sessions"],
    ['"url" without type', { url: "/dl/sessions/7/changed" }, "/dl/sessions/7/changed"],
  ])("links %s to %s", (_name, data, url) => {
    expect(ReceivedNotification.of({ data }).url).toBe(url);
  });

  it.each<[string, PushMessage["notification"], [string, string]]>([
    ["title and body", { title: "Hello", body: "Room B" }, ["Hello", "Room B"]],
    ["only a title", { title: "Hello" }, ["Hello", ""]],
    ["no notification part", undefined, ["", ""]],
  ])("takes the texts of a message with %s", (_name, notification, [title, body]) => {
    expect(ReceivedNotification.of({ data: {}, notification })).toEqual({
      id: 1,
      title,
      body,
      url: "/dl/notifications",
    });
  });
});
