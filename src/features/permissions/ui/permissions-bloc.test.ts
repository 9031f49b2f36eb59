/*
 * Checks when a permission question is due and how the bloc walks through the due ones. `device`
 * builds the in-memory surroundings, `open` starts a bloc on them, and the small helpers at the
 * top read a state without narrowing it in each test. The bloc tests send an event and then wait
 * for the state it should lead to.
 */
import { BehaviorSubject, filter, firstValueFrom, of } from "rxjs";
import { describe, expect, it } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { InMemoryPreferenceDao } from "@/data/database/prefs/in-memory-preference-dao";
import type { AppSdkPermission } from "@/platform/consent/app-sdk-permission";
import { MemoryRuntimePermissions } from "@/platform/permissions/runtime-permissions.memory";
import { AppPermission, type AppPermissionDeps } from "../domain/app-permission";
import { PermissionsBloc } from "./permissions-bloc";
import type { PermissionsUiState } from "./permissions-ui-state";

/**
 * The defaults describe a device at level 33 with both modules and full consent, so a test names
 * only what differs. Tests that set no status count on it being "denied", as `isNotAsked`
 * requires.
 */
function device({
  level = 33,
  modules = ["attendees", "communication"] as string[],
  refused = [] as AppSdkPermission[],
} = {}) {
  const permissions = new MemoryRuntimePermissions(level);
  const preferences = new InMemoryPreferenceDao();
  const deps: AppPermissionDeps = {
    permissions,
    preferences,
    modules: { observeByCode: (code) => of(modules.includes(code) ? { code } : null) },
    consent: { call: async (p) => !refused.includes(p) },
  };
  return { permissions, preferences, deps };
}

/**
 * Shared by the whole file and never emptied, so a test should look at the latest entry and not at
 * the count.
 */
const crashes: unknown[] = [];

function open(deps: AppPermissionDeps) {
  const bloc = new PermissionsBloc(
    {
      uiExceptionHandler: { handle: async () => {} },
      dialogManager: new DialogManager(),
      crashManager: { log: (error) => crashes.push(error) },
      errorHandler: { handle: (error) => error },
    },
    "Tesvan",
    deps,
  );
  // Starts with the current state and then follows the stream, so `until` matches the latest state
  // at once or waits for a later one. A state already replaced by a newer one is not seen.
  const states = new BehaviorSubject<PermissionsUiState>(bloc.state);
  bloc.stream.subscribe(states);
  const until = (check: (s: PermissionsUiState) => boolean) => firstValueFrom(states.pipe(filter(check)));
  return { bloc, until };
}

const titles = (s: PermissionsUiState) =>
  s.main.kind === "PermissionsData" ? s.main.questions.map((q) => q.title) : [];
/**
 * Gives -1 while loading, which cannot be mistaken for a page.
 */
const index = (s: PermissionsUiState) => (s.main.kind === "PermissionsData" ? s.main.index : -1);
const loaded = (s: PermissionsUiState) => s.main.kind === "PermissionsData";
const hidden = (s: PermissionsUiState) => s.navigation?.kind === "PermissionHidden";

