import { safeFileName } from "@/utils/safe-file-name";
import { downloadBlob } from "../files/download-blob.web";
import { MemoryMethodChannel } from "./app-channel.memory";
import { bestDatePattern } from "./best-date-pattern";
import { ChannelError } from "./channel-error";
import { type IcsEvent, icsCalendar } from "./ics-calendar";
import {
  APP_CHANNEL_NAME,
  type ChannelArguments,
  type ChannelMethod,
  type ChannelValue,
  type MethodChannel,
} from "./index";

type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/** How the browser's one calendar, a file handed to the visitor, is named and handed over. */
export interface WebCalendarOptions {
  /** The calendar's visible name. */
  readonly calendarName?: () => string;
  readonly productId?: string;
  /** Hands the file over; a download by default. */
  readonly save?: (fileName: string, file: Blob) => void;
  readonly now?: () => Date;
}

const ICS_CALENDAR_ID = "ics";

/**
 * The browser as host: date patterns and the clock from Intl for the browser's locale, the orientation lock
 * where the browser grants it, and a calendar that is an iCalendar file per exported entry; such a file is
 * out of reach once handed over, so no entry is ever found or removed. Single sign-on is answered in
 * memory until its feature brings its own host.
 */
export class WebMethodChannel implements MethodChannel {
  readonly name = APP_CHANNEL_NAME;

  constructor(
    private readonly locale: string = navigator.language,
    private readonly elsewhere: MethodChannel = new MemoryMethodChannel(),
    private readonly calendar: WebCalendarOptions = {},
  ) {}

  async invokeMethod(method: ChannelMethod, args?: ChannelArguments): Promise<ChannelValue> {
    switch (method) {
      case "formatDate": {
        const pattern = args?.pattern;
        if (typeof pattern !== "string") throw new ChannelError(method, "badArguments", "no pattern");
        return bestDatePattern(pattern, this.locale);
      }
      case "is24HoursFormat": {
        const { hourCycle } = new Intl.DateTimeFormat(this.locale, { hour: "numeric" }).resolvedOptions();
        return hourCycle === "h23" || hourCycle === "h24";
      }
      case "lockScreenOrientation":
        await lockPortrait();
        return null;
      case "enableWebViewCache":
        return null;
      case "ecas":
        return this.elsewhere.invokeMethod(method, args);
      case "device_calendar":
        return this.deviceCalendar(args);
    }
  }

  private deviceCalendar(args: ChannelArguments | undefined): ChannelValue {
    switch (args?.cmd) {
      case "calendars": {
        const name = this.calendar.calendarName?.() ?? "device_calendar_ics_file";
        return [{ id: ICS_CALENDAR_ID, name, accountName: null, ownerName: null }];
      }
      case "insert": {
        const event = icsEvent(args);
        const file = icsCalendar(event, this.calendar.productId ?? "-//tesvan//Agenda//EN", this.now());
        const save = this.calendar.save ?? downloadBlob;
        save(`${safeFileName(event.title)}.ics`, new Blob([file], { type: "text/calendar;charset=utf-8" }));
        return true;
      }
      case "findById":
        return [];
      case "remove":
        return false;
      default:
        throw new ChannelError("device_calendar", "badArguments", `unknown command ${String(args?.cmd)}`);
    }
  }

  private now(): Date {
    return this.calendar.now?.() ?? new Date();
  }
}

function icsEvent(args: ChannelArguments): IcsEvent {
  const text = (key: string): string => {
    const value = args[key];
    if (typeof value !== "string")
      throw new ChannelError("device_calendar", "badArguments", `"${key}" must be a text`);
    return value;
  };
  const optText = (key: string): string | null =>
    args[key] === null || args[key] === undefined ? null : text(key);
  const millis = (key: string): number => {
    const value = text(key);
    if (!/^-?\d+$/.test(value))
      throw new ChannelError("device_calendar", "badArguments", `"${key}" must be decimal`);
    return Number(value);
  };
  return {
    uid: text("id"),
    title: text("title"),
    description: optText("desc"),
    location: optText("loc"),
    start: millis("start"),
    end: millis("end"),
  };
}

// Browsers lock only in fullscreen or installed apps and refuse otherwise; a refusal leaves the page as it is.
async function lockPortrait(): Promise<void> {
  const orientation = (globalThis.screen?.orientation ?? undefined) as LockableOrientation | undefined;
  if (typeof orientation?.lock !== "function") return;
  try {
    await orientation.lock("portrait");
  } catch {
    // not granted in this browsing context
  }
}
