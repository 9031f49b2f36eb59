import { AppRouteInformation } from "@/core/app-route-information";
import { StringX } from "@/core/string-x";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { ModuleDto } from "@/data/database/tables/module/module-dto";
import { ModuleShortName } from "@/data/database/tables/module/module-short-name";
import { RssRoute, WebViewRoute } from "@/features/core/routes/web-view-route";
import { AgendaRoute } from "@/features/sessions/routes/agenda-route";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { ImageDvo } from "@/ui/widgets/common/image-dvo";
import type { MenuLocalModule } from "../../domain/menu-local-module";
import { HomeRoute } from "../../routes/home-route";
import type { EventInfoDvo, HomeItemDvo, MenuEntryDvo, MenuListItemDvo } from "./menu-list-item-dvo";

/** What the menu is built from, each the latest value of its stream. */
export type MenuInputs = {
  readonly modules: readonly ModuleDto[];
  readonly localModules: readonly MenuLocalModule[];
  readonly details: EventDetailsDto;
  /** The personal agenda is the current agenda mode. */
  readonly isMyAgenda: boolean;
};

const route = (
  name: string,
  path: string,
  pathParams?: Record<string, string>,
  queries?: Record<string, string>,
) => new AppRouteInformation(name, path, pathParams, queries);

const customPage = (code: string) => route("page", "page/:pageId", { pageId: code });
const participants = (participantType: string) =>
  route("participants.list", "participants/:participantType", { participantType });

/** The route of a module's entry by its member; none for a member that opens nothing. */
function memberRoute(member: ModuleShortName, code: string): AppRouteInformation | undefined {
  switch (member) {
    case "documents":
      return route("docs", "docs");
    case "qr":
      return route("qr", "qr");
    case "myRegistration":
      return route("participants.my", "my");
    case "myAgenda":
      return AgendaRoute.route("my");
    case "fullAgenda":
      return AgendaRoute.route("full");
    case "digitalEvent":
      // The page tree from its top: no page chosen, no search text.
      return new AppRouteInformation("pages", "pages", undefined, undefined, {
        custpomPage: null,
        search: null,
      });
    case "meetings":
      return route("meetings", "meetings");
    case "speakers":
      return participants("speaker");
    case "attendees":
      return participants("participant");
    case "social":
      return route("social", "social");
    case "floorPlan":
      return route("floorplan", "floorplan");
    case "eventInfo":
    case "custom":
      return customPage(code);
    case "communication":
      return route("conversations", "conversations");
    case "rss":
      return RssRoute.route(code);
    case "link":
    case "ticketing":
      return undefined;
  }
}

function moduleItem(module: ModuleDto, isMyAgenda: boolean): MenuEntryDvo {
  const code = module.shortNameRow ?? "";
  const member = ModuleDto.shortName(module);
  const base = {
    id: String(module.id),
    icon: { url: module.iconUrl ?? "" },
    title: module.title ?? "",
    order: module.sortOrder ?? undefined,
  };
  if (member === "myAgenda" || member === "fullAgenda") {
    const isMy = member === "myAgenda";
    return {
      ...base,
      kind: "agenda",
      route: memberRoute(member, code),
      isMyAgenda: isMy,
      isActiveMode: isMy ? isMyAgenda : !isMyAgenda,
    };
  }
  const routeOf =
    member !== null
      ? memberRoute(member, code)
      : module.moduleType === "custom"
        ? customPage(code)
        : undefined;
  return { ...base, kind: "item", route: routeOf };
}

/** The first member whose name, upper-cased, is the entry's kind upper-cased. */
function localKind(module: MenuLocalModule): ModuleShortName | undefined {
  const kind = module.rawId.toUpperCase();
  return (Object.keys(ModuleShortName) as ModuleShortName[]).find((member) => member.toUpperCase() === kind);
}

function localItem(module: MenuLocalModule, details: EventDetailsDto): MenuEntryDvo {
  // The details' event record comes as the platform sends it, never bound to a language: its current
  // language says which one its texts are in.
  const lang = details.event.lang ?? details.event.currentLanguage ?? "";
  const title = module.localizedTitle(lang);
  const icon: ImageDvo =
    module.iconUrl !== undefined
      ? { url: module.iconUrl }
      : module.iconAsset
        ? { icon: module.iconAsset }
        : {};
  const kind = localKind(module);
  let target: AppRouteInformation | undefined;
  if (kind === "link") {
    const languages = Object.keys(details.languages ?? {});
    target = WebViewRoute.routeGlobal(module.localizedUrl(lang, languages), undefined, title);
  } else if (kind === "rss") {
    target = RssRoute.route(module.id);
  }
  return { kind: "item", id: module.id, icon, title, order: module.order, route: target };
}

/** Ascending order; entries without one go last; equal orders keep their places. */
function byOrder(a: MenuEntryDvo, b: MenuEntryDvo): number {
  if (a.order === undefined) return b.order === undefined ? 0 : 1;
  if (b.order === undefined) return -1;
  return a.order - b.order;
}

function eventInfo(details: EventDetailsDto): EventInfoDvo {
  const { event } = details;
  const logo = event.clientLogoUrl === null ? null : StringX.uri(event.clientLogoUrl);
  return {
    kind: "eventInfo",
    logoUrl: logo?.toString() ?? "",
    name: event.name ?? "",
    dates: event.datesText ?? "",
    location: event.location ?? "",
  };
}

function homeItem(): HomeItemDvo {
  return { kind: "home", icon: { icon: "home" }, title: AppLocalization.home, route: new HomeRoute() };
}

/**
 * The menu: the event's header, Home, then the modules and the local modules of this event (or of every
 * event) by their order.
 */
export function buildMenuItems({
  modules,
  localModules,
  details,
  isMyAgenda,
}: MenuInputs): MenuListItemDvo[] {
  const entries = [
    ...modules.map((module) => moduleItem(module, isMyAgenda)),
    ...localModules
      .filter((module) => module.eventId === undefined || module.eventId === details.id)
      .map((module) => localItem(module, details)),
  ].sort(byOrder);
  return [eventInfo(details), homeItem(), ...entries];
}
