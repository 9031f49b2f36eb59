import type { DateTime } from "luxon";

/** One row of the conversation list: a chat, the notification feed, or a new chat being chosen. */
export interface MessageDvo {
  /** The chat id; "-1" for the notification row; empty for a new conversation not yet chosen. */
  readonly id: string;
  readonly type: "chat" | "notification";
  readonly imageUrl?: string;
  readonly title: string;
  readonly dateText: string;
  readonly date: DateTime;
  readonly unreadCount: number;
  readonly text: string;
  readonly fileName?: string;
  /** Registration id of a participant chosen for a new conversation. */
  readonly userId?: string;
}

export const NOTIFICATION_ROW_ID = "-1";

/** The unread badge's text: none below 1, the number up to 9, "9+" above. */
export function unreadBadgeText(count: number): string | undefined {
  if (count < 1) return undefined;
  return count > 9 ? "9+" : String(count);
}
