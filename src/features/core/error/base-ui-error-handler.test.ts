/*
 * Checks which dialog each failure gets and which steps a 401 sets off, with fakes in place of the
 * screen, the navigation and the sign-in. Every case builds its handler through `setup`, whose
 * fakes write into two arrays: `dialogs` keeps what was shown, `steps` the order of logout, dialog
 * and navigation. The table compares whole lists of dialogs, so an extra dialog fails a case as
 * surely as a wrong text. The cases after it cover the failures that must stay silent and the
 * order of the sign-out.
 */
import { describe, expect, it } from "vitest";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import type { AppDialog } from "@/core/app-dialog";
import type { CoordinatorState } from "@/features/navigator/coordinator-state";
import { recordLogs } from "../__fixtures__/recording-logger";
import { InvalidServerAddressException } from "../network/invalid-server-address-exception";
import { AppJsonException } from "./app-json-exception";
import { BaseUIErrorHandler } from "./base-ui-error-handler";
import { NoInternetConnectionException } from "./no-internet-connection-exception";
import { ServerUnavailableException } from "./server-unavailable-exception";
import { UnauthorizedException } from "./unauthorized-exception";

recordLogs();

/**
 * The defaults play a visitor who is signed in and confirms the dialog at once. A case passes its
 * own `answer` to hold the dialog open, or `signedIn` as false for an app already signed out.
 */
function setup(
  answer: Promise<{ confirmed: boolean }> = Promise.resolve({ confirmed: true }),
  signedIn = true,
) {
  const dialogs: AppDialog[] = [];
  const steps: string[] = [];
  const handler = new BaseUIErrorHandler({
    dialogManager: {
      showDialog: (dialog) => {
        dialogs.push(dialog);
        steps.push("dialog");
        return answer;
      },
    },
    coordinator: { add: (request: CoordinatorState) => void steps.push(`go ${request.route.path}`) },
    logout: {
      // Notes its step before it fails, so the expired sign-in case also proves that a rejected
      // logout neither rejects `handle` nor holds back the dialog.
      call: async () => {
        steps.push("logout");
        throw new Error("storage gone");
      },
    },
    signedIn: { call: async () => signedIn },
  });
  return { handler, dialogs, steps };
}

/**
 * API errors are matched by `instanceof`, so this subclass still gets its dialog;
 * `SpecialNoInternet` meets a comparison of the exact constructor and gets none.
 */
class OlderResponse extends ApiExceptionDto {}
class SpecialNoInternet extends NoInternetConnectionException {}

describe("BaseUIErrorHandler", () => {
  it.each([
    [
      "an API error with its texts",
      new ApiExceptionDto({ title: "T", errorMessage: "M" }),
      { title: "T", message: "M" },
    ],
    [
      "an API error without texts",
      new OlderResponse({}),
      {
        title: "Oops! Something went wrong.",
        message: "Sorry, a temporary error occurred. Please try again later.",
      },
    ],
    [
      "an API error with empty texts",
      new ApiExceptionDto({ title: "", errorMessage: "" }),
      { title: "", message: "" },
    ],
    [
      "no connection",
      new NoInternetConnectionException(),
      {
        title: "No Internet Connection",
        message: "It looks like there's a problem with your internet connection. Please try again.",
      },
    ],
    [
      "a refused server address",
      new InvalidServerAddressException("http://other.example/"),
      {
        title: "Oops! Something went wrong.",
        message: "The app cannot connect to this server address: it must be a secure (https) address.",
      },
    ],
    [
      "a server address with a password",
      new InvalidServerAddressException("https://u:p@other.example/", "userInfo"),
      {
        title: "Oops! Something went wrong.",
        message:
          "The app cannot connect to this server address: it must not contain a user name or password.",
      },
    ],
    [
      "server unavailable",
      new ServerUnavailableException(),
      { title: "Server unavailable", message: "Sorry, a temporary error occurred. Please try again later." },
    ],
    [
      "a record mismatch",
      new AppJsonException(new TypeError("x"), undefined),
      {
        title: "Oops! Something went wrong.",
        message:
          "Unable to recognize JSON data in the server response. Contact support for further assistance.",
      },
    ],
  ])("shows %s", async (_name, exception, dialog) => {
    const { handler, dialogs } = setup();
    // `handle` does not wait for the answer to these dialogs, but it calls `showDialog` before it
    // resolves, so the list is complete here.
    await handler.handle(exception);
    expect(dialogs).toEqual([dialog]);
  });

  it("shows nothing for a subclass of an exact app exception, or for a plain error", async () => {
    const { handler, dialogs } = setup();
    await handler.handle(new SpecialNoInternet());
    await handler.handle(new Error("plain"));
    expect(dialogs).toEqual([]);
  });

  it("on an expired sign-in starts logout, waits for the dialog's answer, then goes to /login", async () => {
    let answer!: (value: { confirmed: boolean }) => void;
    const { handler, steps } = setup(new Promise((resolve) => (answer = resolve)));
    const handled = handler.handle(new UnauthorizedException());
    // `handle` is still pending on the open dialog. The sign-in check before the logout is
    // asynchronous, hence the polling.
    await expect.poll(() => steps).toEqual(["logout", "dialog"]);
    // The answer's value plays no part: a refusal leads to /login just as a confirmation does.
    answer({ confirmed: false });
    await handled;
    expect(steps).toEqual(["logout", "dialog", "go /login"]);
  });

  it("on a 401 that reaches an app already signed out, does nothing: no logout, dialog or trip", async () => {
    const { handler, steps } = setup(undefined, false);
    await handler.handle(new UnauthorizedException());
    expect(steps).toEqual([]);
  });
});
