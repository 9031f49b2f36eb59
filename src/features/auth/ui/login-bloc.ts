/*
 * Turns a code typed on the login form, or the result of a single sign-on, into a sign-in attempt
 * and a series of one-shot effects for the screen. An attempt first settles the demonstration
 * replacements, then wipes the cache, calls the sign-in of the edition's `authType` and runs the
 * post-login flow to learn the event's styles. Single sign-on parameters are kept in `ticket` and
 * `service` and join the same path through a queued code event. A server's error body ends in a
 * dialog or a hand-over to accreditation checking, and other failures are rethrown to the base
 * class.
 */
import { DateTime } from "luxon";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import { JsonReadError } from "@/core/json-read-error";
import { SingleState } from "@/core/single-state";
import type { AuthType } from "@/envs/auth-type";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import type { ErrorHandler } from "@/features/core/error/error-handler";
import type { ExternalPrivacyPolicyUseCase } from "@/platform/consent/external-privacy-policy-use-case";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { AuthByAccreditationUseCase } from "../domain/auth-by-accreditation-use-case";
import type { AuthByCodeUseCase } from "../domain/auth-by-code-use-case";
import type { AuthByEcasUseCase } from "../domain/auth-by-ecas-use-case";
import type { AuthClearCacheUseCase } from "../domain/auth-clear-cache-use-case";
import type { AuthUseTesvanEnvUseCase } from "../domain/auth-use-tesvan-env-use-case";
import type { GetForgotPasswordUseCase } from "../domain/get-forgot-password-use-case";
import type { PostLoginFlow } from "../domain/post-login-flow";
import { type LoginEvent, type LoginNavigationState, LoginUiState } from "./login-ui-state";

/** The edition's demonstration sign-in; an empty setting matches nothing. */
export type DemoSettings = {
  readonly codes: readonly string[];
  readonly accreditationNumber: string;
  /** "yyyy-MM-dd". */
  readonly birthDate: string;
};

export interface LoginBlocDeps {
  readonly remoteConfig: { getObject(key: string): Readonly<Record<string, unknown>> };
  readonly env: { readonly authType: AuthType };
  readonly demo: DemoSettings;
  readonly useTesvanEnv: Pick<AuthUseTesvanEnvUseCase, "call">;
  readonly byCode: Pick<AuthByCodeUseCase, "call">;
  readonly byAccreditation: Pick<AuthByAccreditationUseCase, "call">;
  readonly clearCache: Pick<AuthClearCacheUseCase, "call">;
  readonly byEcas: Pick<AuthByEcasUseCase, "call">;
  readonly fetchEvents: { call(): Promise<void> };
  readonly postLogin: Pick<PostLoginFlow, "call">;
  readonly privacyPolicy: ExternalPrivacyPolicyUseCase;
  readonly forgotPassword: Pick<GetForgotPasswordUseCase, "call">;
  /** The device's key pair, which a first sign-in sends and a first use makes. */
  readonly deviceKeys: { myPublicKey(): Promise<string> };
  /** How long the event's colours show before the home route opens. */
  readonly stylesDelayMs?: number;
}

type Of<K extends LoginEvent["kind"]> = Extract<LoginEvent, { kind: K }>;
/**
 * Makes a type guard for one event kind, so the handler registered with it receives that kind's
 * own fields without a cast.
 */
const is =
  <K extends LoginEvent["kind"]>(kind: K) =>
  (event: LoginEvent): event is Of<K> =>
    event.kind === kind;

const DAY = "yyyy-MM-dd";
/**
 * A missing or invalid date gives an empty text, which cannot equal a configured birth date.
 */
const day = (date: DateTime | undefined) => date?.toISODate() ?? "";

/** A text member of a remote object, undefined when absent; any other kind fails the attempt. */
function optionalText(object: Readonly<Record<string, unknown>>, key: string): string | undefined {
  const value = object[key];
  // A JSON null counts as absent, so the entered value is used in its place.
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") throw new JsonReadError("demo_accreditations", key, "a text");
  return value;
}

