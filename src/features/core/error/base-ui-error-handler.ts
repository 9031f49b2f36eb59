import { ApiExceptionDto } from "@/core/api-exception-dto";
import type { AppDialog } from "@/core/app-dialog";
import type { DialogManager } from "@/core/dialog-manager";
import { LoginRoute } from "@/features/auth/routes/login-route";
import { CoordinatorState } from "@/features/navigator/coordinator-state";
import { AppLocalization as L } from "@/ui/localization/app-localization";
import { Logger } from "@/utils/logger";
import {
  InvalidServerAddressException,
  type ServerAddressRefusal,
} from "../network/invalid-server-address-exception";
import { AppJsonException } from "./app-json-exception";
import { errorText } from "./error-text";
import { NoInternetConnectionException } from "./no-internet-connection-exception";
import { ServerUnavailableException } from "./server-unavailable-exception";
import type { UIExceptionHandler } from "./ui-exception-handler";
import { UnauthorizedException } from "./unauthorized-exception";

export interface BaseUIErrorHandlerDeps {
  readonly dialogManager: Pick<DialogManager, "showDialog">;
  readonly coordinator: { add(request: CoordinatorState): void };
  readonly logout: { call(): Promise<void> };
  /** Whether a sign-in is stored now. */
  readonly signedIn: { call(): Promise<boolean> };
}

/** The refusal's own text: the visitor learns what to change in the address. */
function refusalMessage(reason: ServerAddressRefusal): string {
  switch (reason) {
    case "userInfo":
      return L.errorsServerAddressUserInfoMessage;
    case "query":
      return L.errorsServerAddressQueryMessage;
    case "fragment":
      return L.errorsServerAddressFragmentMessage;
    case "incomplete":
      return L.errorsServerAddressIncompleteMessage;
    case "notSecure":
      return L.errorsInvalidServerAddressMessage;
  }
}

function isExactly(value: unknown, type: abstract new (...args: never[]) => unknown): boolean {
  return typeof value === "object" && value !== null && value.constructor === type;
}

/**
 * Shows an app exception as a dialog; an expired sign-in also logs out and goes to the sign-in route. A 401
 * that reaches an app already signed out (a request sent after the sign-out) has nothing to end: it shows
 * nothing, so one expiry never turns into a second logout, dialog and trip to the sign-in.
 */
export class BaseUIErrorHandler implements UIExceptionHandler {
  constructor(private readonly deps: BaseUIErrorHandlerDeps) {}

  async handle(exception: unknown): Promise<void> {
    if (exception instanceof ApiExceptionDto) {
      this.show({
        title: exception.title ?? L.errorsServerTitle,
        message: exception.errorMessage ?? L.errorsServerMessage,
      });
    }
    if (isExactly(exception, NoInternetConnectionException)) {
      this.show({ title: L.v7_internet_connection_title, message: L.v7_internet_connection_message });
    }
    if (isExactly(exception, ServerUnavailableException)) {
      this.show({ title: L.errorsServerUnavailableTitle, message: L.errorsServerUnavailableMessage });
    }
    if (isExactly(exception, AppJsonException)) {
      this.show({ title: L.errorsServerTitle, message: L.errorsServerJsonMessage });
    }
    if (exception instanceof InvalidServerAddressException) {
      this.show({ title: L.errorsServerTitle, message: refusalMessage(exception.reason) });
    }
    if (isExactly(exception, UnauthorizedException)) {
      if (!(await this.isSignedIn())) return;
      this.deps.logout.call().catch((error: unknown) => Logger.print(`Logout failed: ${errorText(error)}`));
      await this.deps.dialogManager.showDialog({
        title: L.errorsUnAuthTitle,
        message: L.errorsUnAuthMessage,
      });
      this.deps.coordinator.add(CoordinatorState.navigate(LoginRoute.route()));
    }
  }

  private async isSignedIn(): Promise<boolean> {
    try {
      return await this.deps.signedIn.call();
    } catch (error) {
      // Unreadable sign-in storage: treat the 401 as an expiry, as before.
      Logger.print(`Sign-in check failed: ${errorText(error)}`);
      return true;
    }
  }

  private show(dialog: AppDialog): void {
    void this.deps.dialogManager.showDialog(dialog);
  }
}
