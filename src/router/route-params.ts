import type { DateTime } from "luxon";
import { AppDateUtils } from "@/utils/app-date-utils";
import { DateFormatError } from "@/utils/date-format-error";
import { RouteParamError } from "./route-param-error";

const DIGITS = /^[+-]?\d+$/;

function readInt(text: string | undefined): number | undefined {
  if (text === undefined || !DIGITS.test(text.trim())) return undefined;
  const value = Number(text.trim());
  return Number.isSafeInteger(value) ? value : undefined;
}

export const PARTICIPANT_TYPES = ["participant", "speaker", "my"] as const;
export type RouteParticipantType = (typeof PARTICIPANT_TYPES)[number];

export const AGENDA_TYPES = ["my", "full", "user"] as const;
export type RouteAgendaType = (typeof AGENDA_TYPES)[number];

function isOneOf<T extends string>(list: readonly T[], text: string | undefined): text is T {
  return text !== undefined && (list as readonly string[]).includes(text);
}

/** How the route tree reads its path parameters and queries. */
export const RouteParams = {
  /** An integer, 0 when absent or not a number. */
  intOrZero(text: string | undefined): number {
    return readInt(text) ?? 0;
  },

  /** An integer or nothing. */
  optionalInt(text: string | undefined): number | undefined {
    return readInt(text);
  },

  /** An integer that must be there; anything else is a location of no page. */
  requiredInt(name: string, text: string | undefined): number {
    const value = readInt(text);
    if (value === undefined) throw new RouteParamError(name, text);
    return value;
  },

  /** "true" or "false" in any letter case; false otherwise. */
  bool(text: string | undefined): boolean {
    return text?.trim().toLowerCase() === "true";
  },

  /** One of the three participant types; any other text is a location of no page. */
  participantType(name: string, text: string | undefined): RouteParticipantType {
    if (!isOneOf(PARTICIPANT_TYPES, text)) throw new RouteParamError(name, text);
    return text;
  },

  /** One of the three participant types, "participant" for anything else. */
  participantTypeOrDefault(text: string | undefined): RouteParticipantType {
    return isOneOf(PARTICIPANT_TYPES, text) ? text : "participant";
  },

  /** One of the three agenda types, "full" for anything else. */
  agendaType(text: string | undefined): RouteAgendaType {
    return isOneOf(AGENDA_TYPES, text) ? text : "full";
  },

  /** A day written "yyyy-MM-dd" (or as an ISO date-time), or nothing when absent; another text has no page. */
  day(name: string, text: string | undefined): DateTime | undefined {
    try {
      return AppDateUtils.parceDate(text, "yyyy-MM-dd");
    } catch (error) {
      if (error instanceof DateFormatError) throw new RouteParamError(name, text);
      throw error;
    }
  },
} as const;
