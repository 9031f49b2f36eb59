// @vitest-environment node

import { AxiosError } from "axios";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import type { AppDialog } from "@/core/app-dialog";
import { DialogManager } from "@/core/dialog-manager";
import { JsonReadError } from "@/core/json-read-error";
import { accreditation } from "@/features/auth/__fixtures__/accreditation";
import { AuthIsAuthorizedUseCase } from "@/features/auth/domain/auth-is-authorized-use-case";
import { CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import type { CoordinatorState } from "@/features/navigator/coordinator-state";
import { CrashManager } from "@/manager/crash-manager";
import { MemoryCrashReporting } from "@/platform/crash/crash-reporting.memory";
import { recordLogs } from "../__fixtures__/recording-logger";
import { BaseBloc, type BaseBlocDeps } from "../base-bloc";
import { TestApiServer } from "../network/__fixtures__/test-api-server";
import { buildHttpStack } from "../network/__fixtures__/test-http-stack";
import { checkApiResponseOnError } from "./app-error-handler-ext";
import { AppJsonException } from "./app-json-exception";
import { BaseUIErrorHandler } from "./base-ui-error-handler";
import { GeneralErrorHandler } from "./general-error-handler";
import { NoInternetConnectionException } from "./no-internet-connection-exception";
import { ServerUnavailableException } from "./server-unavailable-exception";
import { UnauthorizedException } from "./unauthorized-exception";

const logs = recordLogs();

let api: TestApiServer;
let closedBaseUrl: string;

beforeAll(async () => {
  api = await new TestApiServer().start();
  // A server that was started and stopped again leaves an address where nothing listens, so the
  // refused connection below is a real socket failure and not an error built by hand.
  const gone = await new TestApiServer().start();
  closedBaseUrl = gone.baseUrl;
  await gone.stop();
});
afterAll(() => api.stop());

/**
 * Turns a rejection into a value, so that a case can hand the real error to the handler or check
 * several of its fields. The last `throw` stands outside the `try`: inside, it would be caught and
 * returned as if it were the expected failure.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error("expected a failure");
}

/**
 * Keeps nothing between calls, so the cases can share one.
 */
const handler = new GeneralErrorHandler();

describe("error check of the older API", () => {
  it('fails a 200 answer whose text body holds "error":1, as an API error titled "Failed"', async () => {
    const { http } = await buildHttpStack(api.baseUrl);
    // The response type keeps axios from parsing the JSON, so the marker is searched for in the
    // text as the server wrote it.
    const error = await failureOf(checkApiResponseOnError(http.get("soft-error", { responseType: "text" })));
    expect(error).toBeInstanceOf(ApiExceptionDto);
    expect(error).toMatchObject({ error: 1, errorMessage: "Wrong code", title: "Failed" });
  });

  it("accepts the same body written with a space after the colon, and a body decoded into an object", async () => {
    const { http } = await buildHttpStack(api.baseUrl);
    await expect(
      checkApiResponseOnError(http.get("soft-ok", { responseType: "text" })),
    ).resolves.toMatchObject({
      status: 200,
    });
    // The same body that failed above passes here: axios has parsed it, `String` of the object
    // gives "[object Object]", and no marker occurs in that.
    await expect(checkApiResponseOnError(http.get("soft-error"))).resolves.toMatchObject({ status: 200 });
  });
});

describe("GeneralErrorHandler against real answers", () => {
  it.each([
    ["status/401", UnauthorizedException],
    ["status/502", ServerUnavailableException],
  ])("maps %s to its exception even when the body holds an error record", async (path, type) => {
    const { http } = await buildHttpStack(api.baseUrl);
    // The status is looked at before the body. The other way round, the error record in the body
    // would win, and a 401 would be shown as an ordinary API error without ending the sign-in.
    expect(handler.handle(await failureOf(http.get(path)))).toBeInstanceOf(type);
  });

  it("reads a readable error body as the API's record, titled Failed", async () => {
    const { http } = await buildHttpStack(api.baseUrl);
    // 403 has no exception of its own, so the mapping goes on to the body and finds a record
    // there.
    const mapped = handler.handle(await failureOf(http.get("status/403")));
    expect(mapped).toBeInstanceOf(ApiExceptionDto);
    expect(mapped).toMatchObject({ error: 1, errorMessage: "denied", title: "Failed" });
  });

  it("gives the fallback record for an unreadable error body", async () => {
    const { http } = await buildHttpStack(api.baseUrl);
    const mapped = handler.handle(await failureOf(http.get("raw-error")));
    expect(mapped).toBeInstanceOf(ApiExceptionDto);
    // The title stays undefined, which lets the dialog use its general title; an empty string
    // would be shown as it is.
    expect(mapped).toMatchObject({
      error: 1,
      errorMessage: "Sorry, a temporary error occurred. Please try again later.",
      title: undefined,
    });
  });

  it("gives the fallback record, not an empty one, for an error body read as bytes", async () => {
    const { http } = await buildHttpStack(api.baseUrl);
    // The bytes arrive as an object too, but not as a plain one. If `typeof` alone decided, they
    // would be read as a record without any of its fields.
    const mapped = handler.handle(await failureOf(http.get("status/403", { responseType: "arraybuffer" })));
    expect(mapped).toBeInstanceOf(ApiExceptionDto);
    expect(mapped).toMatchObject({
      error: 1,
      errorMessage: "Sorry, a temporary error occurred. Please try again later.",
      title: undefined,
    });
  });

  it("maps a refused connection to NoInternetConnectionException", async () => {
    const { http } = await buildHttpStack(closedBaseUrl);
    expect(handler.handle(await failureOf(http.get("data")))).toBeInstanceOf(NoInternetConnectionException);
  });

  it("maps record mismatches to AppJsonException and leaves other errors unchanged", () => {
    const mismatch = new JsonReadError("EventDto", "id", "a number");
    // A `JsonReadError` is known by its type, so the stack's text does not matter here; for the
    // `TypeError` below it decides.
    expect(handler.handle(mismatch, "stack")).toBeInstanceOf(AppJsonException);
    const cast = new TypeError("boom");
    // The stack must hold "FromJson " with the space after it. "at EventDto.FromJson (x)" does, so
    // the error is wrapped; "at other (x)" does not, so the very same object comes back.
    expect(handler.handle(cast, "at EventDto.FromJson (x)")).toBeInstanceOf(AppJsonException);
    expect(handler.handle(cast, "at other (x)")).toBe(cast);
    // Without a response there is neither a status nor a body to go by. The cause settles it: a
    // `TypeError` whose message fits the cast pattern counts as a record mismatch.
    const wrapped = new AxiosError("bad", "ERR_BAD_RESPONSE");
    wrapped.cause = new TypeError("type 'String' is not a subtype of type 'int' in type cast");
    expect(handler.handle(wrapped)).toBeInstanceOf(AppJsonException);
    const plain = new RangeError("index");
    expect(handler.handle(plain)).toBe(plain);
  });
});

/**
 * The event carries its own work, so each case can make the bloc fail in the way it needs without
 * a bloc class of its own.
 */
type Event = { readonly run: () => Promise<void> };
const isEvent = (_e: Event): _e is Event => true;

class ProbeBloc extends BaseBloc<Event, string> {
  constructor(deps: BaseBlocDeps) {
    super(deps, "initial");
    this.on(isEvent, (event) => event.run());
  }
}

/**
 * Joins the HTTP stack, the error handlers, the dialog manager and the coordinator as a screen
 * would use them. Only the crash reports go to memory, and a listener stands in for the visitor,
 * so a case can follow one failure from the request to the dialog, the route and the report.
 */
async function buildScreenStack() {
  const stack = await buildHttpStack(api.baseUrl);
  const dialogs: AppDialog[] = [];
  const dialogManager = new DialogManager();
  dialogManager.registerDialogListener((dialog, request) => {
    dialogs.push(dialog);
    // Confirms the dialog at once, by the id of its request. On a 401 the handler waits for this
    // answer before it navigates, so without it no route request would follow.
    dialogManager.dialogComplete({ confirmed: true }, request.id);
  });
  const coordinator = new CoordinatorBloc();
  const requests: CoordinatorState[] = [];
  // Subscribed before the first event is added, so that no navigation request is missed.
  coordinator.stream.subscribe((request) => requests.push(request));
  const reporting = new MemoryCrashReporting();
  const logger = logs;
  // The handler and the bloc get the same dialog manager, so the listener above sees a dialog from
  // either of them.
  const bloc = new ProbeBloc({
    uiExceptionHandler: new BaseUIErrorHandler({
      dialogManager,
      coordinator,
      logout: stack.logout,
      signedIn: new AuthIsAuthorizedUseCase(stack.authService, stack.keyService, stack.accreditationService),
    }),
    dialogManager,
    crashManager: new CrashManager(reporting),
    errorHandler: new GeneralErrorHandler(),
  });
  return { ...stack, dialogs, requests, reporting, bloc, logger };
}

/**
 * A short pause for work that no case can await, such as the logout that the handler starts and
 * leaves running. It also gives an unwanted dialog or report time to turn up before a case checks
 * that there is none.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe("the controller's error path", () => {
  it("on a 401: logs out, shows 'Unauthorized request', goes to /login and reports the HTTP error without secrets", async () => {
    const screen = await buildScreenStack();
    // A sign-in has to be stored first, or the handler would take the 401 for one that came after
    // the sign-out and do nothing. The two values also serve as the secrets searched for below.
    await screen.keyDao.saveToken("the-visitor-key");
    await screen.accreditationDao.saveToken(accreditation({ hash: "the-accreditation-hash" }));
    screen.bloc.add({ run: async () => void (await screen.http.get("status/401")) });
    await vi.waitFor(() =>
      expect(screen.dialogs).toEqual([
        { title: "Unauthorized request", message: "Seems your authorization session is dead" },
      ]),
    );
    // The dialog appears while the logout may still be running and before the navigation, so
    // seeing it is not enough: the stores and the route are checked only after the pause.
    await settle();
    expect(await screen.keyDao.getToken()).toBe("");
    expect(await screen.accreditationDao.getToken()).toBeUndefined();
    expect(screen.dbCleaner.cleaned).toBe(1);
    expect(screen.requests.map((r) => [r.route.name, r.route.path, r.handle()])).toEqual([
      ["login", "/login", "go"],
    ]);

    expect(screen.reporting.reports).toHaveLength(1);
    // The report is searched as one text, so a secret is found in whichever field it sits.
    const report = JSON.stringify(screen.reporting.reports[0]);
    expect(report).toContain("401");
    for (const secret of ["the-visitor-key", "the-accreditation-hash", "registration_id"])
      expect(report).not.toContain(secret);
    // Without this check the loop below would pass on an empty log and prove nothing.
    expect(screen.logger.lines.length).toBeGreaterThan(0);
    for (const line of screen.logger.lines) expect(line).not.toContain("the-visitor-key");
  });

  it("an API error body is shown and not reported; a programming error is reported and not shown", async () => {
    const screen = await buildScreenStack();
    screen.bloc.add({
      run: async () =>
        void (await checkApiResponseOnError(screen.http.get("soft-error", { responseType: "text" }))),
    });
    await vi.waitFor(() => expect(screen.dialogs).toEqual([{ title: "Failed", message: "Wrong code" }]));
    await settle();
    expect(screen.reporting.reports).toHaveLength(0);

    screen.bloc.add({
      run: async () => {
        throw new RangeError("index 3 out of range");
      },
    });
    await settle();
    // This is still the dialog of the first event: the mapping returns a `RangeError` unchanged,
    // and no branch of the dialog handler matches it.
    expect(screen.dialogs).toHaveLength(1);
    expect(screen.reporting.reports).toMatchObject([
      { name: "RangeError", message: "index 3 out of range", fatal: false },
    ]);
    // Neither failure changed the state; the bloc still holds the one it was built with.
    expect(screen.bloc.state).toBe("initial");
  });

  it("a record mismatch shows the JSON dialog and reports the inner error with its own stack", async () => {
    const screen = await buildScreenStack();
    screen.bloc.add({
      run: async () => {
        throw new JsonReadError("EventDto", "id", "a number");
      },
    });
    await settle();
    expect(screen.dialogs).toEqual([
      {
        title: "Oops! Something went wrong.",
        message:
          "Unable to recognize JSON data in the server response. Contact support for further assistance.",
      },
    ]);
    // The dialog was chosen by the `AppJsonException` around the error, while the report names the
    // error inside it, which tells a maintainer more than the wrapper would.
    expect(screen.reporting.reports).toMatchObject([{ name: "JsonReadError" }]);
  });
});

describe("CrashManager", () => {
  it("records an AppJsonException's inner error with the wrapper's stack, and nothing for app exceptions", () => {
    const reporting = new MemoryCrashReporting();
    const crash = new CrashManager(reporting);
    const inner = new TypeError("bad kind");
    // Two different stacks go in to show which one wins: "wrapper stack" is reported and "given
    // stack" is dropped.
    crash.log(new AppJsonException(inner, "wrapper stack"), "given stack");
    crash.log(new UnauthorizedException(), "s");
    crash.log(new ApiExceptionDto({ error: 1 }), "s");
    expect(reporting.reports).toEqual([
      { name: "TypeError", message: "bad kind", stack: "wrapper stack", fatal: false },
    ]);
  });

  it("does not surface a failing reporter, and reports uncaught errors as fatal", async () => {
    const reporting = new MemoryCrashReporting();
    const crash = new CrashManager(reporting);
    reporting.failWith(new Error("offline"));
    expect(() => crash.log(new Error("x"))).not.toThrow();
    // Lets the reporter work again. The report of "x" was lost while it failed, so the list below
    // begins with "uncaught".
    reporting.failWith(undefined);
    const stop = crash.installUncaughtErrorHook();
    reporting.raiseUncaught(new Error("uncaught"));
    // Calling the returned function removes the hook. The list below must match in length too, so
    // a report of "after stop" would fail the case.
    stop();
    reporting.raiseUncaught(new Error("after stop"));
    // This path needs no hook, and the stack passed in is reported in place of the error's own.
    crash.recordUncaught(new TypeError("render"), "component stack");
    expect(reporting.reports).toMatchObject([
      { message: "uncaught", fatal: true },
      { name: "TypeError", stack: "component stack", fatal: true },
    ]);
  });
});
