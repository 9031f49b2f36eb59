import { firstValueFrom, type Observable, type Subscription } from "rxjs";
import { SingleState } from "@/core/single-state";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import type { DeeplinkRequest } from "@/features/deeplink/domain/deeplink-request";
import type { FirstPreferenceMark } from "../../domain/first-preference-mark";
import type {
  HomePermissionsCheck,
  HomePreferencesConfigured,
  HomePushPreferenceAlignment,
} from "../../domain/home-first-start-checks";
import { type HomeEvent, type HomeNavigationState, HomeUiState } from "./home-ui-state";

export interface HomeBlocDeps {
  readonly events: {
    fetchCurrentEvent(): Promise<void>;
    observeSelectedDetails(): Observable<EventDetailsDto | undefined>;
  };
  readonly modules: { fetchModules(): Promise<unknown> };
  readonly preferencesConfigured: HomePreferencesConfigured;
  readonly deeplinks: { call(): Observable<DeeplinkRequest> };
  readonly pushPreferenceAlignment: HomePushPreferenceAlignment;
  readonly permissions: HomePermissionsCheck;
  readonly firstPreferenceMark: FirstPreferenceMark;
}

const is =
  <K extends HomeEvent["kind"]>(kind: K) =>
  (event: HomeEvent): event is Extract<HomeEvent, { kind: K }> =>
    event.kind === kind;

/**
 * The home screen's first-start checks (the first-preference form, then the permissions screen, then the
 * pending deep links) and its pull to refresh of the event and its modules.
 */
export class HomeBloc extends BaseBloc<HomeEvent, HomeUiState> {
  private deeplinkSubscription: Subscription | undefined;

  constructor(
    base: BaseBlocDeps,
    private readonly deps: HomeBlocDeps,
  ) {
    super(base, HomeUiState.initial());
    this.on(is("HomeLoaded"), () => this.checks());
    this.on(is("HomeRefreshed"), async ({ completer }) => {
      try {
        await this.deps.events.fetchCurrentEvent();
        await this.deps.modules.fetchModules();
      } finally {
        completer();
      }
    });
    this.add({ kind: "HomeLoaded" });
  }

  private async checks(): Promise<void> {
    const d = this.deps;
    if (!(await d.preferencesConfigured.call())) {
      const details = await firstValueFrom(d.events.observeSelectedDetails());
      const registrationId = details?.registrationId ?? 0;
      const eventId = details?.id ?? 0;
      // Asked once per process: a form closed without confirming does not come back at every return home.
      if (!d.firstPreferenceMark.isMarked(registrationId, eventId)) {
        this.navigate({ kind: "HomeUiAskPersonalDetails", registrationId, eventId });
        return;
      }
    }
    d.pushPreferenceAlignment
      .call()
      .catch((error: unknown) => this.onError(error, error instanceof Error ? error.stack : undefined));
    if (await d.permissions.hasNonAsked()) {
      this.navigate({ kind: "HomeUiAskPermissions" });
      return;
    }
    if (this.deeplinkSubscription !== undefined || this.isClosed) return;
    this.deeplinkSubscription = d.deeplinks
      .call()
      .subscribe((request) => this.navigate({ kind: "HomeHandleDeeplink", request }));
  }

  /**
   * Called by the screen as it opens the first-preference form, at once: the screen and this controller go
   * away with the form's arrival, and a controller whose request never reached a screen marks nothing.
   */
  firstPreferenceOpened(registrationId: number, eventId: number): void {
    this.deps.firstPreferenceMark.mark(registrationId, eventId);
  }

  private navigate(event: HomeNavigationState): void {
    this.emit({ ...this.state, uiEvent: SingleState.event(event) });
  }

  override async close(): Promise<void> {
    this.deeplinkSubscription?.unsubscribe();
    await super.close();
  }
}
