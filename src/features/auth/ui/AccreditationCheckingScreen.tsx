/*
 * Runs the accreditation check for as long as the screen is mounted and turns the controller's
 * output into drawing and navigation. The outer component makes the controller after mounting and
 * shows a spinner until it exists. The body then subscribes to it, draws its main state and
 * carries out its one-off effects: applying the event's styles, going home, or going back with a
 * dialog. Splitting the two lets the body's hooks count on a controller that is always there.
 */
import { useEffect, useRef, useState } from "react";
import type { DialogManager } from "@/core/dialog-manager";
import { useBlocState } from "@/core/use-bloc-state";
import { HomeRoute } from "@/features/home/routes/home-route";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { AccreditationCheckingContentView } from "./AccreditationCheckingContentView";
import styles from "./AccreditationCheckingScreen.module.css";
import type { AccreditationCheckingBloc } from "./accreditation-checking-bloc";
import type {
  AccreditationCheckingState,
  AccreditationCheckingUiState,
} from "./accreditation-checking-ui-state";

export interface AccreditationCheckingScreenProps {
  /** Makes the controller for the screen's accreditation number and birth date. */
  readonly create: () => AccreditationCheckingBloc;
  readonly dialogs: Pick<DialogManager, "showDialog">;
}

function AccreditationCheckingProgressView() {
  return (
    <div className={styles.loading}>
      <ProgressView
        width={70}
        height={70}
        strokeWidth={6}
        label={AppLocalization.accreditationCheckingInitial}
      />
    </div>
  );
}

function AccreditationCheckingLayout({
  main,
  onBack,
}: {
  main: AccreditationCheckingState;
  onBack: () => void;
}) {
  // The loading state has no current or done fields, so it must be ruled out before they are read.
  // The same spinner is shown before the controller exists, so the change from one to the other is
  // not visible.
  if (main.kind === "AccreditationCheckingLoading") return <AccreditationCheckingProgressView />;
  return <AccreditationCheckingContentView current={main.current} done={main.done} onBack={onBack} />;
}

/**
 * The controller starts the check as it is made, so it is made once the screen is mounted, never during a
 * render that may be thrown away; it is closed when the screen goes.
 */
function useMountedBloc(create: () => AccreditationCheckingBloc): AccreditationCheckingBloc | undefined {
  // Undefined during the first render, before the effect below has run; the screen draws the
  // spinner for that time.
  const [bloc, setBloc] = useState<AccreditationCheckingBloc>();
  const createRef = useRef(create);
  // Refreshed on each render so that the mount effect can read the factory without listing it as a
  // dependency. If it were a dependency, a parent passing a new inline function would close the
  // running check and start another.
  createRef.current = create;
  useEffect(() => {
    const made = createRef.current();
    setBloc(made);
    // Closes the very instance this effect run made, not whatever the state holds, so a repeated
    // mount leaves no check running behind.
    return () => {
      void made.close();
    };
  }, []);
  return bloc;
}

/** The steps of the visitor's accreditation check, then home once signed in, or back to the sign-in. */
export function AccreditationCheckingScreen({ create, dialogs }: AccreditationCheckingScreenProps) {
  const bloc = useMountedBloc(create);
  return (
    <main className={styles.screen} data-screen="accreditation-checking">
      {bloc === undefined ? (
        <AccreditationCheckingProgressView />
      ) : (
        <AccreditationCheckingBody bloc={bloc} dialogs={dialogs} />
      )}
    </main>
  );
}

function AccreditationCheckingBody({
  bloc,
  dialogs,
}: {
  bloc: AccreditationCheckingBloc;
  dialogs: AccreditationCheckingScreenProps["dialogs"];
}) {
  const ui = useBlocState<AccreditationCheckingUiState>(bloc);
  const { colors } = useAppTheme();
  const { goNamed, pop } = useAppNavigation();

  useEffect(() => {
    // Undefined means this state carries no effect. The hook also runs again when another
    // dependency changes, so it relies on handle() not giving out the same effect twice.
    const effect = ui.uiEvent.handle();
    if (effect === undefined) return;
    switch (effect.kind) {
      case "LoginSetStyles":
        // The colours are written into the shared theme object and the texts into the global
        // localization, so they outlast this screen. The controller sends the styles ahead of the
        // step home, so the home screen is opened with them already in place.
        colors.primary = effect.styles.primary;
        colors.accent = effect.styles.accent;
        AppLocalization.setTranslates(effect.styles.translates, effect.styles.lang);
        break;
      case "LoginGoHome":
        goNamed(new HomeRoute());
        break;
      case "LoginGoChooseEvent":
        // The dialog waits until the pop has finished, so it opens over the screen the visitor
        // returns to and not over the one being left.
        void pop().then(() =>
          dialogs.showDialog({
            title: AppLocalization.loginMultipleEventsTitle,
            message: AppLocalization.loginMultipleEventsMessage,
            positive: AppLocalization.loginOk,
          }),
        );
        break;
    }
  }, [ui, colors, dialogs, goNamed, pop]);

  return <AccreditationCheckingLayout main={ui.main} onBack={() => void pop()} />;
}
