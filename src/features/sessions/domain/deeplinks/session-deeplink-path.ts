import { errorText } from "@/features/core/error/error-text";
import { readDecimal } from "@/features/deeplink/domain/path-deeplink";
import { Logger } from "@/utils/logger";

// Standard alphabet with "=" fill: a whole number of four-character groups.
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const CALENDAR_LINK = /^\/dl\/session\/([^/]+)$/;

/** The path segment `fromEnd` places from the end (1 is the last) read as a session id; 0 when it does not read. */
export function sessionIdFromEnd(uri: URL, fromEnd: number): number {
  return readDecimal(uri.pathname.split("/").at(-fromEnd)) ?? 0;
}

/**
 * The event and session ids of a calendar link segment: the Base64 of "<event>|<session>", as the calendar
 * export writes it into its entries. None for a segment that is not such a code.
 */
export function readCalendarSegment(segment: string): { eventId: number; sessionId: number } | null {
  let code: string;
  try {
    code = decodeURIComponent(segment);
  } catch {
    return null;
  }
  if (code === "" || !BASE64.test(code)) return null;
  const parts = atob(code).split("|");
  if (parts.length !== 2) return null;
  const eventId = readDecimal(parts[0]);
  const sessionId = readDecimal(parts[1]);
  if (eventId === null || sessionId === null) return null;
  return { eventId, sessionId };
}

/** The calendar link segment of a "/dl/session/<code>" path, or none. */
export function calendarLinkOf(uri: URL): { eventId: number; sessionId: number } | null {
  const segment = CALENDAR_LINK.exec(uri.pathname)?.[1];
  return segment === undefined ? null : readCalendarSegment(segment);
}

/** Runs a calendar step after the navigation: the link's handler neither waits for it nor fails with it. */
export function inBackground(what: string, step: () => Promise<unknown>): void {
  step().catch((error: unknown) => Logger.print(`${what} failed: ${errorText(error)}`));
}
