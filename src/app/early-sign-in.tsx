import { useLayoutEffect, useRef, useState } from "react";
import { createRoot } from "react-dom/client";
import type { AppEnv } from "@/envs/app-env";
import { LoginFormView } from "@/features/auth/ui/LoginFormView";
import { birthDateText, LOGIN_DEFAULTS } from "@/features/auth/ui/login-defaults";
import { errorText } from "@/features/core/error/error-text";
import type { AppClipboard } from "@/platform/clipboard";
import { WebConsentSdk } from "@/platform/consent/consent-sdk.web";
import { consentSettingsFromEnv } from "@/platform/consent/consent-settings";
import { OneTrustPrivacyPolicyUseCase } from "@/platform/consent/one-trust-privacy-policy-use-case";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { AppOverlayHost } from "@/ui/widgets/overlay/AppOverlayHost";
import { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import type { PinCodeTextFieldState } from "@/ui/widgets/text/PinCodeTextField";
import { TextEditingController } from "@/ui/widgets/text/text-editing-controller";
import { Logger } from "@/utils/logger";
import { FixedTextSize } from "./FixedTextSize";
import { removeSplash } from "./splash";

/** The sign-in form drawn before the app is loaded; the app's own form takes over once it is drawn. */
export type EarlySignIn = {
  /** Where the app draws, out of view until it takes over. */
  readonly appContainer: HTMLElement;
  /**
   * Removes the early form and shows the app. When the app drew its sign-in form, that form gets what the
   * visitor did meanwhile: the typed code, the focused control and the last control pressed (run again).
   */
  takeOver(): void;
  /** The consent banner's, which the early form may have opened: the app goes on with the same. */
  readonly consent: WebConsentSdk;
};

const LOGIN = '[data-route="login"]';
const CONTROLS = "input, button";

/** The clipboard is not read before the app is in: a long press offers nothing meanwhile. */
const NO_CLIPBOARD: AppClipboard = { readText: async () => null };

function EarlyForm({
  env,
  controller,
  onDrawn,
}: {
  env: EarlyEnv;
  controller: TextEditingController;
  onDrawn: () => void;
}) {
  const field = useRef<PinCodeTextFieldState | null>(null);
  const [view] = useState(() => {
    const theme = new AppThemeData(new AppColors(), AppTypography.create());
    // As the app's root view colours a start without a selected event.
    theme.colors.primary = env.brandColor;
    theme.colors.accent = env.brandColor;
    return { theme, overlay: new AppOverlay() };
  });
  // The page's splash goes in the frame that draws the form.
  useLayoutEffect(() => {
    removeSplash();
    onDrawn();
  }, [onDrawn]);
  const nothing = () => {};
  return (
    <AppThemeProvider theme={view.theme} adaptiveLayoutEnabled={env.adaptiveLayoutEnabled}>
      <FixedTextSize>
        <AppOverlayHost overlay={view.overlay}>
          <LoginFormView
            env={env}
            state={{ codeLength: LOGIN_DEFAULTS.codeLength, progress: false }}
            dateText={birthDateText(LOGIN_DEFAULTS.birthDate)}
            signedOutByDamage={false}
            controller={controller}
            field={field}
            clipboard={NO_CLIPBOARD}
            onServerConfiguration={nothing}
            onPickDate={nothing}
            onStart={nothing}
            onCode={nothing}
            onForgotPassword={nothing}
          />
        </AppOverlayHost>
      </FixedTextSize>
    </AppThemeProvider>
  );
}

type EarlyEnv = Pick<
  AppEnv,
  "brandColor" | "splashScreenBuilder" | "loginLogoBuilder" | "adaptiveLayoutEnabled"
>;

/** Types `text` into `input` as the browser would, so the view's own change handling runs. */
function typeInto(input: HTMLInputElement, text: string): void {
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set;
  setValue?.call(input, text);
  input.dispatchEvent(new Event("input", { bubbles: true }));
}

/**
 * Draws the sign-in form in `container` with the app's own view of it; resolves once it is in the page,
 * so what loads next does not hold the drawing back.
 */
export async function drawEarlySignIn(container: HTMLElement, env: EarlyEnv): Promise<EarlySignIn> {
  const early = document.createElement("div");
  const app = document.createElement("div");
  early.style.display = "contents";
  // Gone once the app took over.
  early.setAttribute("data-early-sign-in", "");
  app.style.display = "none";
  container.append(early, app);
  const controller = new TextEditingController();
  // The last control pressed, by its place among the form's controls: the app's form has the same ones.
  let pressed: number | undefined;
  const controls = (root: Element) => [
    ...(root.querySelector(LOGIN)?.querySelectorAll<HTMLElement>(CONTROLS) ?? []),
  ];
  const press = (target: EventTarget | null) => {
    const control = target instanceof Element ? target.closest<HTMLElement>("button") : null;
    if (control !== null) pressed = controls(early).indexOf(control);
  };
  early.addEventListener("click", (event) => press(event.target), true);
  early.addEventListener(
    "submit",
    (event) => press((event as SubmitEvent).submitter ?? early.querySelector("button[type=submit]")),
    true,
  );
  const root = createRoot(early);
  await new Promise<void>((drawn) =>
    root.render(<EarlyForm env={env} controller={controller} onDrawn={drawn} />),
  );
  // As the sign-in screen does once drawn; the screen's own ask, later, finds the banner open or answered.
  const consent = new WebConsentSdk();
  void new OneTrustPrivacyPolicyUseCase(consent, consentSettingsFromEnv())
    .call()
    .then((banner) => banner.handle())
    .catch((error: unknown) => Logger.print(`The early consent banner is off: ${errorText(error)}`));
  let over = false;
  return {
    appContainer: app,
    consent,
    takeOver() {
      if (over) return;
      over = true;
      const focused = controls(early).indexOf(document.activeElement as HTMLElement);
      const code = controller.text;
      root.unmount();
      early.remove();
      app.style.display = "contents";
      const target = controls(app);
      const input = app.querySelector<HTMLInputElement>(`${LOGIN} input`);
      if (input === null) return;
      if (code !== "") typeInto(input, code);
      if (focused >= 0) target[focused]?.focus();
      const again = pressed === undefined ? undefined : target[pressed];
      // A whole code signs in as it is typed; pressing the button as well would sign in twice.
      const complete = code.length >= LOGIN_DEFAULTS.codeLength;
      if (again !== undefined && !(complete && again.matches("[type=submit]"))) again.click();
    },
  };
}
