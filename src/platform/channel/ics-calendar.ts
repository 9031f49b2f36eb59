/** One event of an iCalendar file (RFC 5545); times in milliseconds since the epoch. */
export interface IcsEvent {
  readonly uid: string;
  readonly title: string;
  readonly description: string | null;
  readonly location: string | null;
  readonly start: number;
  readonly end: number;
}

const MAX_LINE_OCTETS = 75;
const encoder = new TextEncoder();

/** TEXT values: backslash, semicolon and comma escaped, every line break as "\n". */
export function escapeIcsText(text: string): string {
  return text
    .replace(/\\/g, "\\\\")
    .replace(/;/g, "\\;")
    .replace(/,/g, "\\,")
    .replace(/\r\n|\r|\n/g, "\\n");
}

/** Splits a content line into lines of at most 75 octets, each continuation led by a blank; never inside a character. */
export function foldIcsLine(line: string): string {
  const lines: string[] = [];
  let current = "";
  let octets = 0;
  for (const char of line) {
    const size = encoder.encode(char).length;
    if (octets + size > MAX_LINE_OCTETS) {
      lines.push(current);
      current = " ";
      octets = 1;
    }
    current += char;
    octets += size;
  }
  lines.push(current);
  return lines.join("\r\n");
}

/** "20240726T070000Z". */
export function icsUtc(millis: number): string {
  return `${new Date(millis).toISOString().slice(0, 19).replace(/[-:]/g, "")}Z`;
}

/** A calendar file holding one event, lines ended by CRLF. */
export function icsCalendar(event: IcsEvent, productId: string, stamp: Date): string {
  const lines = [
    "BEGIN:VCALENDAR",
    "VERSION:2.0",
    `PRODID:${escapeIcsText(productId)}`,
    "CALSCALE:GREGORIAN",
    "METHOD:PUBLISH",
    "BEGIN:VEVENT",
    `UID:${escapeIcsText(event.uid)}`,
    `DTSTAMP:${icsUtc(stamp.getTime())}`,
    `DTSTART:${icsUtc(event.start)}`,
    // An end not after the start is left out: the event then ends as it starts, as the format wants.
    ...(event.end > event.start ? [`DTEND:${icsUtc(event.end)}`] : []),
    `SUMMARY:${escapeIcsText(event.title)}`,
    ...(event.description === null ? [] : [`DESCRIPTION:${escapeIcsText(event.description)}`]),
    ...(event.location === null || event.location === ""
      ? []
      : [`LOCATION:${escapeIcsText(event.location)}`]),
    "END:VEVENT",
    "END:VCALENDAR",
  ];
  return `${lines.map(foldIcsLine).join("\r\n")}\r\n`;
}
