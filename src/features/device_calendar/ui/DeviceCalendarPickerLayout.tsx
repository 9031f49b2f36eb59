/*
 * Shows the sheet in which a visitor picks one of the device's calendars, and hands the chosen id
 * back to whoever opened it. Opening inserts an overlay entry whose result promise is returned;
 * the layout inside creates its bloc and renders from the bloc's main state. Taps on calendars go
 * to the bloc as events and return as new state, while permission requests are made here directly.
 * Closing the entry, with or without an id, settles the promise.
 */
import { useBloc } from "@/core/use-bloc";
import type { RuntimePermissions } from "@/platform/permissions";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { ImageDvoView } from "@/ui/widgets/common/ImageDvoView";
import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import type { OverlayEntry } from "@/ui/widgets/overlay/overlay-entry";
import { BottomSheetFrame } from "@/ui/widgets/popup/BottomSheetFrame";
import styles from "./DeviceCalendarPickerLayout.module.css";
import type { DeviceCalendarPickerBloc, DeviceCalendarPickerUiState } from "./device-calendar-picker-bloc";

export interface DeviceCalendarPickerDeps {
  /** The sheet's own controller, made when the sheet opens and closed with it. */
  readonly create: () => DeviceCalendarPickerBloc;
  /**
   * The access rules only read the status; asking the system and opening its settings happen in
   * this component, so those two calls are needed as well.
   */
  readonly permissions: Pick<RuntimePermissions, "status" | "request" | "openAppSettings">;
}

/**
 * The entry must be the one this layout is shown in, because closing it both removes the sheet and
 * delivers the result.
 */
export interface DeviceCalendarPickerLayoutProps {
  readonly deps: DeviceCalendarPickerDeps;
  /** Closed with the chosen calendar's id by "Choose"; any other way out closes it without one. */
  readonly entry: OverlayEntry<string>;
}

/** The calendar picker: the permission explanation, or the host's calendars and "Choose" once one is picked. */
export function DeviceCalendarPickerLayout({ deps, entry }: DeviceCalendarPickerLayoutProps) {
  const [state, bloc] = useBloc<DeviceCalendarPickerBloc, DeviceCalendarPickerUiState>(deps.create);
  const { colors } = useAppTheme();
  const main = state.main;

  // Reads the status anew on each tap, since it may have changed since the sheet was opened. A
  // permanent refusal leads to the settings page and ends there; otherwise the system is asked,
  // and a refusal leaves the explanation in place.
  const onContinue = async () => {
    const { permissions } = deps;
    if ((await permissions.status("calendarFullAccess")) === "permanentlyDenied") {
      await permissions.openAppSettings();
      return;
    }
    if ((await permissions.request("calendarFullAccess")) === "granted") {
      // Loading again makes the bloc re-evaluate access, so a grant by the system does not by
      // itself reveal the calendars: the consent still counts.
      bloc.add({ kind: "DeviceCalendarPickerLoaded" });
    }
  };

  // Every state other than loaded data gets the explanation, and the check also narrows the type
  // so that the calendars and the selection can be read below.
  if (main.kind !== "DeviceCalendarPickerData") {
    return (
      <div className={styles.permission} data-calendar-picker="permission">
        <p className={styles.explanation}>{AppLocalization.deviceCalendarPermission}</p>
        <div className={styles.permissionActions}>
          <AppButton
            style="secondary"
            text={AppLocalization.deviceCalendarPermissionCancel}
            onTap={() => entry.close()}
          />
          <AppButton
            text={AppLocalization.deviceCalendarPermissionContinue}
            onTap={() => void onContinue()}
          />
        </div>
      </div>
    );
  }

  // Null means nothing is picked. The Choose bar tests for null explicitly, so an id that is an
  // empty text would still count as a choice.
  const selected = main.selectedCalendarId;
  return (
    <div className={styles.data} data-calendar-picker="data">
      <h2 className={styles.title}>{AppLocalization.deviceCalendarPickerTitle}</h2>
      <DividerView />
      <ul className={styles.list}>
        {main.calendars.map((calendar) => {
          // Decides what a tap sends: with "2" selected, tapping "2" sends null and clears the
          // choice, while tapping "1" sends "1" and moves it.
          const isSelected = calendar.id === selected;
          return (
            <li key={calendar.id} className={styles.item}>
              <button
                type="button"
                aria-pressed={isSelected}
                className={styles.row}
                onClick={() =>
                  bloc.add({ kind: "DeviceCalendarPickerSelected", id: isSelected ? null : calendar.id })
                }
              >
                <span className={styles.names}>
                  <span className={styles.name}>{calendar.name}</span>
                  {calendar.accountName !== null && calendar.accountName !== "" && (
                    <span className={styles.account}>{calendar.accountName}</span>
                  )}
                </span>
                {isSelected && (
                  <ImageDvoView
                    image={{ icon: "checkbox-marked" }}
                    width={24}
                    height={24}
                    color={colors.primary}
                  />
                )}
              </button>
              <DividerView />
            </li>
          );
        })}
      </ul>
      {selected !== null && (
        <div className={styles.chooseBar}>
          <AppButton text={AppLocalization.deviceCalendarPickerAction} onTap={() => entry.close(selected)} />
        </div>
      )}
    </div>
  );
}

/** Opens the picker as a bottom sheet above every route; resolves with the chosen calendar's id, if any. */
export function showAsBottomSheet(
  overlay: AppOverlay,
  deps: DeviceCalendarPickerDeps,
): Promise<string | undefined> {
  // The frame's dismissal closes the entry without a value, so the promise resolves with undefined
  // instead of staying pending. Choose closes the same entry with the id.
  return overlay.insert<string>(
    (entry) => (
      <BottomSheetFrame label={AppLocalization.deviceCalendarPickerTitle} onDismiss={() => entry.close()}>
        <DeviceCalendarPickerLayout deps={deps} entry={entry} />
      </BottomSheetFrame>
    ),
    { modal: true, dialog: true },
  ).result;
}
