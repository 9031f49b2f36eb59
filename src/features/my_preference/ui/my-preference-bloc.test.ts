/*
 * Tests the bloc without a user interface: events go in through `send`, and the checks read its
 * state and the fakes around it. Each `preferenceStack` brings its own remote, stored values,
 * notification permission and lists of errors and dialogs shown, so a test can make one of them
 * fail or answer differently. The three groups follow the life of the form: loading, editing and
 * saving. Fakes that affect the first load must be set before `s.bloc(...)`, because creating the
 * bloc starts it.
 */
import { describe, expect, it } from "vitest";
import { NoInternetConnectionException } from "@/features/core/error/no-internet-connection-exception";
import type { NotificationAuthorizationStatus } from "@/platform/push/notification-permission";
import { eventDetails, preferenceStack } from "../__fixtures__/my-preference-stack";
import type { MyPreferenceBloc } from "./my-preference-bloc";
import type { MyPreferenceData, MyPreferenceEvent } from "./my-preference-ui-state";

/**
 * A real timer, so promise callbacks already waiting run before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Waits, then returns the loaded values with their type narrowed. It throws while the form is
 * still a placeholder, so a failed load shows up here and not as a confusing mismatch later.
 */
async function loaded(bloc: MyPreferenceBloc): Promise<MyPreferenceData> {
  await settle();
  const main = bloc.state.main;
  if (main.kind !== "MyPreferenceData") throw new Error(`not loaded: ${main.kind}`);
  return main;
}

/**
 * Waits after each event, so the next one meets the state the previous one left behind.
 */
async function send(bloc: MyPreferenceBloc, ...events: MyPreferenceEvent[]): Promise<void> {
  for (const event of events) {
    bloc.add(event);
    await settle();
  }
}

describe("MyPreferenceBloc loading", () => {
  it("GETs the preferences, stores them and builds the form; the page starts without Save", async () => {
    const s = preferenceStack({
      answer: { wheelchairPosition: true, upgradeCard: "1234567", push: true, notificationEmail: "a@b.test" },
      details: eventDetails({ allow_download: false, privacy_policy_link: "nordal.example/privacy" }),
    });
    const bloc = s.bloc(false);
    // Read before the first wait, while the GET is still open.
    expect(bloc.state.canSave).toBe(false);
    // The event does have a privacy link, but the settings page leaves it undefined; only the
    // first-preference form carries it.
    expect(await loaded(bloc)).toEqual({
      kind: "MyPreferenceData",
      push: true,
      email: "a@b.test",
      wheelchair: true,
      privacyPolicy: undefined,
      upgradeCard: "1234567",
      isEmailInvalid: false,
      isUpgradeCard: true,
      isPush: true,
    });
    expect([s.remote.gets, bloc.state.canSave, bloc.state.progress]).toEqual([1, false, false]);
    // The storage key begins with the event id, which keeps the values of different events apart.
    expect(s.values.get("1001-_my_pref_upgrade_card")).toBe("1234567");
  });

  it("in the first-preference form reads the event's privacy link as an address, and offers Continue at once", async () => {
    const s = preferenceStack();
    const bloc = s.bloc(true);
    // True even before loading: this form can be confirmed without a change, unlike the page.
    expect(bloc.state.canSave).toBe(true);
    const data = await loaded(bloc);
    expect(data.privacyPolicy?.href).toBe("https://nordal.example/privacy");
    expect([bloc.state.modal, bloc.state.privacyPolicy]).toEqual([true, false]);
  });

  // An empty link counts as none, so it gives undefined and does not fail as a malformed address.
  it.each([
    ["no details", undefined],
    ["no link", eventDetails({})],
    ["an empty link", eventDetails({ privacy_policy_link: "" })],
  ])("in the first-preference form has no privacy link with %s", async (_what, details) => {
    const data = await loaded(preferenceStack({ details }).bloc(true));
    expect([data.privacyPolicy, data.isUpgradeCard]).toEqual([undefined, false]);
  });

  // Columns are the browser's status, the server's value, consent and the resulting switch. Push
  // is on only when the server says so, consent is given and the status is authorized or
  // provisional; one missing condition turns it off. Whether the row exists depends on consent
  // alone.
  it.each<[NotificationAuthorizationStatus, boolean, boolean, boolean]>([
    ["authorized", true, true, true],
    ["provisional", true, true, true],
    ["denied", true, true, false],
    ["notDetermined", true, true, false],
    ["authorized", false, true, false],
    ["authorized", true, false, false],
  ])(
    "shows push on only when allowed: status %s, server %s, consent %s gives %s",
    async (status, server, consent, shown) => {
      // The null and the empty string are here on purpose: a null wheelchair position is read as
      // false and an empty card as undefined, so both switches start off.
      const s = preferenceStack({
        pushConsent: consent,
        answer: { wheelchairPosition: null, upgradeCard: "", push: server, notificationEmail: null },
      });
      s.notifications.status = status;
      const data = await loaded(s.bloc(false));
      expect([data.push, data.isPush, data.upgradeCard, data.wheelchair]).toEqual([
        shown,
        consent,
        undefined,
        false,
      ]);
    },
  );

  it("after a failed GET keeps the placeholder, shows the error, stores nothing; a retry loads", async () => {
    const s = preferenceStack();
    s.remote.getFailure = new NoInternetConnectionException("offline");
    const bloc = s.bloc(true);
    await settle();
    expect([bloc.state.main.kind, bloc.state.loadFailed]).toEqual(["MyPreferenceLoading", true]);
    expect(s.shown).toHaveLength(1);
    // Nothing may be stored after a failure, or a later read would take it for real preferences.
    expect(s.values.size).toBe(0);

    // The same bloc recovers: the load event clears `loadFailed` and replaces the placeholder.
    s.remote.getFailure = null;
    await send(bloc, { kind: "MyPreferenceLoaded" });
    expect([bloc.state.main.kind, bloc.state.loadFailed]).toEqual(["MyPreferenceData", false]);
  });
});

