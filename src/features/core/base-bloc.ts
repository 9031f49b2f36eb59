import { ApiExceptionDto } from "@/core/api-exception-dto";
import { Bloc } from "@/core/bloc";
import type { DialogManager } from "@/core/dialog-manager";
import type { CrashManager } from "@/manager/crash-manager";
import { Logger } from "@/utils/logger";
import { AppJsonException } from "./error/app-json-exception";
import type { ErrorHandler } from "./error/error-handler";
import { errorText } from "./error/error-text";
import { NoInternetConnectionException } from "./error/no-internet-connection-exception";
import { ServerUnavailableException } from "./error/server-unavailable-exception";
import type { UIExceptionHandler } from "./error/ui-exception-handler";
import { UnauthorizedException } from "./error/unauthorized-exception";
import { InvalidServerAddressException } from "./network/invalid-server-address-exception";

/** The shared objects every feature screen controller is given by the factory that makes it. */
export interface BaseBlocDeps {
  readonly uiExceptionHandler: UIExceptionHandler;
  readonly dialogManager: DialogManager;
  readonly crashManager: Pick<CrashManager, "log">;
  readonly errorHandler: ErrorHandler;
}

function isPresentable(mapped: unknown): boolean {
  return (
    mapped instanceof ApiExceptionDto ||
    mapped instanceof UnauthorizedException ||
    mapped instanceof ServerUnavailableException ||
    mapped instanceof NoInternetConnectionException ||
    mapped instanceof AppJsonException ||
    mapped instanceof InvalidServerAddressException
  );
}

/**
 * Base of the feature screens' controllers: one error path for all of them. A failing handler's
 * error is mapped and presented (without waiting for the dialog), then the error as caught goes to
 * crash reporting, which keeps only what is not an app exception.
 */
export abstract class BaseBloc<E, S> extends Bloc<E, S> {
  protected readonly uiExceptionHandler: UIExceptionHandler;
  protected readonly dialogManager: DialogManager;
  protected readonly crashManager: Pick<CrashManager, "log">;
  private readonly errorHandler: ErrorHandler;

  protected constructor(deps: BaseBlocDeps, initialState: S) {
    super(initialState);
    this.uiExceptionHandler = deps.uiExceptionHandler;
    this.dialogManager = deps.dialogManager;
    this.crashManager = deps.crashManager;
    this.errorHandler = deps.errorHandler;
  }

  protected override onError(error: unknown, stackTrace?: string): void {
    Logger.print(errorText(error));
    const mapped = this.errorHandler.handle(error, stackTrace);
    if (isPresentable(mapped)) {
      this.uiExceptionHandler
        .handle(mapped)
        .catch((failure: unknown) => Logger.print(`Error presentation failed: ${errorText(failure)}`));
    }
    this.crashManager.log(error, stackTrace);
  }
}
