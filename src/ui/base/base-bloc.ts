import { type Observable, Subject, type Subscription } from "rxjs";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import { AppException } from "@/core/app-exception";
import type { DialogManager } from "@/core/dialog-manager";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { ErrorHandler } from "@/features/core/error/error-handler";
import { errorText } from "@/features/core/error/error-text";
import { NoInternetConnectionException } from "@/features/core/error/no-internet-connection-exception";
import type { CrashManager } from "@/manager/crash-manager";
import { AppLocalization } from "@/ui/localization/app-localization";
import { Logger } from "@/utils/logger";
import type { BlocAction } from "./bloc-action";
import { BlocActionState } from "./bloc-action-state";
import { BuildContextBlocAction } from "./build-context-bloc-action";
import { NoInternetConnectionPopup } from "./no-internet-connection-popup";

/** The shared objects every older screen controller is given by the factory that makes it. */
export interface OldBaseBlocDeps {
  readonly dialogManager: Pick<DialogManager, "showDialog">;
  readonly crashManager: Pick<CrashManager, "log">;
  readonly errorHandler: ErrorHandler;
  readonly userDataDao: Pick<UserDataDao, "isOnlineMode">;
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/**
 * Base of the older screens' controllers: a holder of whole states that owns its stream
 * subscriptions (a named one replaces the earlier of its name), runs calls with one error path, and
 * attaches one-shot actions to the state. The older screens present their own errors: the server's
 * message, the missing connection, and crash reports for what is not an app exception.
 */
export abstract class BaseBloc<S> {
  private current: S;
  private emitted = false;
  private closed = false;
  private readonly states = new Subject<S>();
  private readonly unnamed: Subscription[] = [];
  private readonly named = new Map<string, Subscription>();

  protected constructor(
    protected readonly deps: OldBaseBlocDeps,
    initialState: S,
  ) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  /** Emits `value`, unless closed, absent, or the very state already current. */
  set state(value: S | undefined | null) {
    if (this.closed || value === undefined || value === null) return;
    if (this.emitted && value === this.current) return;
    this.current = value;
    this.emitted = true;
    this.states.next(value);
  }

  get stream(): Observable<S> {
    return this.states.asObservable();
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Owns a subscription to `stream`; its data is ignored here, its errors go to `onError`. */
  async bind(stream: Observable<unknown>, name?: string): Promise<void> {
    if (name !== undefined) await this.dispose(name);
    const subscription = stream.subscribe({ error: (error: unknown) => this.onError(error, stackOf(error)) });
    if (name === undefined) this.unnamed.push(subscription);
    else this.named.set(name, subscription);
  }

  async dispose(name: string): Promise<void> {
    const subscription = this.named.get(name);
    if (subscription === undefined) return;
    subscription.unsubscribe();
    Logger.print(`BaseBloc: Disposed ${name}`);
    this.named.delete(name);
  }

  /** Runs `action`; a failure is mapped and presented; `onFinally` runs in both cases. */
  async launch(action: () => Promise<void>, onFinally?: () => void): Promise<void> {
    try {
      await action();
    } catch (error) {
      const stack = stackOf(error);
      this.onError(this.deps.errorHandler.handle(error, stack), stack);
    }
    onFinally?.();
  }

  /** Runs `operation` in online mode only; its errors propagate. */
  async fetch<T>(operation: () => Promise<T>): Promise<T | undefined> {
    if (!(await this.deps.userDataDao.isOnlineMode())) return undefined;
    return operation();
  }

  /** `fetch`, with every failure swallowed silently. */
  async tryToFetch<T>(operation: () => Promise<T>): Promise<T | undefined> {
    try {
      return await this.fetch(operation);
    } catch {
      return undefined;
    }
  }

  /** The operation's result, or undefined when it fails (the failure is logged). */
  async tryToCall<T>(operation: () => Promise<T>): Promise<T | undefined> {
    try {
      return await operation();
    } catch (error) {
      Logger.print(errorText(error));
      return undefined;
    }
  }

  /** Lets the caller react first (`onApiError` for the older API's errors, else `other`), then presents. */
  async catchError(
    error: unknown,
    stackTrace?: string,
    onApiError?: (error: ApiExceptionDto) => unknown,
    other?: (error: unknown) => unknown,
  ): Promise<void> {
    if (onApiError !== undefined && error instanceof ApiExceptionDto) await onApiError(error);
    else if (other !== undefined) await other(error);
    this.onError(error, stackTrace);
  }

  onError(error: unknown, stackTrace?: string): void {
    const { dialogManager, crashManager } = this.deps;
    Logger.print(`Whoops: ${errorText(error)}`);
    if (error instanceof ApiExceptionDto) {
      const message = error.getErrorMessage();
      if (message !== undefined) void dialogManager.showDialog({ message });
    }
    if (error instanceof NoInternetConnectionException) {
      void dialogManager.showDialog(
        new NoInternetConnectionPopup(
          AppLocalization.v7_internet_connection_title,
          AppLocalization.v7_internet_connection_message,
        ),
      );
    }
    if (!(error instanceof AppException)) crashManager.log(error, stackTrace);
  }

  /** Attaches a one-shot action to a copy of the state, when the state can carry one. */
  action(action: BlocAction): void {
    const current = this.current;
    if (!(current instanceof BlocActionState) || !(action instanceof BuildContextBlocAction)) return;
    const next = current.clone();
    next.action = action as BuildContextBlocAction<unknown>;
    this.state = next;
  }

  contextAction<C>(fn: (context: C) => void): void {
    this.action(new BuildContextBlocAction<C>(fn));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    for (const subscription of this.unnamed) subscription.unsubscribe();
    for (const subscription of this.named.values()) subscription.unsubscribe();
    this.unnamed.length = 0;
    this.named.clear();
    Logger.print(`Disposed ${this.constructor.name}`);
    this.closed = true;
    this.states.complete();
  }
}
