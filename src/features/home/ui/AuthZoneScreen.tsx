import { type ReactNode, useEffect } from "react";
import { useBloc } from "@/core/use-bloc";
import { LoginRoute } from "@/features/auth/routes/login-route";
import { useAppNavigation } from "@/router/use-app-navigation";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import styles from "./AuthZoneScreen.module.css";
import type { AuthZoneBloc } from "./auth-zone-bloc";
import type { AuthZoneUiState } from "./auth-zone-ui-state";

/** The signed-in zone: its progress view until the check lets the child through, or the way to sign in. */
export function AuthZoneScreen({ create, children }: { create: () => AuthZoneBloc; children: ReactNode }) {
  const [state] = useBloc<AuthZoneBloc, AuthZoneUiState>(create);
  const { goNamed } = useAppNavigation();

  useEffect(() => {
    // The guarded page is not one to come back to: the sign-in takes its place in the history.
    if (state.uiEvent.handle() !== undefined) goNamed(LoginRoute.route(), { replace: true });
  }, [state, goNamed]);

  if (state.progress) {
    return (
      <div data-auth-zone="progress" className={styles.progress}>
        <ProgressView.progressFullScreen />
      </div>
    );
  }
  return <>{children}</>;
}
