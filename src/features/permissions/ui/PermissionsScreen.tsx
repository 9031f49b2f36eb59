/*
 * Draws the bloc's state: progress while loading, then the question at the current index above a
 * bar with both answers. Answers go to the bloc as events, and it replies with another index or
 * with a `navigation` value that makes an effect leave the screen. The `closing` ref links that
 * effect to the navigation blocker, which holds back steps only until closing has begun.
 */
import { useEffect, useRef } from "react";
import { useBlocker } from "react-router";
import { useBloc } from "@/core/use-bloc";
import { HomeRoute } from "@/features/home/routes/home-route";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { ImageDvoView } from "@/ui/widgets/common/ImageDvoView";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import styles from "./PermissionsScreen.module.css";
import type { PermissionsBloc } from "./permissions-bloc";
import type { PermissionsUiState } from "./permissions-ui-state";

/** The up-front permission questions, one page each; the browser's back action does not leave it. */
export function PermissionsScreen({ create }: { create: () => PermissionsBloc }) {
  const [state, bloc] = useBloc<PermissionsBloc, PermissionsUiState>(create);
  const { colors } = useAppTheme();
  const { pop, goNamed, navigator } = useAppNavigation();
  // A ref and not state, because the blocker must see the change at once, without waiting for a
  // render.
  const closing = useRef(false);
  // Only history steps are blocked; pushes and replacements pass.
  const blocker = useBlocker(({ historyAction }) => historyAction === "POP" && !closing.current);

  useEffect(() => {
    // Resetting drops the held navigation and arms the blocker again, so the next back action is
    // caught too.
    if (blocker.state === "blocked") blocker.reset();
  }, [blocker]);

  useEffect(() => {
    // The ref also keeps a rerun of this effect, caused by a changed dependency, from popping
    // twice.
    if (state.navigation === undefined || closing.current) return;
    // Must be set before `pop()`, or a step back through history made by it would be blocked like
    // the visitor's own.
    closing.current = true;
    // An unchanged path after the pop shows that there was nothing to go back to.
    const before = window.location.pathname;
    // Reached without a page below it, the screen goes on to the home route instead.
    void pop().then(() => {
      if (window.location.pathname === before && navigator !== undefined) goNamed(new HomeRoute());
    });
  }, [state.navigation, pop, goNamed, navigator]);

  const main = state.main;
  if (main.kind === "PermissionsLoading") {
    return (
      <div className={styles.screen} data-permissions="loading">
        <ProgressView.progressFullScreen />
      </div>
    );
  }
  // Undefined when there are no questions or the index is past the end; the page is then left out
  // and the accept button gets no handler. The dots depend on the question count alone: index 0 of
  // two is labelled "1 / 2".
  const current = main.questions[main.index];
  return (
    <main className={styles.screen} data-permissions="data">
      {current !== undefined && (
        <div className={styles.page}>
          <ImageDvoView image={current.icon} width={24} height={24} color={colors.primary} />
          <h1 className={styles.title}>{current.title}</h1>
          <p className={styles.message}>{current.message}</p>
          <div className={styles.picture}>
            <ImageDvoView image={current.picture} width={200} height={200} />
          </div>
        </div>
      )}
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.cancel}
          onClick={() => bloc.add({ kind: "PermissionsCanceled" })}
        >
          {AppLocalization.permissions_prompt_cancel}
        </button>
        {main.questions.length > 0 && (
          <ol className={styles.dots} aria-label={`${main.index + 1} / ${main.questions.length}`}>
            {main.questions.map((q, i) => (
              <li
                key={q.permission}
                className={i === main.index ? `${styles.dot} ${styles.current}` : styles.dot}
              />
            ))}
          </ol>
        )}
        <AppButton
          text={AppLocalization.permissions_prompt_accept}
          onTap={
            current === undefined
              ? undefined
              : () => bloc.add({ kind: "PermissionsAccepted", permission: current.permission })
          }
        />
      </div>
    </main>
  );
}
