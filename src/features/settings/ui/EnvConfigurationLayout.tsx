import { memo, useId, useRef } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { AppTextField, type AppTextFieldState } from "@/ui/widgets/text/AppTextField";
import { AppTextFieldTheme } from "@/ui/widgets/text/app-text-field-theme";
import styles from "./EnvConfigurationLayout.module.css";
import { EnvConfigurationData, type EnvConfigurationState } from "./env-configuration-ui-state";

export interface EnvConfigurationLayoutProps {
  readonly main: EnvConfigurationState;
  /** Gets the field's current text. */
  readonly onApply: (text: string) => void;
}

function Layout({ main, onApply }: EnvConfigurationLayoutProps) {
  const theme = useAppTheme();
  const field = useRef<AppTextFieldState>(null);
  const bandId = useId();
  if (main.kind === "EnvConfigurationLoading") return null;
  const apply = () => onApply(field.current?.value ?? "");
  return (
    <div className={styles.layout} data-route="config">
      <p id={bandId} className={styles.band}>
        {AppLocalization.serverConfigurationChangeServer}
      </p>
      <div className={styles.content}>
        <AppTextField
          key="server-input"
          ref={field}
          labelledBy={bandId}
          hint={main.initialUrl}
          value={main.currentUrl}
          theme={AppTextFieldTheme.Light(theme)}
          keyboardType="url"
          textInputAction="done"
          textCapitalization="none"
          onSubmitted={apply}
        />
        <AppButton text={AppLocalization.serverConfigurationApply} onTap={apply} />
        <p className={styles.version}>{main.appVersion}</p>
      </div>
    </div>
  );
}

function sameMain(a: EnvConfigurationLayoutProps, b: EnvConfigurationLayoutProps): boolean {
  if (a.main.kind === "EnvConfigurationData" && b.main.kind === "EnvConfigurationData") {
    return EnvConfigurationData.equals(a.main, b.main);
  }
  return a.main.kind === b.main.kind;
}

/**
 * The server form: a band naming it, the address field (hint: the flavour's address), "Apply" and the app's
 * version. It is drawn again only when the screen's data changes, so the field keeps what is typed.
 */
export const EnvConfigurationLayout = memo(Layout, sameMain);
