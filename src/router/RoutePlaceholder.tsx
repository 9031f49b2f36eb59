import type { ReactNode } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import type { AppRouteName, RouteArgs } from "./app-route-args";
import { usePlaceholderTitle } from "./placeholder-title";
import styles from "./RoutePlaceholder.module.css";
import { StatusPage } from "./StatusPage";

/** Titles of the routes that no menu entry opens. */
const ROUTE_TITLES: Partial<Record<AppRouteName, () => string>> = {
  "event-info": () => AppLocalization.eventInformation,
  "privacy-policy": () => AppLocalization.privacy_policy_text,
  settings: () => AppLocalization.settings,
  "settings.myPreference": () => AppLocalization.settingsMyPreference,
};

/**
 * Stands for a screen that its feature has not attached yet: the bar with the screen's title and the way
 * back, a notice that the screen is not available, and what the tree read for it.
 */
export function RoutePlaceholder({ name, args }: { name: AppRouteName; args: RouteArgs }) {
  const shellTitle = usePlaceholderTitle();
  const title = shellTitle ?? ROUTE_TITLES[name]?.() ?? "";
  return (
    <section data-route={name} data-args={JSON.stringify(args)} className={styles.screen}>
      <AppScaffold
        navBar={<AppNavBar title={title} />}
        body={
          <StatusPage
            kind="not-ready"
            titleLevel={2}
            title={AppLocalization.screenNotReadyTitle}
            message={AppLocalization.screenNotReadyMessage}
          />
        }
      />
    </section>
  );
}

/** Stands for a shell that its feature has not attached yet: the page below it, unchanged. */
export function ShellPlaceholder({
  name,
  args,
  children,
}: {
  name: string;
  args: RouteArgs;
  children: ReactNode;
}) {
  return (
    <div data-shell={name} data-args={JSON.stringify(args)} className={styles.shell}>
      {children}
    </div>
  );
}
