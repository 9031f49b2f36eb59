/*
 * Drives the login bloc through its events with fake use cases and checks the order of calls, the
 * effects sent to the screen and the way failures are shown. The `login` helper builds the bloc
 * and records four things: use case calls in `log`, one-shot effects, dialogs, and errors passed
 * to the exception handler. Most cases use fake timers, add an event, call `settle` to let the
 * queued work run, and then compare the records.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { DateTime } from "luxon";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppDialog } from "@/core/app-dialog";
import { DialogManager } from "@/core/dialog-manager";
import type { AuthType } from "@/envs/auth-type";
import { GeneralErrorHandler } from "@/features/core/error/general-error-handler";
import { InvalidServerAddressException } from "@/features/core/network/invalid-server-address-exception";
import { LoginBloc, type LoginBlocDeps } from "./login-bloc";
import type { LoginNavigationState } from "./login-ui-state";

const STYLES = { primary: 0xff112233, accent: 0xff445566, translates: {}, lang: "en" };
/**
 * The birth date equals the form's starting date, so entering 9999999 without touching the date
 * already meets the demonstration accreditation.
 */
const DEMO = { codes: ["DEMOCOD1", ""], accreditationNumber: "9999999", birthDate: "1970-01-01" };

/**
 * Builds the failure axios raises when the server answers 400 with a JSON body. The response is
 * the constructor's fifth argument, and its `data` is what the error handler reads the message and
 * flags from.
 */
function errorBody(body: Record<string, unknown>) {
  return new AxiosError("400", "ERR_BAD_REQUEST", undefined, undefined, {
    status: 400,
    data: body,
    headers: {},
    config: {},
  } as AxiosResponse);
}

/**
 * Each option changes one condition of the sign-in; the defaults describe an accreditation edition
 * whose sign-in succeeds with one event and no remote settings.
 */
function login({
  authType = "accreditations" as AuthType,
  signIn = async () => {},
  noEvent = false,
  remote = {} as Record<string, Record<string, unknown>>,
  switchFails = false,
  keys = async () => "public key",
} = {}) {
  const log: string[] = [];
  const effects: LoginNavigationState[] = [];
  const dialogs: AppDialog[] = [];
  const presented: unknown[] = [];
  const dialogManager = new DialogManager();
  // Replaced so that a dialog is recorded and answered at once, with no screen there to close it.
  vi.spyOn(dialogManager, "showDialog").mockImplementation(async (dialog) => {
    dialogs.push(dialog);
    return { confirmed: true };
  });
  const deps: LoginBlocDeps = {
    remoteConfig: { getObject: (key) => remote[key] ?? {} },
    env: { authType },
    demo: DEMO,
    useTesvanEnv: {
      // A call without an address is logged as "prod", which lets the cases tell it from a switch
      // to a remote address.
      call: async (url?: string) => {
        log.push(`switch ${url ?? "prod"}`);
        if (switchFails) throw new InvalidServerAddressException(url ?? "");
        return true;
      },
    },
    byCode: { call: async (code) => void log.push(`code ${code}`) },
    byAccreditation: {
      call: async ({ birthDate, accreditationNumber }) => {
        // Logged before `signIn` runs, so an attempt made to fail still leaves its line in the
        // log.
        log.push(`accreditation ${accreditationNumber} ${birthDate.toISODate()}`);
        await signIn();
      },
    },
    clearCache: { call: async () => void log.push("wipe") },
    byEcas: { call: async ({ ticket, code, service }) => void log.push(`ecas ${ticket}|${code}|${service}`) },
    fetchEvents: { call: async () => void log.push("events") },
    postLogin: {
      call: async () => {
        log.push("post-login");
        return noEvent ? undefined : STYLES;
      },
    },
    privacyPolicy: { call: async () => ({ handle: async () => {} }) },
    forgotPassword: { call: () => "qel" },
    deviceKeys: {
      myPublicKey: () => {
        log.push("keys");
        return keys();
      },
    },
  };
  // The error handler is the real one, so the mapping from axios errors to the bloc's own
  // exceptions is exercised too.
  const bloc = new LoginBloc(
    {
      uiExceptionHandler: { handle: async (e) => void presented.push(e) },
      dialogManager,
      crashManager: { log: () => {} },
      errorHandler: new GeneralErrorHandler(),
    },
    deps,
  );
  bloc.stream.subscribe((state) => {
    // `handle` yields an effect once: states that merely carry an old effect along, as after a
    // date change, add nothing to the list.
    const effect = state.uiEvent.handle();
    if (effect !== undefined) effects.push(effect);
  });
  const kinds = () => effects.map((e) => e.kind);
  return { bloc, log, effects, kinds, dialogs, presented };
}

