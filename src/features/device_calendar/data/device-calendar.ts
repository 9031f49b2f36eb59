/*
 * Turns a calendar description from the host into a typed value, and throws a TypeError when its
 * shape is wrong.
 */
import type { ChannelValue } from "@/platform/channel";

/** One calendar of the device. */
export interface DeviceCalendar {
  readonly id: string;
  readonly name: string;
  readonly accountName: string | null;
}

type ChannelMap = { readonly [key: string]: ChannelValue };

/**
 * Missing and null both give null; any other value that is not a string throws.
 */
function optText(map: ChannelMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "string") throw new TypeError(`device calendar: "${key}" must be a text`);
  return value;
}

export const DeviceCalendar = {
  /** The host's "id" of any kind becomes text; "ownerName" is checked, not kept. */
  fromParams(value: unknown): DeviceCalendar {
    // typeof also reports "object" for null and arrays, so both are ruled out separately.
    if (value === null || typeof value !== "object" || Array.isArray(value)) {
      throw new TypeError("device calendar: expected a map");
    }
    const map = value as ChannelMap;
    const name = optText(map, "name");
    if (name === null) throw new TypeError('device calendar: "name" is required');
    optText(map, "ownerName");
    // A numeric id 3 becomes "3".
    return { id: String(map.id ?? null), name, accountName: optText(map, "accountName") };
  },
};
