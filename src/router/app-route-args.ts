import type { AppRouterState } from "./app-router-state";
import { RouteParamError } from "./route-param-error";
import { RouteParams } from "./route-params";

/** What a route's screen is built from, read from the router state by the tree. */
export type RouteArgs = Readonly<Record<string, unknown>>;

/** The args of a page and the key its screen is built under (a new key makes a new screen). */
export type ParsedRoute = { readonly args: RouteArgs; readonly key?: string };

type Parse = (state: AppRouterState) => ParsedRoute;

const none: Parse = () => ({ args: {} });

const participantScreen: Parse = ({ pathParams }) => {
  const participantId = RouteParams.intOrZero(pathParams.participantId);
  return {
    args: {
      participantId,
      participantType: RouteParams.participantTypeOrDefault(pathParams.participantType),
    },
    key: String(participantId),
  };
};

const modalForm: Parse = ({ queries }) => ({ args: { modal: RouteParams.bool(queries.modal) } });

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** A custom page's launcher from the route's extra, or a new one for the page of the path. */
function customPage(isDigitalEvent: boolean): Parse {
  return ({ pathParams, extra }) => {
    const pageId = pathParams.pageId ?? "";
    const launcher =
      isObject(extra) && typeof extra.pageId === "string" ? extra : { pageId, isDigitalEvent, title: "" };
    return { args: { launcher }, key: pageId };
  };
}

function usersList(kind: "participant" | "speaker"): Parse {
  return ({ queries }) => {
    const favs = queries.favs === "true";
    const sessionId = kind === "participant" ? RouteParams.optionalInt(queries.sessionId) : undefined;
    return { args: { kind, favs, sessionId }, key: `${kind}-${favs}-${sessionId ?? ""}` };
  };
}

function chatRoom(mode: "notifications" | "messages"): Parse {
  return ({ queries }) => ({ args: { mode, userId: queries.userId, roomId: queries.roomId } });
}

function webPage(entryPoint: (extra: unknown) => boolean): Parse {
  return ({ queries, extra, location }) => ({
    args: { url: queries.url ?? "", title: queries.title, entryPoint: entryPoint(extra) },
    key: location,
  });
}

/**
 * Every route of the tree by name with the way its builder reads the router state. A reading that fails
 * (`RouteParamError`) shows the not-found page. The accreditation-checking route reads nothing from its
 * location: its number and date come from in-memory navigation state (see `AccreditationCheckingState`).
 */
export const ROUTE_ARGS = {
  login: none,
  config: none,
  "accreditation.checking": none,
  "forget-password": none,
  "participants.personal-details": ({ fullPath }) => ({
    args: { isNotPersonalDetails: !fullPath.includes("/personal-details") },
  }),
  permissions: none,
  "settings.firstPreference": modalForm,
  home: none,
  "participants.list": none,
  "participants.details": participantScreen,
  "participants.my": participantScreen,
  "agenda.list": none,
  "sessions.details": ({ pathParams }) => ({
    args: { sessionId: RouteParams.requiredInt("sessionId", pathParams.sessionId ?? "0") },
  }),
  "sessions.booking": ({ pathParams }) => ({
    args: { sessionId: RouteParams.intOrZero(pathParams.sessionId) },
  }),
  meetings: none,
  "meet-details": ({ pathParams }) => ({ args: { id: RouteParams.intOrZero(pathParams.id) } }),
  newMetting: ({ queries }) => ({
    args: { userId: RouteParams.optionalInt(queries.userId) },
    key: "newMetting",
  }),
  "new-meeting": () => ({ args: { mode: "meetings" }, key: "new-meeting" }),
  settings: none,
  "privacy-policy": () => ({ args: { routeName: "privacy-policy" } }),
  "settings.myPreference": modalForm,
  "event-info": () => ({ args: { routeName: "event-info" } }),
  pages: ({ extra }) => {
    if (extra !== undefined && extra !== null && !isObject(extra))
      throw new RouteParamError("extra", String(extra));
    return { args: { launcher: isObject(extra) ? extra : undefined } };
  },
  "pages.search": ({ queries }) => ({ args: { search: true, query: queries.query ?? "" } }),
  "pages.bookmarks": () => ({ args: { search: false } }),
  digital: customPage(true),
  docs: none,
  rss: ({ pathParams }) => ({ args: { id: pathParams.id ?? "" } }),
  web: webPage((extra) => extra === true),
  link: webPage((extra) => extra === undefined || extra === null || extra === true),
  users: usersList("participant"),
  paritcipant: ({ pathParams }) => ({
    args: { kind: "participant", id: RouteParams.intOrZero(pathParams.participantId) },
  }),
  speakers: usersList("speaker"),
  speaker: ({ pathParams }) => ({
    args: { kind: "speaker", id: RouteParams.intOrZero(pathParams.speakerId) },
  }),
  social: none,
  floorplan: none,
  conversations: none,
  notifications: chatRoom("notifications"),
  chat: chatRoom("messages"),
  preview: ({ queries }) => ({
    args: { path: queries.path ?? "", receiverUserId: RouteParams.optionalInt(queries.receiverUserId) },
  }),
  "new-message": () => ({ args: { mode: "messages" }, key: "new-message" }),
  page: customPage(false),
  qr: none,
} as const satisfies Record<string, Parse>;

export type AppRouteName = keyof typeof ROUTE_ARGS;

/** The shells that have a builder of their own: the participants list and the agenda around their child. */
export const SHELL_ARGS = {
  participants: ({ pathParams }: AppRouterState): ParsedRoute => {
    const participantType = RouteParams.participantType("participantType", pathParams.participantType);
    return { args: { participantType }, key: participantType };
  },
  agenda: ({ queries }: AppRouterState): ParsedRoute => {
    const agendaType = RouteParams.agendaType(queries.agendaType);
    return {
      args: {
        agendaType,
        openDate: RouteParams.day("openDate", queries.openDate),
        userId: RouteParams.optionalInt(queries.userId),
        // The full and the personal agenda share one controller; a user's agenda has its own.
        blocKey: `agenda-${agendaType === "my" ? "full" : agendaType}`,
      },
    };
  },
} as const;
