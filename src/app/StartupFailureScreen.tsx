import { useEffect, useState } from "react";
import { isDatabaseHeldElsewhere } from "@/data/database/basic/sql-protocol";
import { BoxLockedError } from "@/data/database/box/box-error";
import { type StatusAction, StatusPage } from "@/router/StatusPage";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { AppOverlayHost } from "@/ui/widgets/overlay/AppOverlayHost";
import { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { PlatformPopup } from "@/ui/widgets/popup/platform-popup";
import { removeSplash } from "./splash";

/** Whether start-up failed because another tab or window of the app holds the storage. */
export function isOpenElsewhere(error: unknown): boolean {
  for (let cause = error; cause instanceof Error; cause = cause.cause) {
    if (cause instanceof BoxLockedError || isDatabaseHeldElsewhere(cause)) return true;
  }
  return false;
}

/** What failed, by the error's name alone: its message may carry values. */
export function failureName(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name;
  return typeof name === "string" ? name : typeof error;
}

export type StartupFailureScreenProps = {
  readonly error: unknown;
  /** Whether this start was already a retry of a failed one. */
  readonly retried: boolean;
  /** Starts again: start-up runs once per page, and the container cannot be filled twice. */
  readonly reload: () => void;
  /** Deletes what the app keeps on this device and starts it as new. */
  readonly resetAppData: () => void;
};

/**
 * What the visitor sees when start-up stops: what failed, a retry, and once a retry failed too, a reset of
 * the app's data behind a confirmation. Another tab holding the storage gets its own page, without a reset:
 * that tab's data is sound.
 */
export function StartupFailureScreen({ error, retried, reload, resetAppData }: StartupFailureScreenProps) {
  const [theme] = useState(() => new AppThemeData(new AppColors(), AppTypography.create()));
  const [overlay] = useState(() => new AppOverlay());
  const retry: StatusAction = { text: AppLocalization.appStartRetry, onTap: reload };
  useEffect(removeSplash, []);

  const confirmReset = async () => {
    const answer = await PlatformPopup.showPopup(overlay, {
      title: AppLocalization.appResetDataTitle,
      message: AppLocalization.appResetDataMessage,
      positive: AppLocalization.appResetDataConfirm,
      negative: AppLocalization.appResetDataCancel,
    });
    if (answer?.[0] === true) resetAppData();
  };

  return (
    <AppThemeProvider theme={theme} adaptiveLayoutEnabled={false}>
      <AppOverlayHost overlay={overlay}>
        {isOpenElsewhere(error) ? (
          <StatusPage
            kind="open-elsewhere"
            title={AppLocalization.appOpenElsewhereTitle}
            message={AppLocalization.appOpenElsewhereMessage}
            actions={[retry]}
          />
        ) : (
          <StatusPage
            kind="startup-failed"
            title={AppLocalization.appStartFailedTitle}
            message={AppLocalization.appStartFailedMessage}
            detail={{ label: AppLocalization.appStartFailedCause, code: failureName(error) }}
            actions={
              retried
                ? [
                    retry,
                    {
                      text: AppLocalization.appResetData,
                      onTap: () => void confirmReset(),
                      style: "secondary",
                    },
                  ]
                : [retry]
            }
          />
        )}
      </AppOverlayHost>
    </AppThemeProvider>
  );
}
