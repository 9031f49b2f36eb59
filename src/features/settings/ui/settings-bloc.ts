/*
 * Turns settings events into screen states and one-off UI events. The constructor registers a
 * handler for each event kind and then queues the first load itself. A language change runs as a
 * chain of queued events: SettingsLangChanged stores the language, SettingsSynced synchronises and
 * sends the theme, and SettingsLoaded reads the data again. The overlay flag in state.sync spans
 * that chain: it is raised in the second step and lowered in the third, or in the second itself
 * when synchronising fails.
 */
import { filter, firstValueFrom, type Observable, type Subscription } from "rxjs";
import { SingleState } from "@/core/single-state";
import { StringX } from "@/core/string-x";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { EventDto } from "@/data/database/tables/event/event-dto";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import type { ApplicationInitialStyles } from "@/features/event/domain/application-initial-styles";
import { ALL_VIEWS_DISMISSED } from "@/platform/consent";
import type { PackageInfoSource } from "@/platform/package-info";
import type { SyncInteractor } from "../domain/sync-interactor";
import {
  type SettingSyncState,
  type SettingsData,
  type SettingsEvent,
  type SettingsLanguageDvo,
  type SettingsUiEvent,
  SettingsUiState,
} from "./settings-ui-state";

export interface SettingsBlocDeps {
  readonly events: {
    observeSelected(): Observable<EventDto | undefined>;
    observeSelectedDetails(): Observable<EventDetailsDto | undefined>;
    changeLanguage(lang: string): Promise<void>;
    sync(): Promise<void>;
    getInitialStyles(): Promise<ApplicationInitialStyles>;
  };
  readonly sync: Pick<SyncInteractor, "syncFast">;
  readonly logout: { call(): Promise<void> };
  readonly packageInfo: PackageInfoSource;
  /** Switches push off on the platform when the visitor no longer consents to it. */
  readonly pushConsentCheck: { call(): Promise<void> };
  readonly consent: { listenForUiInteractions(): Observable<unknown> };
}

/** Waits after the theme event and after the modules, so the screen has drawn the one before. */
export const SETTINGS_THEME_PAUSE_MS = 200;
export const SETTINGS_MODULES_PAUSE_MS = 100;

type Of<K extends SettingsEvent["kind"]> = Extract<SettingsEvent, { kind: K }>;
/**
 * Builds a type guard for one kind, so that a handler registered with it sees the narrowed event,
 * such as event.code for SettingsLangChanged.
 */
const is =
  <K extends SettingsEvent["kind"]>(kind: K) =>
  (event: SettingsEvent): event is Of<K> =>
    event.kind === kind;

/**
 * Both values are shared constants because the load handler compares state.sync with PROGRESS by
 * reference; an equal new object would not match.
 */
const IDLE: SettingSyncState = { kind: "SettingSyncIdle" };
const PROGRESS: SettingSyncState = { kind: "SettingSyncProgress" };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The input is unknown, so the null test is needed: typeof null is also "object". Only the uiEvent
 * field decides the match.
 */
function isAllViewsDismissed(event: unknown): boolean {
  return (
    typeof event === "object" &&
    event !== null &&
    (event as Record<string, unknown>).uiEvent === ALL_VIEWS_DISMISSED.uiEvent
  );
}

/** The details' languages in their order; a language without a name shows its code. */
export function settingsLanguages(details: EventDetailsDto | undefined): SettingsLanguageDvo[] {
  const map = details?.languages;
  if (map === null || map === undefined) return [];
  // A name that is neither text nor null is shown as its JSON: { en: "English", de: null, fr: 5 }
  // gives the names "English", "de" and "5".
  return Object.entries(map).map(([code, name]) => ({
    code,
    name: name === null ? code : typeof name === "string" ? name : JSON.stringify(name),
  }));
}

/**
 * The settings: the event's languages, the version and the rows' data; a language change stores the new
 * language and synchronises the event, its theme and its modules in it; logout; the consent centre.
 */
export class SettingsBloc extends BaseBloc<SettingsEvent, SettingsUiState> {
  private readonly consentListeners: Subscription[] = [];

