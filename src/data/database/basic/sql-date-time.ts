import { DateTime, FixedOffsetZone } from "luxon";

// An offset at the end: optional blank, sign, two digits, optionally two more with or without ":".
const OFFSET = /\s?([+-])(\d{2})(?::?(\d{2}))?$/;

function isUtc(value: DateTime): boolean {
  return value.zone.isUniversal && value.offset === 0 && value.zoneName === "UTC";
}

/**
 * A date-time as stored text: a UTC value as ISO-8601 ending in "Z"; any other value as its local
 * ISO-8601 text, a blank and its offset from UTC as sign, hours, ":" and minutes.
 */
export function writeSqlDateTime(value: DateTime): string {
  if (!value.isValid) throw new RangeError("Cannot be mapped to SQL: invalid date-time");
  // Formatting through Date is many times faster than the date library's formatter.
  if (isUtc(value)) return new Date(value.toMillis()).toISOString();
  const offset = value.offset;
  const local = new Date(value.toMillis() + offset * 60_000).toISOString().slice(0, -1);
  const sign = offset < 0 ? "-" : "+";
  const hours = String(Math.floor(Math.abs(offset) / 60)).padStart(2, "0");
  const minutes = String(Math.abs(offset) % 60).padStart(2, "0");
  return `${local} ${sign}${hours}:${minutes}`;
}

// The offset of the local shape `writeSqlDateTime` writes.
const WRITTEN_OFFSET = /^ ([+-])(\d{2}):(\d{2})$/;

/**
 * The text in one of the two shapes `writeSqlDateTime` writes, read without the date library's parser
 * (lists read thousands); undefined for any other text, and for one whose fields roll over (February 30th,
 * hour 24), which the full parser then judges.
 */
function readWritten(text: string): DateTime | undefined {
  if (text.length === 24 && text.endsWith("Z")) {
    const ms = Date.parse(text);
    return Number.isFinite(ms) && new Date(ms).toISOString() === text
      ? DateTime.fromMillis(ms, { zone: FixedOffsetZone.utcInstance })
      : undefined;
  }
  const offset = text.length === 30 ? WRITTEN_OFFSET.exec(text.slice(23)) : null;
  if (offset === null) return undefined;
  const wallClock = `${text.slice(0, 23)}Z`;
  const ms = Date.parse(wallClock);
  if (!Number.isFinite(ms) || new Date(ms).toISOString() !== wallClock) return undefined;
  const hours = Number(offset[2]);
  const minutes = Number(offset[3]);
  if (hours > 18 || minutes > 59) return undefined;
  return DateTime.fromMillis(ms - (offset[1] === "-" ? -1 : 1) * (hours * 60 + minutes) * 60_000);
}

/** Reads stored text: with an offset it becomes local time, without one it is taken as UTC. */
export function readSqlDateTime(text: string): DateTime {
  const written = readWritten(text);
  if (written?.isValid) return written;
  const match = OFFSET.exec(text);
  let parsed: DateTime;
  if (match) {
    const base = text.slice(0, match.index).replace(/^(\d{4}-\d{2}-\d{2}) /, "$1T");
    parsed = DateTime.fromISO(`${base}${match[1]}${match[2]}:${match[3] ?? "00"}`, {
      setZone: true,
    }).toLocal();
  } else {
    const base = text.replace(/^(\d{4}-\d{2}-\d{2}) /, "$1T");
    parsed = DateTime.fromISO(base.endsWith("Z") ? base : `${base}Z`, { zone: "utc" });
  }
  if (!parsed.isValid) throw new SyntaxError(`Invalid date-time text: ${text}`);
  return parsed;
}
