import { type ReactNode, useEffect } from "react";
import { useAppNavigation } from "@/router/use-app-navigation";
import type { CoordinatorBloc } from "./coordinator-bloc";

/** The outermost shell: performs the coordinator's navigation requests, each once, in order. */
export function GlobalWrapperScreen({
  coordinator,
  children,
}: {
  coordinator: CoordinatorBloc;
  children: ReactNode;
}) {
  const { goNamed, pushNamed } = useAppNavigation();

  useEffect(() => {
    const subscription = coordinator.stream.subscribe((request) => {
      if (!request.hasNavigation) return;
      if (request.handle() === "push") void pushNamed(request.route);
      else goNamed(request.route);
    });
    return () => subscription.unsubscribe();
  }, [coordinator, goNamed, pushNamed]);

  return <>{children}</>;
}
