import { type ReactNode, useEffect } from "react";
import { useBloc } from "@/features/core/use-bloc";
import { AppRouteInformation } from "@/router/app-route-information";
import { useAppNavigation } from "@/router/use-app-navigation";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import type { AuthZoneBloc } from "./auth-zone-bloc";
import type { AuthZoneUiState } from "./auth-zone-ui-state";

const LOGIN = new AppRouteInformation("login", "/login");

/** The signed-in zone: its progress view until the check lets the child through, or the way to sign in. */
export function AuthZoneScreen({ create, children }: { create: () => AuthZoneBloc; children: ReactNode }) {
  const [state] = useBloc<AuthZoneBloc, AuthZoneUiState>(create);
  const { goNamed } = useAppNavigation();

  useEffect(() => {
    if (state.uiEvent.handle() !== undefined) goNamed(LOGIN);
  }, [state, goNamed]);

  if (state.progress) {
    return (
      <div data-auth-zone="progress" style={{ position: "relative", minHeight: "100vh" }}>
        <ProgressView.progressFullScreen />
      </div>
    );
  }
  return <>{children}</>;
}
