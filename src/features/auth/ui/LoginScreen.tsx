/*
 * Connects the sign-in form to its controller, the router, the dialogs and the theme. Input goes
 * one way, as events added to the controller; what comes back is a state to draw plus at most one
 * effect to carry out per update. The text controller and the field ref are owned here and shared
 * with the form, so an effect can fill in a code without passing through the drawn state. The
 * birth date is picked in an overlay and reaches the form only through the controller.
 */
import { useEffect, useRef, useState } from "react";
import type { DialogManager } from "@/core/dialog-manager";
import type { LocalDataSignOutNotice } from "@/core/local-data-sign-out-notice";
import { useBloc } from "@/core/use-bloc";
import type { AppEnv } from "@/envs/app-env";
import { HomeRoute } from "@/features/home/routes/home-route";
import type { AppClipboard } from "@/platform/clipboard";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { StartTexts } from "@/ui/localization/start-texts";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { showSliderDatePicker } from "@/ui/widgets/popup/SliderDatePicker";
import type { PinCodeTextFieldState } from "@/ui/widgets/text/PinCodeTextField";
import { TextEditingController } from "@/ui/widgets/text/text-editing-controller";
import { SignInRoutes } from "../routes/sign-in-routes";
import { LoginFormView } from "./LoginFormView";
import type { LoginBloc } from "./login-bloc";
import { birthDateText } from "./login-defaults";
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

/** The sign-in form: birth date and accreditation number, the sign-in button and the help link. */
export function LoginScreen({ create, env, dialogs, clipboard, launchUrl, signOutNotice }: LoginScreenProps) {
  // Read once per screen; dismissed after the first showing, so a later login screen stays quiet.
  const [signedOutByDamage] = useState(() => signOutNotice?.shown ?? false);
  // Effects run after the first render, when the flag above has already been read into state. The
  // notice therefore stays visible on this screen even though its source has been dismissed.
  useEffect(() => signOutNotice?.dismiss(), [signOutNotice]);
  const [ui, bloc] = useBloc<LoginBloc, LoginUiState>(create);
  const { colors } = useAppTheme();
  const overlay = useAppOverlay();
  const { goNamed, pushNamed } = useAppNavigation();
  // The initializer form makes one controller for the life of the screen. A new one on each render
  // would lose what has been typed.
  const [controller] = useState(() => new TextEditingController());
  const field = useRef<PinCodeTextFieldState | null>(null);
  const { state } = ui;

  useEffect(() => {
    // Undefined means there is nothing to do. The effect also runs again when a dependency other
    // than ui changes, so it relies on handle() not giving out the same effect twice.
    const effect: LoginNavigationState | undefined = ui.uiEvent.handle();
    if (effect === undefined) return;
    switch (effect.kind) {
      case "LoginMakeFormInsert":
        // Writes into the text controller shared with the form, so the code appears in the field
        // as if it had been typed.
        controller.text = effect.code;
        break;
      case "LoginSetStyles":
        colors.primary = effect.styles.primary;
        colors.accent = effect.styles.accent;
        AppLocalization.setTranslates(effect.styles.translates, effect.styles.lang);
        break;
      case "LoginAccreditationCheckingEvent":
        // Pushed on top of the sign-in, because the checking screen pops itself to come back here.
        // The date travels as a plain ISO day such as 2000-02-29; an invalid date has no ISO form
        // and is passed as an empty string.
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
        // The path is appended without a slash, so baseUrl has to end with one.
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

  const pickDate = async () => {
    const date = state.date;
    // Without a date the form has no birth-date row either, so there is nothing to pick from.
    if (date === undefined) return;
    const picked = await showSliderDatePicker(overlay, {
      initialDate: date,
      title: StartTexts.birthDate,
    });
    // An undefined result means no date was chosen, and the current one stays. Otherwise the new
    // date goes through the controller, whose next state updates the row.
    if (picked !== undefined) bloc.add({ kind: "LoginDateChanged", date: picked });
  };

  return (
    <LoginFormView
      env={env}
      state={state}
      dateText={state.date === undefined ? undefined : birthDateText(state.date)}
      signedOutByDamage={signedOutByDamage}
      controller={controller}
      field={field}
      clipboard={clipboard}
      onServerConfiguration={() => goNamed(SignInRoutes.config())}
      onPickDate={() => void pickDate()}
      onStart={() => bloc.prepareDeviceKeys()}
      onCode={(code) => bloc.add({ kind: "LoginCodeEntered", code })}
      onForgotPassword={() => bloc.add({ kind: "LoginForgotPasswordSubmit" })}
    />
  );
}
