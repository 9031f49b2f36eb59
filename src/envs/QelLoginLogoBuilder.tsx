import { textStyleCss, withColor } from "@/ui/theme/app-text-style";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { BuildSettings } from "./build-settings";
import { LoginLogoBuilder } from "./login-logo-builder";
import logoUrl from "./res/images/nordal_ic_logo.svg";

function QelLoginLogo() {
  const { colors, typography } = useAppTheme();
  return (
    <header
      style={{
        width: "100%",
        paddingTop: 40,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <img src={logoUrl} width={180} alt={BuildSettings.title} />
      <p
        style={{
          ...textStyleCss(withColor(typography.size26.bold, colors.textPrimary)),
          lineHeight: 1,
          margin: "40px 37px 0",
          textAlign: "center",
        }}
      >
        {BuildSettings.subtitle.toUpperCase()}
      </p>
    </header>
  );
}

/** The sign-in screen's header: the edition's logo and its subtitle. */
export class QelLoginLogoBuilder extends LoginLogoBuilder {
  build() {
    return <QelLoginLogo />;
  }
}
