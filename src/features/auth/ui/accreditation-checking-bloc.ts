import { DateTime } from "luxon";
import { asyncScheduler, distinctUntilChanged, observeOn, type Subscription } from "rxjs";
import { SingleState } from "@/core/single-state";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import { errorText } from "@/features/core/error/error-text";
import { AppDateUtils } from "@/utils/app-date-utils";
import { Logger } from "@/utils/logger";
import type { AccreditationCheckingStartUseCase } from "../domain/accreditation-checking-start-use-case";
import type { PostLoginFlow } from "../domain/post-login-flow";
import {
  type AccreditationCheckingUiEvent,
  AccreditationCheckingUiState,
} from "./accreditation-checking-ui-state";

export const POST_LOGIN_DELAY_MS = 1_000;
export const STYLES_BEFORE_HOME_MS = 300;

export type AccreditationCheckingEvent = { readonly kind: "AccreditationCheckingLoaded" };

const loaded = (event: AccreditationCheckingEvent): event is AccreditationCheckingEvent =>
  event.kind === "AccreditationCheckingLoaded";

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs the accreditation check of the screen's number and birth date, showing each step, and after the
 * sign-in runs the post-login flow and sends the visitor home (or back, with several events).
 */
export class AccreditationCheckingBloc extends BaseBloc<
  AccreditationCheckingEvent,
  AccreditationCheckingUiState
> {
  private subscription: Subscription | undefined;

  constructor(
    deps: BaseBlocDeps,
    private readonly start: Pick<AccreditationCheckingStartUseCase, "call">,
    private readonly postLogin: Pick<PostLoginFlow, "call">,
    private readonly accreditation: string,
    private readonly date: string,
  ) {
    super(deps, AccreditationCheckingUiState.initial());
    this.on(loaded, async () => {
      const birthDate = AppDateUtils.parceDate(this.date, "yyyy-MM-dd") ?? DateTime.now();
      await this.check(birthDate);
      if (
        this.state.main.kind === "AccreditationCheckingData" &&
        this.state.main.current === "successLogin"
      ) {
        await delay(POST_LOGIN_DELAY_MS);
        await this.afterSignIn();
      }
    });
    this.add({ kind: "AccreditationCheckingLoaded" });
  }

  /** Settles when the status stream has ended, also on its failure (then showing `failed`). */
  private check(birthDate: DateTime): Promise<void> {
    return new Promise((resolve) => {
      // A screen closed before its first event ran starts no check.
      if (this.isClosed) {
        resolve();
        return;
      }
      this.subscription = this.start
        .call(this.accreditation, birthDate)
        // One status per task, so the screen draws each step even when two come at once.
        .pipe(distinctUntilChanged(), observeOn(asyncScheduler))
        .subscribe({
          next: (status) => this.emitMain(AccreditationCheckingUiState.next(this.state.main, status)),
          error: (error: unknown) => {
            this.emitMain(AccreditationCheckingUiState.failed(this.state.main));
            Logger.print(`Accreditation check broke off: ${errorText(error)}`);
            resolve();
          },
          complete: () => resolve(),
        });
    });
  }

  private async afterSignIn(): Promise<void> {
    if (this.isClosed) return;
    const styles = await this.postLogin.call();
    if (styles === undefined) {
      this.emitEvent({ kind: "LoginGoChooseEvent" });
      return;
    }
    this.emitEvent({ kind: "LoginSetStyles", styles });
    await delay(STYLES_BEFORE_HOME_MS);
    this.emitEvent({ kind: "LoginGoHome" });
  }

  private emitMain(main: AccreditationCheckingUiState["main"]): void {
    if (main !== this.state.main) this.emit({ ...this.state, main });
  }

  private emitEvent(event: AccreditationCheckingUiEvent): void {
    this.emit({ ...this.state, uiEvent: SingleState.event(event) });
  }

  override async close(): Promise<void> {
    this.subscription?.unsubscribe();
    await super.close();
  }
}
