/*
 * Renders the settings screen with a real `SettingsBloc` in a memory router and checks what a user
 * sees and triggers. `show` builds the bloc's dependencies from in-memory objects that note their
 * calls in `calls`, and hands back the router, the consent SDK and a switch that ends a pending
 * synchronisation. The tests tap rows, then read the location, the call log or the DOM. Timers are
 * real, so results are awaited with `findBy` and `waitFor`.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it } from "vitest";
import { TsvModel } from "@/core/tsv-model";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { EventDto } from "@/data/database/tables/event/event-dto";
import type { ApplicationInitialStyles } from "@/features/event/domain/application-initial-styles";
import { blocDeps, details } from "@/features/home/__fixtures__/menu-fixtures";
import { MemoryConsentSdk } from "@/platform/consent/consent-sdk.memory";
import { MemoryPackageInfo } from "@/platform/package-info/package-info.memory";
import { AppLocalization } from "@/ui/localization/app-localization";
import { renderKit } from "@/ui/widgets/__fixtures__/kit";
import { SettingsScreen } from "./SettingsScreen";
import { SettingsBloc } from "./settings-bloc";

/**
 * What `getInitialStyles` answers. With just two texts translated, the language row's title and
 * the screen's heading are the ones that can prove the new texts arrived.
 */
const FRENCH: ApplicationInitialStyles = {
  primary: 0xff6a1b9a,
  accent: 0xff00838f,
  translates: { settings_language: "Langue", settings: "Paramètres" },
  lang: "fr",
};

/**
 * The same event bound to another language; the id and dates stay equal, so the language is the
 * one thing a test changes.
 */
function eventIn(lang: string): EventDto {
  const event = EventDto.fromJson({ id: 1001, start_date: "01.06.2027", end_date: "05.06.2027" });
  return TsvModel.bindToEvent(event, 1001, lang);
}

/** The screen in a router of the settings and the pages it opens, over a controller of stand-ins. */
function show(options: { policy?: string } = {}) {
  const stored = details();
  // Copies the fixture instead of changing it. Without `policy` the link is null, which leaves the
  // policy row out.
  const withPolicy: EventDetailsDto = {
    ...stored,
    settings: { ...stored.settings, privacyPolicyLink: options.policy ?? null },
  };
  const selected = new BehaviorSubject<EventDto | undefined>(eventIn("en"));
  const calls: string[] = [];
  // Replaced by the promise's own `resolve` once `sync` is called. Until then it does nothing, so
  // calling `finishSync` too early ends no synchronisation.
  let finishSync: () => void = () => {};
  const consent = new MemoryConsentSdk();
  const create = () =>
    new SettingsBloc(blocDeps(), {
      events: {
        observeSelected: () => selected,
        observeSelectedDetails: () => new BehaviorSubject(withPolicy),
        changeLanguage: async (lang) => {
          calls.push(`lang ${lang}`);
          // Publishes the event in the new language, so the reload after the synchronisation finds
          // French selected.
          selected.next(eventIn(lang));
        },
        // Stays pending until the test resolves it, which keeps the overlay up long enough to be
        // examined.
        sync: () => new Promise<void>((resolve) => (finishSync = resolve)),
        getInitialStyles: async () => FRENCH,
      },
      sync: { syncFast: async () => void calls.push("modules") },
      logout: { call: async () => void calls.push("logout") },
      packageInfo: new MemoryPackageInfo("Nordal Companion", "3.1.0", "812"),
      pushConsentCheck: { call: async () => {} },
      consent,
    });
  const router = createMemoryRouter(
    [
      { id: "login", path: "/login", element: <p>login page</p> },
      {
        path: "/menu/settings",
        children: [
          { index: true, id: "settings", element: <SettingsScreen create={create} consent={consent} /> },
          { id: "privacy-policy", path: "privacy-policy", element: <p>policy page</p> },
          { id: "settings.myPreference", path: "my-preference", element: <p>preference page</p> },
        ],
      },
    ],
    { initialEntries: ["/menu/settings"] },
  );
  const view = renderKit(<RouterProvider router={router} />);
  // `finishSync` is wrapped so that the variable is read at the time of the call; returning it
  // directly would hand out the initial empty function.
  return { ...view, router, calls, consent, finishSync: () => finishSync() };
}

/**
 * Pairs each row's id with its text in DOM order. Title and value join without a space, as in
 * "LanguageEnglish".
 */
const rows = () =>
  Array.from(document.querySelectorAll("[data-settings-row]")).map((row) => [
    row.getAttribute("data-settings-row"),
    row.textContent,
  ]);