  constructor(
    base: BaseBlocDeps,
    private readonly deps: SettingsBlocDeps,
  ) {
    super(base, SettingsUiState.initial());
    this.on(is("SettingsLoaded"), async (_event, emit) => {
      try {
        emit(SettingsUiState.copyWith(this.state, { main: await this.load(), sync: IDLE }));
      } catch (error) {
        // The load after a synchronisation is what hides its overlay.
        if (this.state.sync === PROGRESS) emit(SettingsUiState.copyWith(this.state, { sync: IDLE }));
        // Thrown again so that the failure still leaves the handler; main keeps what it held
        // before.
        throw error;
      }
    });
    this.on(is("SettingsLangChanged"), async (event) => {
      const selectedEvent = await firstValueFrom(deps.events.observeSelected());
      // Choosing the language already stored ends here without a synchronisation. With no selected
      // event the left side is undefined, so the change goes on.
      if (selectedEvent?.lang === event.code) return;
      // Awaited before the next event is queued, so the synchronisation starts after the change is
      // stored, and a rejected change starts none.
      await deps.events.changeLanguage(event.code);
      this.add({ kind: "SettingsSynced" });
    });
    this.on(is("SettingsSynced"), async (_event, emit) => {
      emit(SettingsUiState.copyWith(this.state, { sync: PROGRESS }));
      try {
        await deps.events.sync();
        // The styles are read after the synchronisation. theme() is awaited before withEvent reads
        // this.state, so the event is laid over the state as it stands then.
        emit(this.withEvent(await this.theme()));
        await pause(SETTINGS_THEME_PAUSE_MS);
        await deps.sync.syncFast();
        await pause(SETTINGS_MODULES_PAUSE_MS);
      } catch {
        // Not reported to the visitor: what is stored stays shown, in the stored colours and texts.
        try {
          // The theme is sent after a failure as well. If reading it fails too, the finally block
          // still lowers the overlay and that second error leaves the handler.
          emit(this.withEvent(await this.theme()));
          await pause(SETTINGS_MODULES_PAUSE_MS);
        } finally {
          emit(SettingsUiState.copyWith(this.state, { sync: IDLE }));
        }
        // Without this return a failed synchronisation would go on to queue a load.
        return;
      }
      // sync is still PROGRESS here; the handler of the queued load sets it to IDLE, whether the
      // load succeeds or fails.
      this.add({ kind: "SettingsLoaded" });
    });
    this.on(is("SettingsLogout"), async (_event, emit) => {
      // A rejected logout ends the handler here, so the login event follows only a completed one.
      await deps.logout.call();
      emit(this.withEvent({ kind: "SettingsOpenLogin" }));
    });
    this.on(is("SettingsSdkClicked"), (_event, emit) => {
      emit(this.withEvent({ kind: "SettingsOpenSdkSettings" }));
      // Every tap listens once more: after two taps one dismissal checks twice.
      this.consentListeners.push(
        deps.consent
          .listenForUiInteractions()
          .pipe(filter(isAllViewsDismissed))
          .subscribe(() => {
            // Nothing awaits this call, so a rejection is caught and logged here instead of
            // staying unhandled.
            deps.pushConsentCheck.call().catch((error: unknown) => this.crashManager.log(error));
          }),
      );
    });
    // Queued last, once the handlers above are in place to receive it.
    this.add({ kind: "SettingsLoaded" });
  }

  /**
   * Reads the sources one after the other; a failure in one rejects the whole load. The selected
   * language falls back to the first in the list: with en and de listed and an event in fr, en is
   * selected, and with an empty list nothing is. A missing link, or one that StringX.uri gives no
   * result for, leaves policy undefined.
   */
  private async load(): Promise<SettingsData> {
    const details = await firstValueFrom(this.deps.events.observeSelectedDetails());
    const selectedEvent = await firstValueFrom(this.deps.events.observeSelected());
    const info = await this.deps.packageInfo.read();
    const languages = settingsLanguages(details);
    const link = details?.settings.privacyPolicyLink;
    return {
      kind: "SettingsData",
      languages,
      selected: languages.find((l) => l.code === selectedEvent?.lang) ?? languages[0],
      version: `${info.version} (${info.buildNumber})`,
      appName: info.appName,
      policy: link === null || link === undefined ? undefined : (StringX.uri(link) ?? undefined),
      onlineMode: true,
      sdkSettings: true,
    };
  }

  private async theme(): Promise<SettingsUiEvent> {
    return { kind: "SettingsOpenUpdateTheme", styles: await this.deps.events.getInitialStyles() };
  }

  private withEvent(event: SettingsUiEvent): SettingsUiState {
    return SettingsUiState.copyWith(this.state, { uiEvent: SingleState.event(event) });
  }

  override async close(): Promise<void> {
    // splice(0) hands over the listeners and empties the field in one step, so a second close
    // finds none left to unsubscribe.
    for (const listener of this.consentListeners.splice(0)) listener.unsubscribe();
    await super.close();
  }
}
