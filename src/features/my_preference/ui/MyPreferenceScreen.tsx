import { useCallback, useEffect, useRef } from "react";
import { useBlocker } from "react-router";
import { useBloc } from "@/core/use-bloc";
import { HomeRoute } from "@/features/home/routes/home-route";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { MyPreferenceLayout } from "./MyPreferenceLayout";
import styles from "./MyPreferenceScreen.module.css";
import type { MyPreferenceBloc } from "./my-preference-bloc";
import type { MyPreferenceEvent, MyPreferenceUiState } from "./my-preference-ui-state";

/**
 * The personal preferences: a page with its app bar, or the first-preference form, which has none and which
 * the browser's back action does not leave.
 */
export interface MyPreferenceScreenProps {
  readonly modal: boolean;
  readonly create: () => MyPreferenceBloc;
  /** Told before the first-preference form is closed without confirming. */
  readonly onDismissed?: () => Promise<void>;
}

export function MyPreferenceScreen({ modal, create, onDismissed }: MyPreferenceScreenProps) {
  const [state, bloc] = useBloc<MyPreferenceBloc, MyPreferenceUiState>(create);
  const { pop, goNamed, navigator } = useAppNavigation();
  const closing = useRef(false);
  const blocker = useBlocker(({ historyAction }) => modal && historyAction === "POP" && !closing.current);

  useEffect(() => {
    if (blocker.state === "blocked") blocker.reset();
  }, [blocker]);

  const close = useCallback(
    async (dismissed: boolean) => {
      if (closing.current) return;
      closing.current = true;
      if (dismissed) await onDismissed?.();
      const before = window.location.pathname;
      await pop();
      // Opened without a page below it (a reload), the form goes on to the home route instead.
      if (window.location.pathname === before && navigator !== undefined) goNamed(new HomeRoute());
    },
    [pop, goNamed, navigator, onDismissed],
  );

  useEffect(() => {
    if (state.uiEvent.handle() !== undefined) void close(false);
  }, [state, close]);

  const onEvent = useCallback((event: MyPreferenceEvent) => bloc.add(event), [bloc]);
  const dismiss = useCallback(() => void close(true), [close]);
  const layout = <MyPreferenceLayout state={state} onEvent={onEvent} onClose={dismiss} />;
  if (modal) {
    return (
      <main className={styles.modal} data-route="first-preference">
        {layout}
      </main>
    );
  }
  return (
    <div className={styles.page} data-route="my-preference">
      <AppScaffold navBar={<AppNavBar title={AppLocalization.settingsMyPreference} />} body={layout} />
    </div>
  );
}
