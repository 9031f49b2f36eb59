import { DiToken } from "@/core/di-key";
import type { EventSelectedGetBehavior } from "../domain/event-selected-get-behavior";

/** The container's keys of the event feature's behaviours. */
export const EventTokens = {
  EventSelectedGetBehavior: new DiToken<EventSelectedGetBehavior>("EventSelectedGetBehavior"),
} as const;
