import { useEffect, useRef, useState } from "react";
import type { DialogManager } from "@/core/dialog-manager";
import type { LocalDataSignOutNotice } from "@/core/local-data-sign-out-notice";
import { useBloc } from "@/core/use-bloc";
import type { AppEnv } from "@/envs/app-env";
import { HomeRoute } from "@/features/home/routes/home-route";
import type { AppClipboard } from "@/platform/clipboard";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import { withColor } from "@/ui/theme/app-text-style";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "@/ui/widgets/common/css-color";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { Icon } from "@/ui/widgets/icon/Icon";
import { useScreenMedia } from "@/ui/widgets/media/use-screen-media";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { showSliderDatePicker } from "@/ui/widgets/popup/SliderDatePicker";
import { FilteringTextInputFormatter } from "@/ui/widgets/text/filtering-text-input-formatter";
import { PinCodeTextField, type PinCodeTextFieldState } from "@/ui/widgets/text/PinCodeTextField";
import { TextEditingController } from "@/ui/widgets/text/text-editing-controller";
import { UpperCaseTextFormatter } from "@/ui/widgets/text/upper-case-text-formatter";
import { SignInRoutes } from "../routes/sign-in-routes";
import styles from "./LoginScreen.module.css";
import type { LoginBloc } from "./login-bloc";
import type { LoginNavigationState, LoginUiState } from "./login-ui-state";

export interface LoginScreenProps {
  readonly create: () => LoginBloc;
  readonly env: Pick<AppEnv, "brandColor" | "apiConfig" | "splashScreenBuilder" | "loginLogoBuilder">;
  readonly dialogs: Pick<DialogManager, "showDialog">;
  readonly clipboard: AppClipboard;
  readonly launchUrl: (url: string) => void;
  /** Says once that damaged local data signed the visitor out. */
  readonly signOutNotice?: Pick<LocalDataSignOutNotice, "shown" | "dismiss">;
}

const FORMATTERS = [new UpperCaseTextFormatter(), FilteringTextInputFormatter.allow(/[a-zA-Z0-9]/)];
const WIDE = [AppMediaScreen.expanded, AppMediaScreen.large];

/** The sign-in form: birth date and accreditation number, the sign-in button and the help link. */
export function LoginScreen({ create, env, dialogs, clipboard, launchUrl, signOutNotice }: LoginScreenProps) {
  // Read once per screen; dismissed after the first showing, so a later login screen stays quiet.
  const [signedOutByDamage] = useState(() => signOutNotice?.shown ?? false);
  useEffect(() => signOutNotice?.dismiss(), [signOutNotice]);
  const [ui, bloc] = useBloc<LoginBloc, LoginUiState>(create);
  const { colors, typography } = useAppTheme();
  const { media } = useScreenMedia();
  const overlay = useAppOverlay();
  const { goNamed, pushNamed } = useAppNavigation();
  const [controller] = useState(() => new TextEditingController());
  const field = useRef<PinCodeTextFieldState | null>(null);
  const { state } = ui;

  useEffect(() => {
    const effect: LoginNavigationState | undefined = ui.uiEvent.handle();
    if (effect === undefined) return;
    switch (effect.kind) {
      case "LoginMakeFormInsert":
        controller.text = effect.code;
        break;
      case "LoginSetStyles":
        colors.primary = effect.styles.primary;
        colors.accent = effect.styles.accent;
        AppLocalization.setTranslates(effect.styles.translates, effect.styles.lang);
        break;
      case "LoginAccreditationCheckingEvent":
        void pushNamed(
          SignInRoutes.accreditationChecking(effect.accreditation, effect.date.toISODate() ?? ""),
        );
        break;
      case "LoginGoChooseEvent":
        void dialogs.showDialog({
          title: AppLocalization.loginMultipleEventsTitle,
          message: AppLocalization.loginMultipleEventsMessage,
          positive: AppLocalization.loginOk,
        });
        break;
      case "LoginGoForgotPasswordQel":
        goNamed(SignInRoutes.forgetPassword());
        break;
      case "LoginGoForgotPasswordTesvan":
        launchUrl(`${env.apiConfig.baseUrl}tesvan-how-to-get-code`);
        break;
      case "LoginGoExternalPrivacyPolicy":
        void effect.handler.handle();
        break;
      case "LoginGoHome":
        goNamed(new HomeRoute());
        break;
    }
  }, [ui, controller, colors, dialogs, goNamed, pushNamed, launchUrl, env]);

  const wide = WIDE.includes(media.screen);
  const roomy = media.screen.maxWidth > AppMediaScreen.compat.maxWidth;
  const date = state.date;
  const pickDate = async () => {
    if (date === undefined) return;
    const picked = await showSliderDatePicker(overlay, {
      initialDate: date,
      title: AppLocalization.birthDate,
    });
    if (picked !== undefined) bloc.add({ kind: "LoginDateChanged", date: picked });
  };
  const dateText = date?.setLocale("en").toFormat("dd MMMM y").toUpperCase();

  return (
    <div className={styles.screen} data-route="login">
      {wide && (
        <aside className={styles.side}>
          {env.splashScreenBuilder.build()}
          <p className={styles.welcome}>{AppLocalization.loginWelcome}</p>
        </aside>
      )}
      <main className={styles.main}>
        <header className={styles.header}>
          {env.loginLogoBuilder.build()}
          <button
            type="button"
            className={styles.gear}
            aria-label={AppLocalization.loginServerConfiguration}
            onClick={() => goNamed(SignInRoutes.config())}
          >
            <Icon name="cog-outline" size={24} />
          </button>
        </header>
        {signedOutByDamage && (
          <p className={styles.notice} role="status" data-login-notice="">
            {AppLocalization.loginLocalDataSignedOut}
          </p>
        )}
        <form
          className={roomy ? `${styles.form} ${styles.wide}` : styles.form}
          onFocus={() => bloc.prepareDeviceKeys()}
          onPointerDown={() => bloc.prepareDeviceKeys()}
          onSubmit={(event) => {
            event.preventDefault();
            bloc.add({ kind: "LoginCodeEntered", code: field.current?.code ?? "" });
          }}
        >
          {date !== undefined && (
            <>
              <p className={styles.label} id="login-birth-date">
                {AppLocalization.birthDate}
              </p>
              <button
                type="button"
                className={styles.dateBox}
                aria-labelledby="login-birth-date login-birth-date-value"
                onClick={() => void pickDate()}
              >
                <span id="login-birth-date-value">{dateText}</span>
              </button>
            </>
          )}
          <p className={styles.label}>{state.displayText ?? AppLocalization.loginAccreditationNumber}</p>
          <PinCodeTextField
            length={state.codeLength}
            controller={controller}
            stateRef={field}
            label={state.displayText ?? AppLocalization.loginAccreditationNumber}
            clipboard={clipboard}
            enabled={!state.progress}
            inputMode="numeric"
            inputFormatters={FORMATTERS}
            onCompleted={(code) => bloc.add({ kind: "LoginCodeEntered", code })}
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
                {AppLocalization.loginButton}
              </button>
            )}
            <button
              type="button"
              className={styles.forgot}
              onClick={() => bloc.add({ kind: "LoginForgotPasswordSubmit" })}
            >
              {AppLocalization.forgotPassword}
            </button>
          </div>
        </form>
      </main>
    </div>
  );
}