describe("AppPermission", () => {
  // The two levels lie on either side of the limit: 32 is the last to use the storage permission,
  // 33 the first with its own one for pictures.
  it.each([
    [32, "storage"],
    [33, "photos"],
  ])("at SDK level %d asks pictures as %s", async (level, expected) => {
    await expect(AppPermission.permission("images", device({ level }).deps)).resolves.toBe(expected);
  });

  // Only the first row meets every condition; each of the others breaks exactly one, so a false
  // result points at that condition.
  it.each([
    ["denied, module and consent given", {}, "denied", false, true],
    ["already declined in the app", {}, "denied", true, false],
    ["granted", {}, "granted", false, false],
    ["permanently denied", {}, "permanentlyDenied", false, false],
    ["without the attendees module", { modules: ["communication"] as string[] }, "denied", false, false],
    ["refused by consent", { refused: ["contacts"] }, "denied", false, false],
  ] as const)("contacts %s: not asked is %s", async (_what, setup, status, asked, expected) => {
    // `as const` makes the `refused` list readonly, which the parameter's type does not accept,
    // hence the cast.
    const { permissions, preferences, deps } = device(setup as Parameters<typeof device>[0]);
    permissions.statuses.set("contacts", status);
    if (asked) await preferences.saveBool("contacts", true);
    await expect(AppPermission.isNotAsked("contacts", deps)).resolves.toBe(expected);
  });

  it("has nothing pending once contacts were declined and pictures granted", async () => {
    const { permissions, deps } = device();
    await expect(AppPermission.hasNonAsked(deps)).resolves.toBe(true);
    await AppPermission.setAsked("contacts", deps);
    // The status is set under "photos" because that is what pictures resolve to at level 33; the
    // "asked" mark, by contrast, uses the member's own name.
    permissions.statuses.set("photos", "granted");
    await expect(AppPermission.hasNonAsked(deps)).resolves.toBe(false);
  });
});

describe("PermissionsBloc", () => {
  it("asks contacts then pictures with the app's title; declining, then accepting closes after the second page", async () => {
    const { permissions, preferences, deps } = device();
    const { bloc, until } = open(deps);
    const first = await until(loaded);
    expect(titles(first)).toEqual(["Use your Contacts", "Use your Gallery"]);
    expect(first.main.kind === "PermissionsData" && first.main.questions[0].message).toMatch(
      /^Tesvan collects/,
    );

    bloc.add({ kind: "PermissionsCanceled" });
    // Waits for the second page before reading the preference, by which time the mark for contacts
    // is expected to be stored.
    await until((s) => index(s) === 1);
    await expect(preferences.getBool("contacts", false)).resolves.toBe(true);

    bloc.add({ kind: "PermissionsAccepted", permission: "images" });
    await until(hidden);
    // Declining contacts sent no request, so pictures are the only entry.
    expect(permissions.requested).toEqual(["photos"]);
    // Accepting leaves the decision to the system: no mark is stored.
    await expect(preferences.getBool("images", false)).resolves.toBe(false);
    // Pictures carry no mark, so this holds only because the request moved their status away from
    // "denied".
    await expect(AppPermission.hasNonAsked(deps)).resolves.toBe(false);
  });

  // The missing attendees module removes the contacts question, which makes pictures both the
  // first and the last page.
  it("shows a single pending question alone, and No thanks closes at once", async () => {
    const { deps } = device({ modules: ["communication"] as string[] });
    const { bloc, until } = open(deps);
    expect(titles(await until(loaded))).toEqual(["Use your Gallery"]);
    bloc.add({ kind: "PermissionsCanceled" });
    await until(hidden);
  });

  it("closes at once when no question is due any more", async () => {
    // Refused consent rules out both questions even though the modules exist and the statuses are
    // left alone.
    const { deps } = device({ refused: ["contacts", "images"] });
    const { until } = open(deps);
    const closed = await until(hidden);
    expect(titles(closed)).toEqual([]);
  });

  it("stays on the question when the permission request fails", async () => {
    const { permissions, deps } = device();
    // An Error as the answer makes the request fail instead of returning a status.
    permissions.requestAnswer = () => new Error("host refused");
    const { bloc, until } = open(deps);
    await until(loaded);
    bloc.add({ kind: "PermissionsAccepted", permission: "contacts" });
    // A plain pause is used because no new state is expected: waiting with `until` for a change
    // would never finish.
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Still on the first question and not closed, so the visitor can answer again.
    expect([index(bloc.state), bloc.state.navigation]).toEqual([0, undefined]);
    // The failure is not swallowed; it reaches the crash manager.
    expect(crashes.at(-1)).toBeInstanceOf(Error);
  });
});
