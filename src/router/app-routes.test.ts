/*
 * Checks the route tree in both directions: a table built from the tree turns a name into a
 * location, and React Router's matcher turns that location back into a route. Both read the same
 * route objects, built once for the whole file, so a changed path shows up as a different location
 * and a route hidden by another as the wrong last match. The sample rows are compared with the
 * keys of the argument readers, so a route added there needs a row here.
 */
import { matchRoutes } from "react-router";
import { describe, expect, it } from "vitest";
import { CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import { ROUTE_ARGS } from "./app-route-args";
import { appRoutes } from "./app-routes";
import { RouteTable } from "./route-table";

const routes = appRoutes({ coordinator: new CoordinatorBloc() });
const table = RouteTable.fromRoutes(routes);

// Every route name with sample path parameters and the location they give.
const CASES: readonly (readonly [string, Record<string, string>, string])[] = [
  ["login", {}, "/login"],
  ["config", {}, "/login/config"],
  ["accreditation.checking", {}, "/login/accreditation-checking"],
  ["forget-password", {}, "/login/forget-password"],
  ["participants.personal-details", {}, "/personal-details"],
  ["permissions", {}, "/permissions"],
  ["settings.firstPreference", {}, "/first-preference"],
  ["home", {}, "/menu"],
  ["participants.list", { participantType: "speaker" }, "/menu/participants/speaker"],
  [
    "participants.details",
    { participantType: "participant", participantId: "7" },
    "/menu/participants/participant/7",
  ],
  ["participants.my", {}, "/menu/my"],
  ["agenda.list", {}, "/menu/agenda"],
  ["sessions.details", { sessionId: "12" }, "/menu/agenda/12"],
  ["sessions.booking", { sessionId: "12" }, "/menu/agenda/12/booking"],
  ["meetings", {}, "/menu/meetings"],
  ["meet-details", { id: "5" }, "/menu/meetings/details/5"],
  ["newMetting", {}, "/menu/meetings/new-meet"],
  ["new-meeting", {}, "/menu/meetings/new-meet/choose"],
  ["settings", {}, "/menu/settings"],
  ["privacy-policy", {}, "/menu/settings/privacy-policy"],
  ["settings.myPreference", {}, "/menu/settings/my-preference"],
  ["event-info", {}, "/menu/event-info"],
  ["pages", {}, "/menu/pages"],
  ["pages.search", {}, "/menu/pages/search"],
  ["pages.bookmarks", {}, "/menu/pages/bookmarks"],
  ["digital", { pageId: "31" }, "/menu/pages/digital/31"],
  ["docs", {}, "/menu/docs"],
  ["rss", { id: "feed-1" }, "/menu/rss/feed-1"],
  ["web", { id: "feed-1" }, "/menu/rss/feed-1/web"],
  ["link", {}, "/menu/link"],
  ["users", {}, "/menu/participants"],
  ["paritcipant", { participantId: "9" }, "/menu/attendees/9"],
  ["speakers", {}, "/menu/speakers"],
  ["speaker", { speakerId: "4" }, "/menu/speakers/4"],
  ["social", {}, "/menu/social"],
  ["floorplan", {}, "/menu/floorplan"],
  ["conversations", {}, "/menu/conversations"],
  ["notifications", {}, "/menu/conversations/notifications"],
  ["chat", {}, "/menu/conversations/chat"],
  ["preview", {}, "/menu/conversations/chat/preview"],
  ["new-message", {}, "/menu/conversations/chat/choose"],
  ["page", { pageId: "31" }, "/menu/page/31"],
  ["qr", {}, "/menu/qr"],
];

describe("the route tree", () => {
  it("names every route the app has, once", () => {
    // Sorting leaves the order of the rows free, while a name listed twice still fails, since
    // object keys are unique.
    expect(CASES.map(([name]) => name).sort()).toEqual(Object.keys(ROUTE_ARGS).sort());
  });

  it.each(CASES)("%s with %o is at %s and that location leads back to it", (name, params, location) => {
    expect(table.locationOf(name, params)).toBe(location);
    const matches = matchRoutes(routes, location);
    // The last match is the deepest. A page with children sits on an index route, so
    // "/menu/agenda" ends at "agenda.list" and "/menu/agenda/12" at "sessions.details".
    const last = matches?.at(-1);
    expect(last?.route.id).toBe(name);
    expect(last?.params).toEqual(params);
  });

  it("gives the older attendee profile an address that the participants list does not claim", () => {
    // At "/menu/participants/9" the 9 would be read as a participant type, which the participants
    // shell rejects with a `RouteParamError`.
    const location = table.locationOf("paritcipant", { participantId: "9" });
    const ids = matchRoutes(routes, location)?.map((m) => m.route.id);
    expect(ids).not.toContain("participants.list");
  });

  it("keeps the accreditation number and the birth date out of every address", () => {
    // The full pattern joins the paths of the parents too, so a colon would reveal a path
    // parameter at any level.
    expect(table.fullPathOf("accreditation.checking")).not.toMatch(/:/);
  });
});
