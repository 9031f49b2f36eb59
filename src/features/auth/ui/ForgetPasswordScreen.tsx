/*
 * Shows the sign-in help text in one of two languages, with a button for each. The screen makes
 * its controller through useBloc and passes the main state to a memoized page. A tap on a language
 * button goes to the controller as an event, and the new text comes back as a new main state.
 * Links inside the text do not navigate by themselves here but are handed to launchUrl.
 */
import { memo } from "react";
import { useBloc } from "@/core/use-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { SanitizedHtml } from "@/ui/widgets/html/SanitizedHtml";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import styles from "./ForgetPasswordScreen.module.css";
import type { ForgetPasswordBloc } from "./forget-password-bloc";
import type {
  ForgetPasswordLang,
  ForgetPasswordState,
  ForgetPasswordUiState,
} from "./forget-password-ui-state";

export interface ForgetPasswordScreenProps {
  readonly create: () => ForgetPasswordBloc;
  /** Opens a tapped link of the page outside the app. */
  readonly launchUrl: (url: string) => void;
}

/**
 * The memo around the page compares main alone. A new onLang or launchUrl does not redraw the page
 * by itself, so the callbacks in use are those from the render in which main last changed, and
 * they must stay valid until then.
 */
type PageProps = {
  readonly main: ForgetPasswordState;
  readonly onLang: (lang: ForgetPasswordLang) => void;
  readonly launchUrl: (url: string) => void;
};

function Page({ main, onLang, launchUrl }: PageProps) {
  // The page stays empty while loading; the navigation bar belongs to the scaffold outside, so the
  // way back is there from the start.
  if (main.kind === "ForgetPasswordLoading") return null;
  // Exactly the button of the shown language is primary: with main.lang "fr", style("fr") gives
  // "primary" and style("en") gives "secondary".
  const style = (lang: ForgetPasswordLang) => (main.lang === lang ? "primary" : "secondary");
  return (
    <div className={styles.page} data-route="forget-password">
      <div className={styles.langs}>
        <AppButton
          text={AppLocalization.forgetPasswordEnglish}
          size="small"
          style={style("en")}
          onTap={() => onLang("en")}
        />
        <AppButton
          text={AppLocalization.forgetPasswordFrench}
          size="small"
          style={style("fr")}
          onTap={() => onLang("fr")}
        />
      </div>
      <div lang={main.lang}>
        <SanitizedHtml html={main.text} onLink={launchUrl} className={styles.html} />
      </div>
    </div>
  );
}

/** Drawn again only when the page itself changes. */
const ForgetPasswordPageView = memo(Page, (a, b) => a.main === b.main);

/** The sign-in help page below the login screen, in English or French. */
export function ForgetPasswordScreen({ create, launchUrl }: ForgetPasswordScreenProps) {
  const [ui, bloc] = useBloc<ForgetPasswordBloc, ForgetPasswordUiState>(create);
  return (
    <AppScaffold
      navBar={<AppNavBar title="" />}
      body={
        <ForgetPasswordPageView
          main={ui.main}
          onLang={(lang) => bloc.add({ kind: "ForgetPasswordLoaded", lang })}
          launchUrl={launchUrl}
        />
      }
    />
  );
}
