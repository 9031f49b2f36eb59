import { combineLatest, filter, firstValueFrom, type Observable, type Subscription } from "rxjs";
import { SingleState } from "@/core/single-state";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import type { MenuLocalModulesSource } from "../../domain/menu-local-module";
import { buildMenuItems } from "./menu-items";
import { type MenuEvent, MenuUiState } from "./menu-ui-state";

export interface MenuBlocDeps {
  readonly modules: { observe(): Observable<readonly ModuleDto[]> };
  readonly remoteConfig: MenuLocalModulesSource;
  readonly events: { observeSelectedDetails(): Observable<EventDetailsDto | undefined> };
  readonly logout: { call(): Promise<void> };
  readonly myAgendaState: { call(): Observable<boolean> };
  readonly myAgendaChangeState: { call(isMyAgenda: boolean): void | Promise<void> };
  /**
   * Takes the visitor to sign in after the logout of an expired event; it outlives the menu, so the way out
   * is not lost while another screen stands in the menu's place.
   */
  readonly toLogin: () => void;
}

const is =
  <K extends MenuEvent["kind"]>(kind: K) =>
  (event: MenuEvent): event is Extract<MenuEvent, { kind: K }> =>
    event.kind === kind;

/**
 * The one menu of the signed-in zone, shared by the home screen and the side menu: the event's header, Home
 * and the modules in their order, rebuilt whenever modules, local modules, details or agenda mode change.
 */
export class MenuBloc extends BaseBloc<MenuEvent, MenuUiState> {
  private observed: Subscription | undefined;
  private endObserved: (() => void) | undefined;

  constructor(
    base: BaseBlocDeps,
    private readonly deps: MenuBlocDeps,
  ) {
    super(base, MenuUiState.initial());
    this.on(is("MenuLoaded"), async () => {
      const details = await firstValueFrom(this.deps.events.observeSelectedDetails());
      if (details !== undefined && EventDetailsDto.isEventExpired(details)) {
        await this.deps.logout.call();
        this.deps.toLogin();
        this.emit({ ...this.state, uiEvent: SingleState.event({ kind: "MenuLogout" }) });
        return;
      }
      this.add({ kind: "MenuObserved" });
    });
    this.on(is("MenuObserved"), () => this.observe());
    this.on(is("MenuClicked"), async ({ item }) => {
      if (item.kind === "agenda") await this.deps.myAgendaChangeState.call(item.isMyAgenda);
      if (item.route === undefined) return;
      this.emit({ ...this.state, uiEvent: SingleState.event({ kind: "MenuNavigate", route: item.route }) });
    });
    this.add({ kind: "MenuLoaded" });
  }

  private observe(): Promise<void> {
    const d = this.deps;
    const inputs = combineLatest([
      d.modules.observe(),
      d.remoteConfig.localModules(),
      d.events.observeSelectedDetails().pipe(filter((details) => details !== undefined)),
      d.myAgendaState.call(),
    ]);
    return new Promise((resolve, reject) => {
      this.endObserved = resolve;
      this.observed = inputs.subscribe({
        next: ([modules, localModules, details, isMyAgenda]) => {
          const items = buildMenuItems({ modules, localModules, details, isMyAgenda });
          this.emit({ main: { kind: "MenuData", items }, uiEvent: this.state.uiEvent });
        },
        error: reject,
        complete: resolve,
      });
    });
  }

  override async close(): Promise<void> {
    this.observed?.unsubscribe();
    this.endObserved?.();
    await super.close();
  }
}
