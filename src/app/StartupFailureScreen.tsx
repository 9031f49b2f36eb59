import { useState } from "react";
import { BoxLockedError } from "@/data/database/box/box-error";
import { StatusPage } from "@/router/StatusPage";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";

/** Whether start-up failed because another tab or window of the app holds the storage. */
export function isOpenElsewhere(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof BoxLockedError) return true;
  }
  return false;
}

/**
 * What the visitor sees when start-up stops. The retry reloads the page: start-up runs once per page, and
 * the container cannot be filled twice.
 */
export function StartupFailureScreen({ error, reload }: { error: unknown; reload: () => void }) {
  const [theme] = useState(() => new AppThemeData(new AppColors(), AppTypography.create()));
  const elsewhere = isOpenElsewhere(error);
  return (
    <AppThemeProvider theme={theme} adaptiveLayoutEnabled={false}>
      <StatusPage
        kind={elsewhere ? "open-elsewhere" : "startup-failed"}
        title={elsewhere ? AppLocalization.appOpenElsewhereTitle : AppLocalization.appStartFailedTitle}
        message={elsewhere ? AppLocalization.appOpenElsewhereMessage : AppLocalization.appStartFailedMessage}
        action={{ text: AppLocalization.appStartRetry, onTap: reload }}
      />
    </AppThemeProvider>
  );
}