afterEach(() => {
  cleanup();
  // The texts are shared by the whole module. Without this reset the French ones would outlive
  // their test, and later searches for "Language" would find no row.
  AppLocalization.setTranslates({}, "en");
});

describe("SettingsScreen", () => {
  it("lists language, preferences, policy, consent and logout, then the version and the name", async () => {
    show({ policy: "nordal.example/privacy" });
    // The version is drawn once the load is over, so finding it means the rows are there too.
    await screen.findByText("3.1.0 (812)");
    expect(screen.getByRole("heading", { name: "settings" })).toBeTruthy();
    expect(rows()).toEqual([
      ["language", "LanguageEnglish"],
      ["preferences", "My preference"],
      ["policy", "privacy_policy_link"],
      ["sdk", "SDK settings"],
      ["logout", "logout"],
    ]);
    expect(screen.getByText("Nordal Companion")).toBeTruthy();
    // Five rows have four dividers, as the first row has none above it.
    expect(document.querySelectorAll("[data-settings-row] hr")).toHaveLength(4);
  });

  it("has no policy row for an event without a privacy-policy link", async () => {
    show();
    await screen.findByText("3.1.0 (812)");
    expect(rows().map(([id]) => id)).toEqual(["language", "preferences", "sdk", "logout"]);
  });

  it.each([
    ["preferences", "/menu/settings/my-preference", "?modal=false"],
    ["policy", "/menu/settings/privacy-policy", ""],
    ["logout", "/login", ""],
  ])("the %s row goes to %s", async (row, path, search) => {
    const { router, calls } = show({ policy: "https://nordal.example/privacy" });
    await screen.findByText("3.1.0 (812)");
    const button = within(document.querySelector(`[data-settings-row=${row}]`) as HTMLElement).getByRole(
      "button",
    );
    fireEvent.click(button);
    // The logout row reaches its page through the bloc and a one-shot event, later than the click,
    // hence the wait.
    await waitFor(() => expect(router.state.location.pathname).toBe(path));
    expect(router.state.location.search).toBe(search);
    // The two navigation rows must leave the bloc's dependencies alone; logout must call its own
    // exactly once.
    expect(calls).toEqual(row === "logout" ? ["logout"] : []);
  });

  it("opens the consent centre on the consent row", async () => {
    const { consent } = show();
    fireEvent.click(await screen.findByRole("button", { name: /SDK settings/ }));
    await waitFor(() => expect(consent.preferenceCenterShown).toBe(1));
  });

  it("picks a language on the sheet by keyboard, shows the overlay while synchronising, then re-themes", async () => {
    const { calls, finishSync, theme } = show();
    fireEvent.click(await screen.findByRole("button", { name: /Language/ }));
    const sheet = await screen.findByRole("dialog", { name: "Language" });
    const wheel = within(sheet).getByRole("spinbutton", { name: "Language" });
    expect(wheel.getAttribute("aria-valuetext")).toBe("English");
    // Moves the wheel from English to Français. The choice is sent with Save, not with the key.
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    expect(wheel.getAttribute("aria-valuetext")).toBe("Français");
    fireEvent.click(within(sheet).getByRole("button", { name: "Save" }));

    const loader = await screen.findByRole("alert");
    expect(loader.textContent).toBe("Synchronization");
    expect(screen.queryByRole("dialog")).toBeNull();
    // "modules" is missing here because the module fetch waits for `sync`, which is still pending.
    expect(calls).toEqual(["lang fr"]);

    act(() => finishSync());
    // The bloc's pauses of 200 and 100 ms pass on the real clock before the overlay goes, so the
    // limit is wider than the default second.
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull(), { timeout: 2_000 });
    expect(calls).toEqual(["lang fr", "modules"]);
    expect([theme.colors.primary, theme.colors.accent]).toEqual([FRENCH.primary, FRENCH.accent]);
    // The title comes from the new translations and the value from the reloaded selection, so this
    // one row covers both.
    expect(rows()[0]).toEqual(["language", "LangueFrançais"]);
    expect(screen.getByRole("heading", { name: "Paramètres" })).toBeTruthy();
  });

  it("closing the sheet with Escape changes nothing", async () => {
    const { calls } = show();
    fireEvent.click(await screen.findByRole("button", { name: /Language/ }));
    const wheel = within(await screen.findByRole("dialog")).getByRole("spinbutton");
    // Moves the wheel first, so that Escape has a changed choice to discard.
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    fireEvent.keyDown(wheel, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Something that must not happen cannot be awaited; the short wait gives an unwanted event
    // time to show up in `calls`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(calls).toEqual([]);
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
