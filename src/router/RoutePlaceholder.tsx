import type { ReactNode } from "react";
import type { RouteArgs } from "./app-route-args";

/** Stands for a screen that its feature has not attached yet; carries what the tree read for it. */
export function RoutePlaceholder({ name, args }: { name: string; args: RouteArgs }) {
  return <section data-route={name} data-args={JSON.stringify(args)} />;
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
    <div data-shell={name} data-args={JSON.stringify(args)} style={{ display: "contents" }}>
      {children}
    </div>
  );
}