/**
 * Luxon marks unreadable text as invalid instead of throwing by default, so validity is checked
 * here; otherwise an invalid date would travel on into the sign-in.
 */
function readDate(text: string): DateTime {
  const iso = DateTime.fromISO(text);
  if (iso.isValid) return iso;
  const plain = DateTime.fromFormat(text, DAY);
  if (!plain.isValid) throw new JsonReadError("demo_accreditations", "date_of_birth", "a date");
  return plain;
}

/** Runs the edition's sign-in from the login form and leads on to the event's home. */
export class LoginBloc extends BaseBloc<LoginEvent, LoginUiState> {
  /**
   * Set together by the single sign-on event and read when the code is sent. Both are cleared when
   * no sign was found or the server answers with error 3.
   */
  private ticket: string | undefined;
  private service: string | undefined;
  private keysAsked = false;
  private readonly errors: ErrorHandler;

  constructor(
    base: BaseBlocDeps,
    private readonly deps: LoginBlocDeps,
  ) {
    super(base, LoginUiState.initial(true));
    this.errors = base.errorHandler;
    this.on(is("LoginLoaded"), async (_event, emit) => {
      const handler = await this.deps.privacyPolicy.call();
      emit(this.withEffect({ kind: "LoginGoExternalPrivacyPolicy", handler }));
    });
    this.on(is("LoginDateChanged"), (event, emit) => {
      emit({ ...this.state, state: { ...this.state.state, date: event.date } });
    });
    this.on(is("LoginForgotPasswordSubmit"), (_event, emit) => {
      const qel = this.deps.forgotPassword.call() === "qel";
      emit(this.withEffect({ kind: qel ? "LoginGoForgotPasswordQel" : "LoginGoForgotPasswordTesvan" }));
    });
    this.on(is("LoginEcasEntered"), (event) => this.ecasEntered(event.params));
    this.on(is("LoginCodeEntered"), (event, emit) => this.codeEntered(event.code, emit));
    this.add({ kind: "LoginLoaded" });
  }

  /**
   * Makes the device's key pair while the visitor fills the form: making it takes seconds on a phone and
   * the sign-in waits for it. A failure here is left to the sign-in, which asks again and reports it.
   */
  prepareDeviceKeys(): void {
    // Set before the call and not reset, so repeated touches of the form start one attempt, even
    // if that one fails.
    if (this.keysAsked) return;
    this.keysAsked = true;
    this.deps.deviceKeys.myPublicKey().catch(() => {});
  }

  /**
   * Leaving `progress` out keeps the current flag; passing it changes flag and effect in one
   * state, so the screen does not see one without the other.
   */
  private withEffect(effect: LoginNavigationState, progress?: boolean): LoginUiState {
    const state = progress === undefined ? this.state.state : { ...this.state.state, progress };
    return { state, uiEvent: SingleState.event(effect) };
  }

  private withProgress(progress: boolean): LoginUiState {
    return { ...this.state, state: { ...this.state.state, progress } };
  }

  /**
   * Stores the parameters and queues a code event when the service address carries a sign. Called
   * with no parameters it simply clears both fields, which is how error 3 uses it.
   */
  private ecasEntered(params: Readonly<Record<string, string | undefined>>): void {
    this.ticket = params.ticket;
    this.service = params.service;
    if (this.ticket === undefined || this.service === undefined) return;
    let sign: string | null = null;
    try {
      // `new URL` throws on text that is no absolute address, for the service or the callback
      // inside it; the catch treats that like a missing sign.
      const callback = new URL(this.service).searchParams.get("callback");
      sign = callback === null ? null : new URL(callback).searchParams.get("sign");
    } catch {
      sign = null;
    }
    if (sign !== null && sign !== "") {
      this.add({ kind: "LoginCodeEntered", code: sign.toUpperCase() });
    } else {
      this.ticket = undefined;
      this.service = undefined;
    }
  }

