/*
 * Obtains the configuration service, fetches from it and turns its texts into modules and objects.
 * Call init first: it stores the handle that the other reads depend on and then runs fetch, which
 * parses the "modules" text and pushes the list to subscribers. Failures along this path are
 * logged instead of thrown, and they leave the last published list in place. A later fetch can be
 * called by itself to refresh.
 */
import { BehaviorSubject, map, type Observable } from "rxjs";
import type { RemoteConfig, RemoteConfigSource } from "@/platform/remote-config";
import { Logger } from "@/utils/logger";
import { LocalModule } from "./local-module";

const FETCH_TIMEOUT_MILLIS = 300_000;
const MINIMUM_FETCH_INTERVAL_MILLIS = 3_600_000;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * Remote configuration: fetched once after the first frame; publishes the menu's local modules and reads
 * other keys as JSON objects.
 */
export class RemoteConfigInteractor {
  private handle: RemoteConfig | undefined;
  /**
   * Starts with an empty list, so a subscriber gets a value at once, even before init or without
   * the service.
   */
  private readonly modules = new BehaviorSubject<readonly LocalModule[]>([]);

  constructor(private readonly source: RemoteConfigSource) {}

  async init(): Promise<void> {
    try {
      // The handle is stored before the settings are applied, so a failure there doesn't prevent
      // the fetch.
      this.handle = await this.source();
      await this.handle
        .setConfigSettings({
          fetchTimeoutMillis: FETCH_TIMEOUT_MILLIS,
          minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MILLIS,
        })
        .catch((error: unknown) => Logger.print(`Remote configuration settings: ${describe(error)}`));
    } catch (error) {
      Logger.print(`Remote configuration unavailable: ${describe(error)}`);
    }
    await this.fetch();
  }

  async fetch(): Promise<void> {
    const handle = this.handle;
    if (handle === undefined) return;
    try {
      await handle.fetchAndActivate();
    } catch (error) {
      Logger.print(`Remote configuration fetch: ${describe(error)}`);
    }
    // Also reached after a failed fetch, so that values the service already holds are still
    // published.
    const text = handle.getString("modules");
    // An empty text means no value and keeps the current list; the text "[]" is what clears it.
    if (text === "") return;
    try {
      const list: unknown = JSON.parse(text);
      if (!Array.isArray(list)) throw new TypeError('"modules" is not a list');
      // The whole list is parsed before it is published. One bad entry among ten throws out of
      // map, and subscribers keep the previous list instead of nine modules.
      this.modules.next(list.map((entry) => LocalModule.fromJson(entry)));
    } catch (error) {
      Logger.print(`Remote configuration "modules": ${describe(error)}`);
    }
  }

  /** The current local modules, then every new list, keeping those of the event (or of every event). */
  localModules(eventId?: number): Observable<readonly LocalModule[]> {
    // A module without an eventId passes for any event. With eventId 13, a module of event 12 is
    // left out, and without an argument nothing is filtered.
    return this.modules.pipe(
      map((list) =>
        list.filter((m) => m.eventId === undefined || eventId === undefined || m.eventId === eventId),
      ),
    );
  }

  /** The key's value as a JSON object; {} when empty or no object. Fails before `init` got the service. */
  getObject(key: string): Readonly<Record<string, unknown>> {
    // A missing service is an error here, whereas an unusable value below gives {}, so callers can
    // tell a call made too early from a key without data.
    if (this.handle === undefined) throw new Error("Remote configuration is not initialised.");
    const text = this.handle.getString(key);
    if (text === "") return {};
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value === "object" && value !== null && !Array.isArray(value)) {
        return value as Readonly<Record<string, unknown>>;
      }
      Logger.print(`Remote configuration "${key}" is no JSON object.`);
    } catch (error) {
      Logger.print(`Remote configuration "${key}": ${describe(error)}`);
    }
    return {};
  }
}
