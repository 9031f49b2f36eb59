import type { ReactNode } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { RouteArgs } from "./app-route-args";
import styles from "./RoutePlaceholder.module.css";
import { StatusPage } from "./StatusPage";

/**
 * Stands for a screen that its feature has not attached yet: tells the visitor so, and carries what
 * the tree read for it.
 */
export function RoutePlaceholder({ name, args }: { name: string; args: RouteArgs }) {
  return (
    <section data-route={name} data-args={JSON.stringify(args)}>
      <StatusPage
        kind="not-ready"
        title={AppLocalization.screenNotReadyTitle}
        message={AppLocalization.screenNotReadyMessage}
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
