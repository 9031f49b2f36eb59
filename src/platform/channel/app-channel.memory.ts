/*
 * Answers channel calls in memory from a table with one handler per method. The constructor fills
 * the table with defaults, and setHandler, answer, fail and unimplement each replace an entry, so
 * the last one set wins. invokeMethod records the call, looks up the handler and returns its
 * result. The default calendar handler works on calendarEntries, which a test can also read
 * directly.
 */
import { ChannelError } from "./channel-error";
import {
  APP_CHANNEL_NAME,
  type ChannelArguments,
  type ChannelMethod,
  type ChannelValue,
  type MethodChannel,
} from "./index";

type Handler = (args: ChannelArguments | undefined) => ChannelValue | Promise<ChannelValue>;
type Entry = { readonly [key: string]: ChannelValue };

export interface MemoryChannelOptions {
  /** Localised patterns by skeleton; a skeleton not listed is answered unchanged. */
  readonly patterns?: Readonly<Record<string, string>>;
  readonly is24Hours?: boolean;
  readonly calendars?: readonly Entry[];
}

/**
 * A host that tests script: every method answers from a handler that a test may replace, make fail or make
 * answer nothing. Calls are recorded in order. The device calendar is kept in memory.
 */
export class MemoryMethodChannel implements MethodChannel {
  readonly name = APP_CHANNEL_NAME;
  readonly calls: { readonly method: ChannelMethod; readonly args: ChannelArguments | undefined }[] = [];
  readonly calendarEntries = new Map<string, Entry>();
  private readonly handlers = new Map<ChannelMethod, Handler>();

  constructor(options: MemoryChannelOptions = {}) {
    // Without options the host has no patterns, one local calendar and a 24-hour clock.
    const patterns = options.patterns ?? {};
    const calendars = options.calendars ?? [
      { id: "1", name: "Calendar", accountName: "local", ownerName: null },
    ];
    this.handlers.set("formatDate", (args) => {
      const pattern = args?.pattern;
      if (typeof pattern !== "string") throw new ChannelError("formatDate", "badArguments", "no pattern");
      // With { MMMd: "d. MMM" } the skeleton MMMd gives "d. MMM", while an unlisted one such as E
      // comes back as E.
      return patterns[pattern] ?? pattern;
    });
    this.handlers.set("is24HoursFormat", () => options.is24Hours ?? true);
    this.handlers.set("lockScreenOrientation", () => null);
    this.handlers.set("enableWebViewCache", () => null);
    this.handlers.set("ecas", () => ({}));
    this.handlers.set("device_calendar", (args) => this.deviceCalendar(args, calendars));
  }

  /** Replaces the answer of one method. */
  setHandler(method: ChannelMethod, handler: Handler): void {
    this.handlers.set(method, handler);
  }

  answer(method: ChannelMethod, value: ChannelValue): void {
    this.setHandler(method, () => value);
  }

  /**
   * Replaces the handler for good, so later calls fail too until another handler is set.
   */
  fail(method: ChannelMethod, error: Error = new ChannelError(method, "error", "failed on the host")): void {
    this.setHandler(method, () => {
      throw error;
    });
  }

  /** As a host that lacks the method. */
  unimplement(method: ChannelMethod): void {
    this.fail(method, ChannelError.notImplemented(method));
  }

  async invokeMethod(method: ChannelMethod, args?: ChannelArguments): Promise<ChannelValue> {
    // Recorded before the lookup, so calls that fail or have no handler are in the list as well.
    this.calls.push({ method, args });
    const handler = this.handlers.get(method);
    if (handler === undefined) throw ChannelError.notImplemented(method);
    // The method is async, so an error thrown by a handler reaches the caller as a rejected
    // promise.
    return handler(args);
  }

  private deviceCalendar(args: ChannelArguments | undefined, calendars: readonly Entry[]): ChannelValue {
    const id = typeof args?.id === "string" ? args.id : "";
    switch (args?.cmd) {
      case "calendars":
        return calendars;
      case "insert": {
        // The command is taken out, so findById returns the entry as the caller described it.
        const { cmd: _cmd, ...entry } = args;
        // Inserting under an id that is already kept replaces the earlier entry.
        this.calendarEntries.set(id, entry);
        return true;
      }
      case "findById": {
        const entry = this.calendarEntries.get(id);
        // The answer is a list in both cases: empty for an unknown id, otherwise with one entry.
        return entry === undefined ? [] : [entry];
      }
      case "remove":
        // Map.delete reports whether the id was there, so removing it a second time answers false.
        return this.calendarEntries.delete(id);
      default:
        throw new ChannelError("device_calendar", "badArguments", `unknown command ${String(args?.cmd)}`);
    }
  }
}