describe("MyPreferenceBloc editing", () => {
  it("offers Save only while the values differ from those loaded: wheelchair on and off again hides it", async () => {
    const bloc = preferenceStack().bloc(false);
    await loaded(bloc);
    await send(bloc, { kind: "MyPreferenceOnWheelchair", value: true });
    expect(bloc.state.canSave).toBe(true);
    await send(bloc, { kind: "MyPreferenceOnWheelchair", value: false });
    expect(bloc.state.canSave).toBe(false);
  });

  it("ticking the privacy box changes only the box, not Save", async () => {
    const bloc = preferenceStack().bloc(true);
    await loaded(bloc);
    const before = bloc.state.canSave;
    await send(bloc, { kind: "MyPreferenceOnPrivacyPolicy", value: true });
    expect([bloc.state.privacyPolicy, bloc.state.canSave]).toEqual([true, before]);
  });

  // The save is ignored as well, so a form that never loaded cannot send values the visitor has
  // not seen.
  it("ignores edits before the values have loaded", async () => {
    const s = preferenceStack();
    s.remote.getFailure = new NoInternetConnectionException("offline");
    const bloc = s.bloc(false);
    await send(bloc, { kind: "MyPreferenceOnWheelchair", value: true }, { kind: "MyPreferenceSaved" });
    expect([bloc.state.main.kind, s.remote.sent]).toEqual(["MyPreferenceLoading", []]);
  });

  // Columns are the case, the status, the answer to a permission request, whether the switch
  // flips, and how many requests and dialogs are expected. A blocked site gets a dialog and no
  // request; its answer is "authorized" so that a request made by mistake would show as a flip.
  it.each<
    [string, NotificationAuthorizationStatus, NotificationAuthorizationStatus, boolean, number, number]
  >([
    ["allowed", "authorized", "authorized", true, 0, 0],
    ["asked and allowed", "notDetermined", "authorized", true, 1, 0],
    ["asked and refused", "notDetermined", "denied", false, 1, 0],
    ["blocked for the site", "denied", "authorized", false, 0, 1],
  ])("push switch, %s: flips %s", async (_what, status, answer, flips, requests, dialogs) => {
    const s = preferenceStack({
      answer: { wheelchairPosition: false, upgradeCard: null, push: false, notificationEmail: null },
    });
    s.notifications.status = status;
    s.notifications.requestAnswer = answer;
    const bloc = s.bloc(false);
    await loaded(bloc);
    await send(bloc, { kind: "MyPreferenceOnPush" });
    const data = await loaded(bloc);
    expect([data.push, bloc.state.canSave, s.notifications.requests, s.dialogsSeen.length]).toEqual([
      flips,
      flips,
      requests,
      dialogs,
    ]);
    if (dialogs > 0) expect(s.dialogsSeen[0]?.title).toBe("Notifications are blocked");
  });

  // Here the status changes during the dialog, so a bloc that relied on the status read before it
  // would leave the switch off.
  it("reads the status again after the site dialog: allowed meanwhile, the switch flips", async () => {
    const s = preferenceStack({
      answer: { wheelchairPosition: false, upgradeCard: null, push: false, notificationEmail: null },
    });
    s.notifications.status = "denied";
    const bloc = s.bloc(false);
    // Replacing `push` on this one array hooks the moment the dialog is recorded. The original is
    // still called, so the list stays correct.
    await loaded(bloc);
    // The visitor allows notifications in the browser while the dialog is up.
    s.dialogsSeen.push = (...dialogs) => {
      s.notifications.status = "authorized";
      return Array.prototype.push.apply(s.dialogsSeen, dialogs);
    };
    await send(bloc, { kind: "MyPreferenceOnPush" });
    expect((await loaded(bloc)).push).toBe(true);
  });

  it("keeps an e-mail typed while the push question was open", async () => {
    const s = preferenceStack({
      answer: { wheelchairPosition: false, upgradeCard: null, push: false, notificationEmail: "" },
    });
    s.notifications.status = "notDetermined";
    // Filled in only when the bloc asks for permission, so it must not be called before the push
    // event has been sent.
    let answer!: () => void;
    s.notifications.requestPermission = () =>
      new Promise((resolve) => {
        answer = () => {
          s.notifications.status = "authorized";
          resolve("authorized");
        };
      });
    const bloc = s.bloc(false);
    await loaded(bloc);
    // The e-mail event is handled while the permission question is still open. If the answer were
    // applied to the values from before the question, the address would be lost.
    await send(bloc, { kind: "MyPreferenceOnPush" }, { kind: "MyPreferenceOnEmail", text: "a@b.test" });
    answer();
    await settle();
    const data = await loaded(bloc);
    expect([data.push, data.email]).toEqual([true, "a@b.test"]);
  });
});

