/*
 * Connects the settings bloc to the app: it renders the bloc's state through `SettingsLayout` and
 * carries out the bloc's one-shot events, which need navigation, the theme or the consent SDK. The
 * bloc decides what happens and the effect here performs it, after the render that brought the
 * event.
 */
import { useEffect } from "react";
import { useBloc } from "@/core/use-bloc";
import { LoginRoute } from "@/features/auth/routes/login-route";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { SettingsLayout } from "./SettingsLayout";
import styles from "./SettingsScreen.module.css";
import type { SettingsBloc } from "./settings-bloc";
import type { SettingsUiState } from "./settings-ui-state";

export interface SettingsScreenProps {
  readonly create: () => SettingsBloc;
  /** The consent SDK's preference centre. */
  readonly consent: { showPreferenceCenter(): void };
}

/** The settings: language, preferences, privacy policy, consent, logout and the version. */
export function SettingsScreen({ create, consent }: SettingsScreenProps) {
  const [state, bloc] = useBloc<SettingsBloc, SettingsUiState>(create);
  const { colors } = useAppTheme();
  const { goNamed } = useAppNavigation();

  useEffect(() => {
    // `handle` gives an event out once. The effect runs again for each new state, and a later
    // state still carrying a handled event yields `undefined` here.
    const event = state.uiEvent.handle();
    if (event === undefined) return;
    switch (event.kind) {
      case "SettingsOpenLogin":
        goNamed(LoginRoute.route());
        return;
      case "SettingsOpenUpdateTheme":
        // Changes the shared theme object in place. The texts are read while rendering, so the new
        // ones appear with the next render.
        colors.primary = event.styles.primary;
        colors.accent = event.styles.accent;
        AppLocalization.setTranslates(event.styles.translates, event.styles.lang);
        return;
      case "SettingsOpenSdkSettings":
        consent.showPreferenceCenter();
        return;
    }
  }, [state, colors, goNamed, consent]);

  return (
    <div data-route="settings" className={styles.screen}>
      <AppScaffold
        navBar={<AppNavBar title={AppLocalization.settings} />}
        body={<SettingsLayout state={state} bloc={bloc} />}
      />
    </div>
  );
}
