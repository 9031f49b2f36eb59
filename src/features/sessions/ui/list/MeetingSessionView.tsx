/*
 * Draws one meeting as a button that can be tapped, dragged sideways or answered with the arrow
 * keys. Pointer down opens a drag in a ref, pointer moves turn it into an offset that shifts the
 * row and uncovers a label behind it, and the release compares that offset with the threshold to
 * send an accept or a decline to the row's bloc. The bloc's state comes back as one progress flag,
 * which shows a spinner and blocks new drags and keys. Status, texts and colour are read from the
 * item, so an answer becomes visible when the parent passes a changed item.
 */
import { type KeyboardEvent, type PointerEvent, useRef, useState } from "react";
import { useBloc } from "@/core/use-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import type { IconName } from "@/ui/widgets/icon/app-icons";
import { Icon } from "@/ui/widgets/icon/Icon";
import { useAgendaFactories } from "../agenda-factories";
import { type MeetingDvo, MeetingDvoX, type MeetingSessionStatusDvo } from "./agenda-item-dvo";
import rowStyles from "./agenda-row.module.css";
import styles from "./MeetingSessionView.module.css";
import type { MeetingSessionBloc, MeetingSessionState } from "./meeting-session-bloc";
import { timeColumnWidth, timeTexts } from "./time-column";

/** How far a row must travel sideways before the swipe counts. */
const SWIPE_THRESHOLD_PX = 96;
/** Movement below this is a tap, not a swipe. */
const SLOP_PX = 8;

/**
 * Both unanswered states share the clock and the waiting style, so the icon does not tell a
 * received request from a sent one; the hint, drawn for income rows, does.
 */
const STATUS: Record<MeetingSessionStatusDvo, { icon: IconName; className: string }> = {
  income: { icon: "clock", className: styles.waiting },
  outcome: { icon: "clock", className: styles.waiting },
  accepted: { icon: "check-all", className: styles.accepted },
  disclaimed: { icon: "close-circle", className: styles.declined },
};

/**
 * One meeting row: swiped towards the end it declines, towards the start it accepts; the row springs back
 * and changes only when the stored meetings do. Focused, the arrow keys do the same as the swipes.
 */
export function MeetingSessionView({ item, onTap }: { item: MeetingDvo; onTap: (item: MeetingDvo) => void }) {
  const factories = useAgendaFactories();
  const [state, bloc] = useBloc<MeetingSessionBloc, MeetingSessionState>(() =>
    factories.meetingSessionBloc(item.id),
  );
  const [offset, setOffset] = useState(0);
  // A ref, because the handlers need the latest value at once and a change to it needs no redraw.
  // Null means that no drag is running.
  const drag = useRef<{ x: number; moved: boolean } | null>(null);
  const progress = state === "MeetingSessionProgress";
  // A running change blocks a second one, and an accepted meeting can no longer be answered here.
  // A sent request that is still open can be swiped as well.
  const swipeable = !progress && item.status !== "accepted";
  const times = timeTexts(item.startDateTime, item.endDateTime);
  const status = STATUS[item.status];
  const subTitle = MeetingDvoX.subTitle(item);

  // The bloc turns this kind into a status change with false, and the one below into a change with
  // true.
  const decline = () => bloc.add({ kind: "MeetingSessionCanceled" });
  const accept = () => bloc.add({ kind: "MeetingSessionAccepted" });

  const onPointerDown = (event: PointerEvent) => {
    // Button 0 is the main mouse button and also what a touch reports, so a right click starts no
    // drag.
    if (!swipeable || event.button !== 0) return;
    drag.current = { x: event.clientX, moved: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const start = drag.current;
    if (start === null) return;
    const dx = event.clientX - start.x;
    // The slop counts until the drag has begun: at 7 px nothing shifts, at 8 px the row moves by
    // 8, and a return to 3 px afterwards still draws it at 3.
    if (!start.moved && Math.abs(dx) < SLOP_PX) return;
    // Capturing keeps the moves and the release coming when the pointer leaves the row. It waits
    // for real movement, so a plain tap captures nothing.
    if (!start.moved) event.currentTarget.setPointerCapture?.(event.pointerId);
    start.moved = true;
    setOffset(dx);
  };
  const onPointerUp = () => {
    const start = drag.current;
    drag.current = null;
    if (start?.moved) {
      // Both limits are inclusive: 96 declines, -96 accepts, and 95 either way sends nothing.
      if (offset >= SWIPE_THRESHOLD_PX) decline();
      else if (offset <= -SWIPE_THRESHOLD_PX) accept();
    }
    // Reset on each release, so the row is back in place while the bloc still works on the answer.
    setOffset(0);
  };
  const onClick = () => {
    if (drag.current?.moved) return;
    onTap(item);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!swipeable) return;
    if (event.key === "ArrowRight") decline();
    else if (event.key === "ArrowLeft") accept();
    else return;
    // Reached for the two handled arrows alone, so Tab, Enter and Space keep what the browser does
    // with them on a button.
    event.preventDefault();
  };

  return (
    <div data-meeting-row={item.id} data-status={item.status} className={styles.frame}>
      {offset > 0 && (
        <div className={`${styles.behind} ${styles.rejectSide}`}>{AppLocalization.v7_meeting_reject}</div>
      )}
      {offset < 0 && (
        <div className={`${styles.behind} ${styles.acceptSide}`}>{AppLocalization.v7_meeting_accept}</div>
      )}
      <button
        type="button"
        aria-keyshortcuts={swipeable ? "ArrowLeft ArrowRight" : undefined}
        onClick={onClick}
        onKeyDown={onKeyDown}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        className={styles.row}
        style={offset === 0 ? undefined : { transform: `translateX(${offset}px)` }}
      >
        <span className={styles.body}>
          <span className={rowStyles.times} style={{ width: timeColumnWidth(times.start, 54, 74) }}>
            <span>{times.start}</span>
            <span className={rowStyles.end}>{times.end}</span>
          </span>
          <span className={rowStyles.bar} style={{ background: item.color }} />
          <span className={rowStyles.content}>
            <span className={rowStyles.titleLine}>
              <span className={`${styles.status} ${status.className}`}>
                <Icon name={status.icon} size={16} />
              </span>
              <span className={styles.title}>{item.title}</span>
            </span>
            {subTitle !== "" && <span className={styles.secondary}>{subTitle}</span>}
            {item.location !== null && item.location !== "" && (
              <span className={`${styles.secondary} ${styles.place}`}>
                <Icon name="map-marker-outline" size={16} />
                <span>{item.location}</span>
              </span>
            )}
          </span>
        </span>
        {progress ? (
          <span data-meeting-progress="" className={styles.progress}>
            <ProgressView width={24} height={24} strokeWidth={2} />
          </span>
        ) : (
          item.status === "income" && (
            <span data-meeting-hint="" className={styles.hint}>
              <span className={styles.reject}>{AppLocalization.v7_meeting_reject}</span>
              <span className={styles.track}>
                <span className={styles.knob}>
                  <Icon name="swap-horizontal" size={14} />
                </span>
              </span>
              <span className={styles.accept}>{AppLocalization.v7_meeting_accept}</span>
            </span>
          )
        )}
      </button>
    </div>
  );
}
