/*
 * Draws the top of the session page from the header state, or a shimmering placeholder while that
 * state is undefined. The view holds no state: the event callback goes down to each row, and a
 * row's button sends back the event its action carries, so what a tap leads to is decided
 * elsewhere. An empty list of sections or rows leaves out its whole block, while the name, the gap
 * and the divider are drawn for any header.
 */
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppShimmerCard } from "@/ui/widgets/common/AppShimmerCard";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { ImageDvoView } from "@/ui/widgets/common/ImageDvoView";
import styles from "./SessionDetailsHeaderView.module.css";
import type { SessionDetailsEvent } from "./session-details-event";
import type {
  SessionDetailsHeaderRowActionDvo,
  SessionDetailsHeaderRowDvo,
  SessionDetailsHeaderState,
} from "./session-details-ui-state";

/** An icon action's accessible name: its text, else what its event does. */
function actionLabel(action: SessionDetailsHeaderRowActionDvo): string | undefined {
  // An empty text counts as missing, so it falls through to the event's own label just as
  // undefined does.
  if (action.text) return action.text;
  // Other events without a text yield undefined, for which React leaves the aria-label attribute
  // out; a new kind of icon action gets its name from its text or from a case added here.
  return action.event.kind === "SessionDetailsToCalendarAdded"
    ? AppLocalization.sessionDetailsAddToCalendar
    : undefined;
}

/**
 * Fixed-size bars in the header's own order: the name, two columns of a title over a value, then
 * two rows.
 */
function Placeholder() {
  return (
    <div className={styles.placeholder} data-session-header-placeholder="">
      <AppShimmerCard width={220} height={24} borderRadius={4} />
      <div className={styles.placeholderColumns}>
        {[0, 1].map((column) => (
          <div key={column} className={styles.placeholderColumn}>
            <AppShimmerCard width={60} height={10} borderRadius={4} />
            <AppShimmerCard width={100} height={14} borderRadius={4} />
          </div>
        ))}
      </div>
      <AppShimmerCard width={280} height={40} borderRadius={4} />
      <AppShimmerCard width={280} height={40} borderRadius={4} />
    </div>
  );
}

/**
 * A row with its icon, its texts and, only when it has an action, a button. An empty or null
 * subtitle draws no element. An action without an icon still gets its button, which is then empty
 * inside but can be clicked and takes its name from the label function.
 */
function Row({
  row,
  onEvent,
}: {
  row: SessionDetailsHeaderRowDvo;
  onEvent: (e: SessionDetailsEvent) => void;
}) {
  const { colors } = useAppTheme();
  const action = row.action;
  return (
    <div className={styles.row} data-header-row="">
      <ImageDvoView image={row.mainIcon} width={24} height={24} color={colors.icon} />
      <div className={styles.rowTexts}>
        <span className={styles.rowTitle}>{row.title}</span>
        {row.subTitle ? <span className={styles.rowSubTitle}>{row.subTitle}</span> : null}
      </div>
      {action !== undefined && (
        <button
          type="button"
          className={styles.rowAction}
          aria-label={actionLabel(action)}
          onClick={() => onEvent(action.event)}
        >
          {action.icon !== undefined && (
            <ImageDvoView image={action.icon} width={24} height={24} color={colors.textPrimary} />
          )}
        </button>
      )}
    </div>
  );
}

/** The session's name, its labelled facts side by side, its date and place rows, then a divider. */
export function SessionDetailsHeaderView({
  header,
  onEvent,
}: {
  header: SessionDetailsHeaderState | undefined;
  onEvent: (event: SessionDetailsEvent) => void;
}) {
  // Only an undefined header means waiting; one with empty lists is drawn as a header.
  if (header === undefined) return <Placeholder />;
  return (
    <div className={styles.header} data-session-header="">
      <h2 className={styles.name}>{header.sessionName}</h2>
      {header.sections.length > 0 && (
        <div className={styles.sections}>
          {header.sections.map((section, index) => (
            // Sections have no identity of their own beyond their place.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <div key={index} className={styles.section}>
              <span className={styles.sectionTitle}>{section.title}</span>
              <span className={styles.sectionValue}>{section.value}</span>
            </div>
          ))}
        </div>
      )}
      {header.rows.length > 0 && (
        <div className={styles.rows}>
          {header.rows.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
            <Row key={index} row={row} onEvent={onEvent} />
          ))}
        </div>
      )}
      <div className={styles.gap} />
      <DividerView />
    </div>
  );
}
