/*
 * Renders the sign-in header from the build settings and the bundled logo. The builder class only
 * wraps the component, so that an AppEnv can hold it as its LoginLogoBuilder.
 */
import { BuildSettings } from "./build-settings";
import { LoginLogoBuilder } from "./login-logo-builder";
import styles from "./QelLoginLogoBuilder.module.css";
import logoUrl from "./res/images/nordal_ic_logo.svg";

function QelLoginLogo() {
  return (
    <header className={styles.header}>
      <img src={logoUrl} width={180} alt={BuildSettings.title} />
      <p className={styles.subtitle}>{BuildSettings.subtitle.toUpperCase()}</p>
    </header>
  );
}

/** The sign-in screen's header: the edition's logo and its subtitle. */
export class QelLoginLogoBuilder extends LoginLogoBuilder {
  build() {
    return <QelLoginLogo />;
  }
}
