import type { ChannelArguments, ChannelValue } from "@/platform/channel";

/** One calendar entry as the host's calendar exchanges it. */
export interface DeviceSession {
  readonly id: string;
  readonly calendarId: string;
  readonly title: string;
  readonly desc: string | null;
  readonly loc: string | null;
  /** Milliseconds since the epoch. */
  readonly start: number;
  readonly end: number;
  /** Abbreviation of the event zone's offset. */
  readonly timeZone: string;
}

type ChannelMap = { readonly [key: string]: ChannelValue };

const isMap = (value: unknown): value is ChannelMap =>
  value !== null && typeof value === "object" && !Array.isArray(value);

function optText(map: ChannelMap, key: string): string {
  const value = map[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`device calendar entry: "${key}" must be a text`);
  return value;
}

function millis(text: string): number {
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

export const DeviceSession = {
  /** The host's parameters; times travel as decimal texts and "allDay" is always "false". */
  toParam: (session: DeviceSession): ChannelArguments => ({
    id: session.id,
    calendarId: session.calendarId,
    title: session.title,
    desc: session.desc,
    loc: session.loc,
    start: String(session.start),
    end: String(session.end),
    timeZone: session.timeZone,
    allDay: "false",
  }),

  /** An entry the host answered; anything that is not a map is none. Present values must be texts. */
  fromParams(value: unknown): DeviceSession | null {
    if (!isMap(value)) return null;
    const id = value.id;
    if (typeof id !== "string") throw new TypeError('device calendar entry: "id" must be a text');
    const desc = optText(value, "desc");
    const loc = optText(value, "loc");
    return {
      id,
      calendarId: optText(value, "calendarId"),
      title: optText(value, "title"),
      desc,
      loc,
      start: millis(optText(value, "start")),
      end: millis(optText(value, "end")),
      timeZone: optText(value, "timeZone"),
    };
  },
};
