/*
 * Builds the data and collaborators for driving a MenuBloc in tests without a server or database.
 * The builders for details, modules and local modules fill in defaults that a test can override,
 * and menuStack supplies the subjects through which such values are pushed. Logout, the move to
 * login and "my agenda" changes land in one log, so a test can check their order.
 */
import { BehaviorSubject, ReplaySubject } from "rxjs";
import { vi } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { BaseBlocDeps } from "@/features/core/base-bloc";
import type { MenuLocalModule } from "../domain/menu-local-module";
import { MenuBloc } from "../ui/menu/menu-bloc";

/**
 * Errors given to the UI handler are kept in shown, and errorHandler returns its input unchanged,
 * so a test can compare the very same error object.
 */
export function blocDeps(): BaseBlocDeps & { readonly shown: unknown[] } {
  const shown: unknown[] = [];
  return {
    shown,
    uiExceptionHandler: {
      handle: async (error) => {
        shown.push(error);
      },
    },
    dialogManager: new DialogManager(),
    crashManager: { log: vi.fn() },
    errorHandler: { handle: (error) => error },
  };
}

/** Stored details of event 1001 in English; `closing` is its closing day. */
export function details(
  overrides: {
    closing?: string;
    languages?: Record<string, string>;
    /**
     * Used for both the details and their event, so the two ids stay equal.
     */
    id?: number;
    /** The event record's "lang" and "current_language"; "lang" is "en" unless given. */
    lang?: string | null;
    currentLanguage?: string;
  } = {},
): EventDetailsDto {
  return EventDetailsDto.fromJson({
    id: overrides.id ?? 1001,
    registration_id: 7,
    languages: overrides.languages ?? { en: "English", fr: "Français" },
    settings: { close_up_date_format: overrides.closing ?? "2999-12-31" },
    event: {
      id: overrides.id ?? 1001,
      name: "Nordal Games 2027",
      dates_text: "1 – 5 June 2027",
      location: "Oslo",
      ...(overrides.lang === null ? {} : { lang: overrides.lang ?? "en" }),
      ...(overrides.currentLanguage === undefined ? {} : { current_language: overrides.currentLanguage }),
      client_logo_url: "nordal.example/logo.png",
      start_date: "01.06.2027",
      end_date: "05.06.2027",
    },
  });
}

/**
 * Shared by all calls to module, so an id depends on how many modules were built before.
 */
let nextId = 1;

/**
 * A null code still gives distinct modules: with id 3 the title is "module 3" and localUniqueId is
 * "null-3". extra is spread last, so overriding id leaves iconUrl and localUniqueId on the
 * generated one.
 */
export function module(code: string | null, order: number | null, extra: Partial<ModuleDto> = {}): ModuleDto {
  const id = nextId++;
  return {
    id,
    moduleType: "native",
    sortOrder: order,
    shortNameRow: code,
    title: code ?? `module ${id}`,
    iconUrl: `https://nordal.example/i/${id}.svg`,
    localUniqueId: `${code}-${id}`,
    eventId: 1001,
    lang: "en",
    ...extra,
  };
}

/**
 * The id joins rawId and order: "map" and 2 give "map2".
 */
export function localModule(
  rawId: string,
  order: number,
  extra: Partial<MenuLocalModule> = {},
): MenuLocalModule {
  return {
    id: `${rawId}${order}`,
    rawId,
    order,
    localizedTitle: (lang) => `${rawId} in ${lang}`,
    localizedUrl: (lang, languages) => `https://nordal.example/${lang}?also=${languages.join(",")}`,
    ...extra,
  };
}

/** A menu over subjects the test drives; modules and local modules have no value until the test gives one. */
export function menuStack() {
  // A buffer of one hands the latest value to a bloc that subscribes after it was pushed.
  const modules = new ReplaySubject<readonly ModuleDto[]>(1);
  const local = new ReplaySubject<readonly MenuLocalModule[]>(1);
  const selected = new BehaviorSubject<EventDetailsDto | undefined>(undefined);
  const myAgenda = new BehaviorSubject<boolean>(false);
  const log: string[] = [];
  const base = blocDeps();
  // failLogout replaces this function. The bloc gets a wrapper that looks it up at call time, so
  // the switch also works on a bloc already built.
  let logout: () => Promise<void> = async () => {
    log.push("logout");
  };
  // Each call makes a new bloc over the same subjects and log.
  const bloc = () =>
    new MenuBloc(base, {
      modules: { observe: () => modules.asObservable() },
      remoteConfig: { localModules: () => local.asObservable() },
      events: { observeSelectedDetails: () => selected.asObservable() },
      logout: { call: () => logout() },
      myAgendaState: { call: () => myAgenda.asObservable() },
      myAgendaChangeState: {
        call: (value) => {
          log.push(`my agenda ${value}`);
          // Feeds the change back into the state the bloc observes.
          myAgenda.next(value);
        },
      },
      toLogin: () => log.push("to login"),
    });
  return {
    modules,
    local,
    selected,
    myAgenda,
    log,
    base,
    bloc,
    failLogout: (error: Error) => {
      logout = async () => {
        throw error;
      };
    },
  };
}