describe("MyPreferenceBloc saving", () => {
  it.each([
    ["a@b", true],
    ["a@b.c", true],
    ["anna@nordal.example", false],
    ["", false],
  ])("e-mail %j: invalid %s", async (email, invalid) => {
    const s = preferenceStack();
    const bloc = s.bloc(false);
    await loaded(bloc);
    await send(bloc, { kind: "MyPreferenceOnEmail", text: email }, { kind: "MyPreferenceSaved" });
    expect(s.remote.sent.map((p) => p.notificationEmail)).toEqual(invalid ? [] : [email]);
    if (invalid) {
      expect((await loaded(bloc)).isEmailInvalid).toBe(true);
      // The edit alone clears the mark; no second save is sent in between.
      await send(bloc, { kind: "MyPreferenceOnEmail", text: `${email}x` });
      expect((await loaded(bloc)).isEmailInvalid).toBe(false);
    }
  });

  it("sends the card without its dash, then reloads from the server and hides Save again", async () => {
    const s = preferenceStack({ details: eventDetails({ allow_download: false }) });
    const bloc = s.bloc(false);
    await loaded(bloc);
    await send(
      bloc,
      { kind: "MyPreferenceOnUpgradeCard", text: "1234567-890" },
      { kind: "MyPreferenceOnEmail", text: undefined },
      { kind: "MyPreferenceSaved" },
    );
    // An undefined e-mail goes out as null, and the card as its ten digits.
    expect(s.remote.sent).toEqual([
      { wheelchairPosition: false, upgradeCard: "1234567890", push: true, notificationEmail: null },
    ]);
    // One GET for the first load and one after the save, so the form shows what the server kept.
    expect(s.remote.gets).toBe(2);
    expect((await loaded(bloc)).upgradeCard).toBe("1234567890");
    expect([bloc.state.canSave, bloc.state.progress]).toEqual([false, false]);
    // A successful save also marks the preferences as configured; the failed save further down
    // checks that this mark is absent.
    expect(s.values.get("_my_pref_configured|7|1001")).toBe(true);
  });

  it("in the first-preference form closes after a successful save, still in progress", async () => {
    const s = preferenceStack();
    const bloc = s.bloc(true);
    await loaded(bloc);
    await send(bloc, { kind: "MyPreferenceOnPrivacyPolicy", value: true }, { kind: "MyPreferenceSaved" });
    expect(bloc.state.uiEvent.handle()).toEqual({ kind: "MyPreferenceUiHome" });
    // No second GET here, and the progress stays on so the button does not come back while the
    // form is closing.
    expect([bloc.state.progress, s.remote.gets]).toEqual([true, 1]);
  });

  it("after a failed save gives the button back, keeps the values and sets no confirmation", async () => {
    const s = preferenceStack();
    const bloc = s.bloc(true);
    await loaded(bloc);
    // Set after loading, so only the save fails.
    s.remote.postFailure = new NoInternetConnectionException("offline");
    await send(bloc, { kind: "MyPreferenceOnWheelchair", value: true }, { kind: "MyPreferenceSaved" });
    expect([bloc.state.progress, (await loaded(bloc)).wheelchair, bloc.state.uiEvent.handle()]).toEqual([
      false,
      true,
      undefined,
    ]);
    expect(s.shown).toHaveLength(1);
    expect(s.values.has("_my_pref_configured|7|1001")).toBe(false);
  });

  it("ends the progress when the reload after a save fails", async () => {
    const s = preferenceStack();
    const bloc = s.bloc(false);
    await loaded(bloc);
    await send(bloc, { kind: "MyPreferenceOnWheelchair", value: true });
    // The failure is switched on after the first load and the edit, so it hits only the reload.
    // The one sent entry shows that the save itself went through.
    s.remote.getFailure = new NoInternetConnectionException("offline");
    await send(bloc, { kind: "MyPreferenceSaved" });
    expect([bloc.state.progress, bloc.state.loadFailed, s.remote.sent.length]).toEqual([false, true, 1]);
  });
});
