/*
 * Draws the action area of a session from one state object and sends taps back as events. The view
 * keeps no state of its own: an action carries the event that its button passes on unchanged, and
 * its type picks colours and icon from the table of looks. An absent or empty action list draws
 * nothing, even when a summary or progress is set. Otherwise a running action replaces summary and
 * buttons alike, so nothing here can be tapped until it ends.
 */
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import type { ImageDvo } from "@/ui/widgets/common/image-dvo";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import styles from "./SessionDetailsActionsView.module.css";
import type { SessionDetailsEvent } from "./session-details-event";
import type {
  SessionDetailsActionsState,
  SessionDetailsHeaderRowActionTypeDvo,
} from "./session-details-ui-state";

/**
 * Colours are numbers in the order alpha, red, green, blue: 0xff00a651 is fully opaque with red 0,
 * green 166 and blue 81.
 */
const BLACK = 0xff000000;
const WHITE = 0xffffffff;

/** Each button type's fill and, where the default white text would lack contrast on it, its text colour. */
const LOOKS: Record<
  SessionDetailsHeaderRowActionTypeDvo,
  { readonly color?: number; readonly textColor?: number; readonly icon?: ImageDvo }
> = {
  primary: {},
  neutral: {},
  destructive: { color: 0xffce0d0d, textColor: WHITE },
  success: { color: 0xff00a651, textColor: BLACK },
  warning: { color: 0xffffbc00, textColor: BLACK, icon: { icon: "help-circle-outline" } },
};

/** The summary line and one full-width button per action; a progress strip while an action runs. */
export function SessionDetailsActionsView({
  actions,
  onEvent,
}: {
  actions: SessionDetailsActionsState | undefined;
  onEvent: (event: SessionDetailsEvent) => void;
}) {
  const { colors } = useAppTheme();
  if (actions === undefined || actions.actions.length === 0) return null;
  if (actions.progress === true) {
    return (
      <div className={styles.progress} data-session-actions="progress">
        <ProgressView strokeWidth={4} color={colors.primary} />
      </div>
    );
  }
  return (
    <div className={styles.actions} data-session-actions="">
      {actions.summaryTitle ? (
        <p className={styles.summary}>
          <span className={styles.summaryTitle}>{actions.summaryTitle}</span>
          <span className={styles.summaryValue}>{actions.summaryValue ?? ""}</span>
        </p>
      ) : null}
      {actions.actions.map((action, index) => {
        // For primary and neutral the look is empty, so undefined is passed on and the button
        // keeps its default colours.
        const look = LOOKS[action.type];
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: the buttons have no identity beyond their place
          <div key={index} className={styles.button} data-action-type={action.type}>
            <AppButton
              text={action.text ?? ""}
              color={look.color}
              textColor={look.textColor}
              icon={look.icon}
              onTap={() => onEvent(action.event)}
            />
          </div>
        );
      })}
    </div>
  );
}
