/*
 * Draws the whole sign-in form from props and reports each action through a callback, keeping no
 * form state itself. The typed code lives in the caller's controller and is read back through the
 * field ref. The screen size decides two things separately: whether the welcome panel stands
 * beside the form, and how large the code boxes are. While progress is set, the code field is
 * disabled and a spinner takes the place of the sign-in button.
 */
import type { RefObject } from "react";
import type { AppEnv } from "@/envs/app-env";
import type { AppClipboard } from "@/platform/clipboard";
import { StartTexts } from "@/ui/localization/start-texts";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { withColor } from "@/ui/theme/app-text-style";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "@/ui/widgets/common/css-color";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { COG_OUTLINE } from "@/ui/widgets/icon/cog-outline";
import { SvgIcon } from "@/ui/widgets/icon/SvgIcon";
import { useScreenMedia } from "@/ui/widgets/media/use-screen-media";
import { FilteringTextInputFormatter } from "@/ui/widgets/text/filtering-text-input-formatter";
import { PinCodeTextField, type PinCodeTextFieldState } from "@/ui/widgets/text/PinCodeTextField";
import type { TextEditingController } from "@/ui/widgets/text/text-editing-controller";
import { UpperCaseTextFormatter } from "@/ui/widgets/text/upper-case-text-formatter";
import styles from "./LoginScreen.module.css";
import type { LoginScreenState } from "./login-ui-state";

/**
 * The pattern accepts both letter cases, so letters pass whether or not they have been put in
 * upper case yet. Letters are valid input even though the field asks for the numeric keyboard,
 * which is only a hint to the device. Both lists are made once for the module, so the field gets
 * the same array on each render.
 */
const FORMATTERS = [new UpperCaseTextFormatter(), FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/)];
const WIDE = [AppMediaScreen.expanded, AppMediaScreen.large];

export interface LoginFormViewProps {
  readonly env: Pick<AppEnv, "brandColor" | "splashScreenBuilder" | "loginLogoBuilder">;
  readonly state: Pick<LoginScreenState, "codeLength" | "progress" | "displayText">;
  /** The birth date as shown; without it the birth-date row is not shown. */
  readonly dateText: string | undefined;
  readonly signedOutByDamage: boolean;
  readonly controller: TextEditingController;
  /**
   * Filled by the code field and read when the form is submitted; it is null until the field is
   * mounted.
   */
  readonly field: RefObject<PinCodeTextFieldState | null>;
  readonly clipboard: AppClipboard;
  readonly onServerConfiguration: () => void;
  /**
   * Opens the date picker. It can only fire while dateText is set, since the button is part of the
   * birth-date row.
   */
  readonly onPickDate: () => void;
  /** The visitor starts filling the form. */
  readonly onStart: () => void;
  /**
   * Called from two places: by the field when the code is complete, and by the sign-in button with
   * whatever has been typed so far. The receiver must therefore cope with short and empty codes.
   */
  readonly onCode: (code: string) => void;
  readonly onForgotPassword: () => void;
}

/**
 * The sign-in form as drawn: the start's early form and the sign-in screen draw it alike, so the screen
 * takes over from the early form without a visible change.
 */
export function LoginFormView(props: LoginFormViewProps) {
  const { env, state, dateText, controller, field } = props;
  const { colors, typography } = useAppTheme();
  const { media } = useScreenMedia();
  // Compares by identity, so media.screen has to be one of the shared AppMediaScreen constants and
  // not an equal copy.
  const wide = WIDE.includes(media.screen);
  // Strictly greater, so the compat size itself still counts as narrow. Roomy screens get boxes of
  // 60 by 75 and the others 40 by 50, which keeps the same proportions. A screen can be roomy
  // without being wide enough for the side panel.
  const roomy = media.screen.maxWidth > AppMediaScreen.compat.maxWidth;
  // Only a missing displayText falls back to the default; an empty one would be kept. The same
  // text is shown above the field and passed to it as its label, so the two cannot drift apart.
  const label = state.displayText ?? StartTexts.loginAccreditationNumber;

  // React's focus events bubble, so onStart fires for a focus or press anywhere inside the form,
  // often both for a single tap, and it must bear being called repeatedly. The settings button
  // sits in the header outside the form and does not trigger it. The birth-date button takes its
  // spoken name from two ids, the label and then the value; ids are unique per document, so only
  // one such form may be on the page at a time.
  return (
    <div className={styles.screen} data-route="login">
      {wide && (
        <aside className={styles.side}>
          {env.splashScreenBuilder.build()}
          <p className={styles.welcome}>{StartTexts.loginWelcome}</p>
        </aside>
      )}
      <main className={styles.main}>
        <header className={styles.header}>
          {env.loginLogoBuilder.build()}
          <button
            type="button"
            className={styles.gear}
            aria-label={StartTexts.loginServerConfiguration}
            onClick={props.onServerConfiguration}
          >
            <SvgIcon name="cog-outline" path={COG_OUTLINE} size={24} />
          </button>
        </header>
        {props.signedOutByDamage && (
          <p className={styles.notice} role="status" data-login-notice="">
            {StartTexts.loginLocalDataSignedOut}
          </p>
        )}
        <form
          className={roomy ? `${styles.form} ${styles.wide}` : styles.form}
          onFocus={props.onStart}
          onPointerDown={props.onStart}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page. The code
            // is then read from the field at that moment, or taken as empty if the field is not
            // mounted.
            event.preventDefault();
            props.onCode(field.current?.code ?? "");
          }}
        >
          {dateText !== undefined && (
            <>
              <p className={styles.label} id="login-birth-date">
                {StartTexts.birthDate}
              </p>
              <button
                type="button"
                className={styles.dateBox}
                aria-labelledby="login-birth-date login-birth-date-value"
                onClick={props.onPickDate}
              >
                <span id="login-birth-date-value">{dateText}</span>
              </button>
            </>
          )}
          <p className={styles.label}>{label}</p>
          <PinCodeTextField
            length={state.codeLength}
            controller={controller}
            stateRef={field}
            label={label}
            clipboard={props.clipboard}
            enabled={!state.progress}
            inputMode="numeric"
            inputFormatters={FORMATTERS}
            onCompleted={props.onCode}
            textStyle={withColor(typography.size20.medium, colors.textPrimary)}
            boxColor={0xfff5f5f5}
            activeColor={colors.textPrimary}
            selectedColor={env.brandColor}
            inactiveColor={colors.textSecondary}
            disabledColor={colors.inactive}
            borderRadius={4}
            boxWidth={roomy ? 60 : 40}
            boxHeight={roomy ? 75 : 50}
            animationDurationMs={150}
          />
          <div className={styles.actions}>
            {state.progress ? (
              <div className={styles.progress}>
                <ProgressView strokeWidth={4} color={env.brandColor} />
              </div>
            ) : (
              <button type="submit" className={styles.login} style={{ background: cssColor(env.brandColor) }}>
                {StartTexts.loginButton}
              </button>
            )}
            <button type="button" className={styles.forgot} onClick={props.onForgotPassword}>
              {StartTexts.forgotPassword}
            </button>
          </div>
        </form>
      </main>
    </div>
  );
}