  /**
   * Runs one attempt from the entered code to the home effect. Failures in the demonstration step
   * lie outside the `try`, so they reach the base class before the progress flag is set or
   * anything is wiped.
   */
  private async codeEntered(code: string, emit: (state: LoginUiState) => void): Promise<void> {
    if (code === "") return;
    const { demo } = this.deps;
    let signInCode = code;
    let number = code;
    let date = this.state.state.date;
    const demoCode = demo.codes.some((c) => c !== "" && c === code);
    if (demoCode) {
      const replacement = this.deps.remoteConfig.getObject("demo_codes")[code];
      // A missing member or one of another kind is no error here: the code is then used as
      // entered, on the current server.
      if (typeof replacement === "string") {
        await this.deps.useTesvanEnv.call();
        signInCode = replacement;
      }
    } else if (
      demo.accreditationNumber !== "" &&
      demo.birthDate !== "" &&
      code === demo.accreditationNumber &&
      day(date) === demo.birthDate
    ) {
      const object = this.deps.remoteConfig.getObject("demo_accreditations");
      // The members are read and the date is parsed before the server is switched, so a malformed
      // one, such as the number 42 for `accred_num`, stops the attempt with the address unchanged.
      const accredNum = optionalText(object, "accred_num");
      const dateOfBirth = optionalText(object, "date_of_birth");
      const serverUrl = optionalText(object, "server_url");
      number = accredNum ?? code;
      date = readDate(dateOfBirth ?? day(date));
      await this.deps.useTesvanEnv.call(serverUrl);
    }

    // The effect carries the code as entered, not its demonstration replacement.
    emit(this.withEffect({ kind: "LoginMakeFormInsert", code }, true));
    try {
      await this.deps.clearCache.call();
      if (this.deps.env.authType === "accreditations") {
        const birthDate = date ?? DateTime.local(1970, 1, 1);
        try {
          await this.deps.byAccreditation.call({ birthDate, accreditationNumber: number });
        } catch (error) {
          // Mapped here just to look for the `brenvoCreate` flag. Anything else is thrown on
          // unmapped to the outer catch, which does its own mapping.
          const mapped = this.errors.handle(error);
          if (mapped instanceof ApiExceptionDto && mapped.brenvoCreate === true) {
            emit(
              this.withEffect(
                { kind: "LoginAccreditationCheckingEvent", accreditation: number, date: birthDate },
                false,
              ),
            );
            // Ends the attempt without the post-login flow, as nobody is signed in yet.
            return;
          }
          throw error;
        }
      } else if (this.deps.env.authType === "ecas") {
        await this.deps.byEcas.call({
          ticket: this.ticket ?? "",
          code: signInCode,
          service: this.service ?? "",
        });
        await this.deps.fetchEvents.call();
      } else {
        await this.deps.byCode.call(signInCode);
        await this.deps.fetchEvents.call();
      }
      const styles = await this.deps.postLogin.call();
      if (styles === undefined) {
        emit(this.withEffect({ kind: "LoginGoChooseEvent" }, false));
        return;
      }
      // Progress stays on through the delay, so the form remains busy until the home route opens.
      emit(this.withEffect({ kind: "LoginSetStyles", styles }));
      await new Promise((resolve) => setTimeout(resolve, this.deps.stylesDelayMs ?? 300));
      emit(this.withEffect({ kind: "LoginGoHome" }, false));
    } catch (error) {
      // Comes before the mapping, so the form is released for a dialog and for a rethrown error
      // alike.
      emit(this.withProgress(false));
      const mapped = this.errors.handle(error);
      if (!(mapped instanceof ApiExceptionDto)) throw error;
      // Queues a single sign-on event without parameters, so the next code is sent with neither
      // the old ticket nor the old service.
      if (mapped.error === 3) this.add({ kind: "LoginEcasEntered", params: {} });
      // Not awaited: the handler finishes while the dialog is still open.
      void this.dialogManager.showDialog({
        title: AppLocalization.errorsAuthFailed,
        message: mapped.errorMessage ?? AppLocalization.errorsServerMessage,
      });
    }
  }
}
