/*
 * Draws one session as a button from an item that is already prepared for display, and hands that
 * same item back through the tap callback. It keeps no state of its own: selection comes from the
 * parent, and booking, capacity and cancellation come from the item. Two lookup tables turn the
 * booking and capacity values into icons, and an absent value leaves its mark out of the title
 * line.
 */
import { AppLocalization } from "@/ui/localization/app-localization";
import { cssColor } from "@/ui/widgets/common/css-color";
import type { IconName } from "@/ui/widgets/icon/app-icons";
import { Icon } from "@/ui/widgets/icon/Icon";
import type { SessionBookingDvo, SessionCapacityDvo, SessionDvo } from "./agenda-item-dvo";
import rowStyles from "./agenda-row.module.css";
import styles from "./SessionView.module.css";
import { timeColumnWidth, timeTexts } from "./time-column";

/**
 * Leaving "nothing" out of the keys makes the type checker demand that it is handled before the
 * lookup. The two booked states share an icon and differ by class.
 */
const BOOKING: Record<Exclude<SessionBookingDvo, "nothing">, { icon: IconName; className: string }> = {
  pending: { icon: "help-circle-outline", className: styles.pending },
  bookedDelayed: { icon: "check-circle", className: styles.delayed },
  booked: { icon: "check-circle", className: styles.booked },
};

/**
 * Keyed by the whole union, so a new capacity value does not compile until it has an icon.
 */
const CAPACITY: Record<SessionCapacityDvo, IconName> = { low: "gauge-low", mid: "gauge", full: "gauge-full" };

/** One session row: times, the type's colour bar, the title with its booking and capacity marks, subtitle and place. */
export function SessionView({
  item,
  onTap,
  selected,
}: {
  item: SessionDvo;
  onTap: (item: SessionDvo) => void;
  /**
   * Sets the style and aria-current; a selected row can still be tapped.
   */
  selected: boolean;
}) {
  const times = timeTexts(item.startDateTime, item.endDateTime);
  // Undefined here drops the whole badge from the title line.
  const booking = item.isChecked === "nothing" ? undefined : BOOKING[item.isChecked];
  // The cancellation is part of the title text, so it does not depend on the faded style alone to
  // be noticed.
  const title = item.isCanceled ? `${AppLocalization.sessionCanceled}. ${item.title}` : item.title;
  return (
    <button
      type="button"
      data-session-row={item.id}
      aria-current={selected ? "true" : undefined}
      disabled={item.isCanceled}
      onClick={() => onTap(item)}
      className={[styles.row, selected ? styles.selected : "", item.isCanceled ? styles.canceled : ""].join(
        " ",
      )}
    >
      <span className={rowStyles.times} style={{ width: timeColumnWidth(times.start, 48, 68) }}>
        <span className={styles.start}>{times.start}</span>
        <span className={rowStyles.end}>{times.end}</span>
      </span>
      <span
        data-type-bar=""
        className={rowStyles.bar}
        style={{ background: item.color === null ? "transparent" : cssColor(item.color) }}
      />
      <span className={rowStyles.content}>
        <span className={rowStyles.titleLine}>
          {booking && (
            <span data-booking={item.isChecked} className={`${styles.mark} ${booking.className}`}>
              <Icon name={booking.icon} size={20} />
            </span>
          )}
          <span className={styles.title}>{title}</span>
          {item.capacity !== null && (
            <span data-capacity={item.capacity} className={styles.capacity}>
              <Icon name={CAPACITY[item.capacity]} size={24} />
            </span>
          )}
        </span>
        <span className={styles.subtitle}>{item.format}</span>
        {item.location !== null && item.location !== "" && (
          <span className={styles.place}>
            <Icon name="map-marker-outline" size={16} />
            <span>{item.location}</span>
          </span>
        )}
      </span>
    </button>
  );
}