/**
 * Advancing by 0 ms runs pending promise steps and timers already due, but not the 300 ms wait
 * before the home route.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

// Fake timers are global, so they are taken off after a case even when it failed halfway.
afterEach(() => vi.useRealTimers());

describe("LoginBloc", () => {
  it("starts on the accreditation form of 7 boxes dated 1 January 1970 and runs the consent handler once", async () => {
    vi.useFakeTimers();
    const { bloc, kinds } = login();
    await settle();
    expect([bloc.state.state.codeLength, bloc.state.state.date?.toISODate()]).toEqual([7, "1970-01-01"]);
    expect(kinds()).toEqual(["LoginGoExternalPrivacyPolicy"]);
  });

  it("wipes the cache, signs in, sets the event's colours and 300 ms later goes home", async () => {
    vi.useFakeTimers();
    const { bloc, log, kinds } = login();
    await settle();
    bloc.add({ kind: "LoginDateChanged", date: DateTime.local(1990, 4, 12) });
    // The date is added first because the sign-in reads it from the state when the code event
    // runs.
    bloc.add({ kind: "LoginCodeEntered", code: "1001001" });
    await settle();
    expect(log).toEqual(["wipe", "accreditation 1001001 1990-04-12", "post-login"]);
    // The first effect is the consent handler from the start of the bloc, hence the slice.
    expect(kinds().slice(1)).toEqual(["LoginMakeFormInsert", "LoginSetStyles"]);
    // The styles effect leaves the progress flag alone, so the form stays busy until the home
    // effect clears it.
    expect(bloc.state.state.progress).toBe(true);
    // One millisecond short of the default delay; the next single millisecond completes the 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(kinds()).not.toContain("LoginGoHome");
    await vi.advanceTimersByTimeAsync(1);
    expect([kinds().at(-1), bloc.state.state.progress]).toEqual(["LoginGoHome", false]);
  });

  it("makes the device keys once, at the first touch of the form; a failure there is left to the sign-in", async () => {
    vi.useFakeTimers();
    const { bloc, log, dialogs, presented } = login({ keys: () => Promise.reject(new Error("no entropy")) });
    await settle();
    expect(log).toEqual([]);
    bloc.prepareDeviceKeys();
    // The second call finds the keys already asked for and returns, so the log holds one "keys"
    // line although the first attempt was rejected.
    bloc.prepareDeviceKeys();
    await settle();
    expect(log).toEqual(["keys"]);
    bloc.add({ kind: "LoginDateChanged", date: DateTime.local(1990, 4, 12) });
    bloc.add({ kind: "LoginCodeEntered", code: "1001001" });
    await settle();
    expect(log).toEqual(["keys", "wipe", "accreditation 1001001 1990-04-12", "post-login"]);
    // Nothing is said of the early attempt: the sign-in made its own.
    expect([dialogs, presented]).toEqual([[], []]);
  });

  it("does nothing for an empty code", async () => {
    vi.useFakeTimers();
    const { bloc, log } = login();
    bloc.add({ kind: "LoginCodeEntered", code: "" });
    await settle();
    // Not even the cache wipe runs, since an empty code returns before any use case is called.
    expect(log).toEqual([]);
  });

  it("shows Failed with the server's message for an error body, after the wipe, and ends the progress", async () => {
    vi.useFakeTimers();
    const { bloc, log, dialogs } = login({
      signIn: async () => {
        throw errorBody({ error: 1, errorMessage: "Numbers do not match" });
      },
    });
    bloc.add({ kind: "LoginCodeEntered", code: "4004004" });
    await settle();
    expect(log.slice(0, 1)).toEqual(["wipe"]);
    // The error body is mapped to an API exception, whose own message replaces the general server
    // text in the dialog.
    expect(dialogs).toEqual([{ title: "Failed", message: "Numbers do not match" }]);
    expect(bloc.state.state.progress).toBe(false);
  });

  it("hands over to accreditation checking when the platform asks to create the profile", async () => {
    vi.useFakeTimers();
    const { bloc, effects } = login({
      signIn: async () => {
        // The `brenvoCreate` flag wins over the error number: no dialog follows, and the screen
        // gets the entered number to check.
        throw errorBody({ error: 1, brenvoCreate: true });
      },
    });
    bloc.add({ kind: "LoginCodeEntered", code: "5005005" });
    await settle();
    expect(effects.at(-1)).toMatchObject({
      kind: "LoginAccreditationCheckingEvent",
      accreditation: "5005005",
    });
    expect(bloc.state.state.progress).toBe(false);
  });

  it("says Multiple events when no single event could be chosen", async () => {
    vi.useFakeTimers();
    const { bloc, kinds } = login({ noEvent: true });
    bloc.add({ kind: "LoginCodeEntered", code: "2002002" });
    await settle();
    // With no styles from the post-login flow the bloc stops here, without the styles effect or
    // the delay.
    expect(kinds().at(-1)).toBe("LoginGoChooseEvent");
  });

  it("passes any other failure to the error hook", async () => {
    vi.useFakeTimers();
    // No response is attached, so this is a lost connection and not an answer from the server.
    const offline = new AxiosError("down", "ERR_NETWORK");
    const { bloc, presented, dialogs } = login({
      signIn: async () => {
        throw offline;
      },
    });
    bloc.add({ kind: "LoginCodeEntered", code: "1001001" });
    await settle();
    // The bloc rethrows the axios error as it came; the name seen here shows it is mapped on its
    // way to the exception handler.
    expect(presented.map((p) => (p as Error).name)).toEqual(["NoInternetConnectionException"]);
    expect(dialogs).toEqual([]);
  });

  it.each([
    [
      "the remote number, date and address",
      { accred_num: "1001001", date_of_birth: "1990-04-12", server_url: "https://demo.test/" },
      ["switch https://demo.test/", "wipe", "accreditation 1001001 1990-04-12"],
    ],
    [
      "the entered ones and the maker's address for an empty object",
      {},
      ["switch prod", "wipe", "accreditation 9999999 1970-01-01"],
    ],
  ])("the demonstration accreditation signs in with %s", async (_what, object, expected) => {
    vi.useFakeTimers();
    const { bloc, log } = login({ remote: { demo_accreditations: object } });
    bloc.add({ kind: "LoginCodeEntered", code: "9999999" });
    await settle();
    // The switch of server comes first, so that the wipe and the sign-in already work against the
    // new address.
    expect(log.slice(0, 3)).toEqual(expected);
  });

  it("the demonstration number with another birth date signs in normally", async () => {
    vi.useFakeTimers();
    const { bloc, log } = login({ remote: { demo_accreditations: { server_url: "https://demo.test/" } } });
    // One year off the demonstration date is enough to miss it: the remote address is ignored and
    // no switch is logged.
    bloc.add({ kind: "LoginDateChanged", date: DateTime.local(1971, 1, 1) });
    bloc.add({ kind: "LoginCodeEntered", code: "9999999" });
    await settle();
    expect(log.slice(0, 2)).toEqual(["wipe", "accreditation 9999999 1971-01-01"]);
  });

  it.each([
    ["a refused address", { server_url: "http://other.example/" }, true, "InvalidServerAddressException"],
    ["a number that is no text", { accred_num: 42 }, false, "AppJsonException"],
  ])("stops before anything is wiped on %s and shows it", async (_what, object, switchFails, shown) => {
    vi.useFakeTimers();
    const { bloc, log, presented, kinds } = login({ remote: { demo_accreditations: object }, switchFails });
    bloc.add({ kind: "LoginCodeEntered", code: "9999999" });
    await settle();
    // Switch lines are filtered out because the refused address does log its attempt; what must be
    // missing is the wipe and the sign-in.
    expect(log.filter((l) => !l.startsWith("switch"))).toEqual([]);
    expect(presented.map((p) => (p as Error).name)).toEqual([shown]);
    // The form is filled in only after the demonstration settings were accepted, so neither
    // failure gets that far.
    expect(kinds()).not.toContain("LoginMakeFormInsert");
  });

  it.each([
    ["a text member", { DEMOCOD1: "REALCODE" }, ["switch prod", "wipe", "code REALCODE", "events"]],
    ["no member", {}, ["wipe", "code DEMOCOD1", "events"]],
  ])("a demonstration code with %s", async (_what, codes, expected) => {
    vi.useFakeTimers();
    const { bloc, log } = login({ authType: "code", remote: { demo_codes: codes } });
    bloc.add({ kind: "LoginCodeEntered", code: "DEMOCOD1" });
    await settle();
    // The dropped last entry is "post-login". With a text member the server switches and REALCODE
    // is sent; without one the code goes out as entered and no switch happens.
    expect(log.slice(0, -1)).toEqual(expected);
  });

  it("takes the single sign-on's sign upper-cased, and forgets ticket and service without one or after error 3", async () => {
    vi.useFakeTimers();
    let fail = false;
    const { bloc, log } = login({ authType: "ecas" });
    // Reaches the private dependencies because the helper does not return them. It is the same
    // object the bloc reads on each attempt, so replacing `call` takes effect at once.
    const deps = (bloc as unknown as { deps: LoginBlocDeps }).deps as { byEcas: LoginBlocDeps["byEcas"] };
    const original = deps.byEcas.call;
    deps.byEcas.call = async (param) => {
      // The original still logs the attempt, so a refused one is visible as well.
      await original(param);
      if (fail) throw errorBody({ error: 3, errorMessage: "expired" });
    };
    // The sign sits two levels deep: the service address has a `callback` parameter, and that
    // address has `sign=ab12`, which becomes the code AB12.
    const service = `https://sso.test/?callback=${encodeURIComponent("https://app.test/cb?sign=ab12")}`;
    bloc.add({ kind: "LoginEcasEntered", params: { ticket: "T1", service } });
    await settle();
    expect(log).toContain(`ecas T1|AB12|${service}`);
    fail = true;
    bloc.add({ kind: "LoginCodeEntered", code: "AB12" });
    await settle();
    fail = false;
    bloc.add({ kind: "LoginCodeEntered", code: "AB12" });
    await settle();
    // Error 3 cleared the ticket and the service, so the second AB12 is sent with both empty.
    expect(log.slice(-3)).toEqual(["ecas |AB12|", "events", "post-login"]);
    // Emptied in place, since the fakes keep writing to this same array.
    log.length = 0;
    bloc.add({
      kind: "LoginEcasEntered",
      params: { ticket: "T2", service: "https://sso.test/?callback=https://app.test/cb" },
    });
    await settle();
    // A callback without a sign queues no code, so nothing is called, not even the wipe.
    expect(log).toEqual([]);
  });

  it("opens the in-app help for the qel variant", async () => {
    vi.useFakeTimers();
    const { bloc, kinds } = login();
    await settle();
    bloc.add({ kind: "LoginForgotPasswordSubmit" });
    await settle();
    expect(kinds().at(-1)).toBe("LoginGoForgotPasswordQel");
  });
});
