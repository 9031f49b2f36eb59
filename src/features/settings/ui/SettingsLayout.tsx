/*
 * Draws one settings state as a list of tappable rows with the version below, and shows or hides
 * the app's loading overlay beside it. The overlay follows `state.sync` and the rows follow
 * `state.main`, so the overlay can cover rows that are already drawn. A tap either navigates at
 * once or adds an event to the bloc; the language row first opens a sheet and passes on the picked
 * code.
 */
import { useEffect } from "react";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { Icon } from "@/ui/widgets/icon/Icon";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { SettingsCellView, type SettingsCellViewProps } from "@/ui/widgets/settings/SettingsCellView";
import { AppOverlayLoader } from "@/ui/widgets/sheet/app-overlay-loader";
import { SettingsRoute } from "../routes/settings-route";
import { showSettingsLanguageSheet } from "./SettingsLanguageSheet";
import styles from "./SettingsLayout.module.css";
import type { SettingsBloc } from "./settings-bloc";
import type { SettingsUiState } from "./settings-ui-state";

type Row = SettingsCellViewProps & { readonly id: string };

const chevron = <Icon name="chevron-right" size={24} />;

/** The rows of the settings and the version block; the synchronisation overlay while one runs. */
export function SettingsLayout({ state, bloc }: { state: SettingsUiState; bloc: SettingsBloc }) {
  const overlay = useAppOverlay();
  const { goNamed } = useAppNavigation();
  // An absent `sync` counts as not syncing. The effect below depends on this boolean and not on
  // the state object, so a new state with the same kind does not show the indicator again.
  const syncing = state.sync?.kind === "SettingSyncProgress";

  useEffect(() => {
    if (syncing) void AppOverlayLoader.showLoadingIndicator(overlay, AppLocalization.synchronization);
    else AppOverlayLoader.hide();
  }, [syncing, overlay]);
  // Runs at unmount. The effect above has no cleanup of its own, so leaving during a
  // synchronisation would otherwise keep the indicator up over the next page.
  useEffect(() => () => AppOverlayLoader.hide(), []);

  const main = state.main;
  // Stays below the effects: React needs the same hooks on each render, and the overlay must also
  // be hidden while loading.
  if (main.kind === "SettingsLoading") return <div data-settings="loading" />;

  const rows: Row[] = [
    {
      id: "language",
      icon: { icon: "web" },
      title: AppLocalization.settingsLanguage,
      trailing: (
        <>
          <span className={styles.value}>{main.selected?.name ?? ""}</span>
          <Icon name="menu-down" size={24} />
        </>
      ),
      onTap: () => {
        void showSettingsLanguageSheet(overlay, main.languages, main.selected).then((code) => {
          // An `undefined` code means the sheet was closed without a choice, so no event is added.
          if (code !== undefined) bloc.add({ kind: "SettingsLangChanged", code });
        });
      },
    },
    {
      id: "preferences",
      icon: { icon: "account" },
      title: AppLocalization.settingsMyPreference,
      trailing: chevron,
      onTap: () => goNamed(SettingsRoute.myPreference()),
    },
  ];
  if (main.policy !== undefined) {
    rows.push({
      id: "policy",
      icon: { icon: "information" },
      title: AppLocalization.privacy_policy_text,
      trailing: chevron,
      onTap: () => goNamed(SettingsRoute.privacyPolicy()),
    });
  }
  if (main.sdkSettings) {
    rows.push({
      id: "sdk",
      icon: { icon: "cogs" },
      title: `SDK ${AppLocalization.settings.toLowerCase()}`,
      trailing: chevron,
      onTap: () => bloc.add({ kind: "SettingsSdkClicked" }),
    });
  }
  rows.push({
    id: "logout",
    icon: { icon: "logout" },
    title: AppLocalization.logout,
    trailing: chevron,
    onTap: () => bloc.add({ kind: "SettingsLogout" }),
  });

  // `id` becomes the key and the test attribute and is not passed to the cell. The divider belongs
  // to the row below it, so five rows get four dividers.
  const items = rows.map(({ id, ...row }, i) => (
    <li key={id} data-settings-row={id}>
      {i > 0 && <DividerView leftInset={16} rightInset={16} />}
      <SettingsCellView {...row} />
    </li>
  ));

  return (
    <div data-settings="data" className={styles.layout}>
      <ul className={styles.list}>{items}</ul>
      <div className={styles.version}>
        <p>{main.version}</p>
        <p>{main.appName}</p>
      </div>
    </div>
  );
}
