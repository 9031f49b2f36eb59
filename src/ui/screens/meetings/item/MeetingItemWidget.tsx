/*
 * Draws one meeting as a card, used both in a list and on its own. The widget derives its texts
 * and visibility from the item's status and the list mode, then hands the buttons to a child
 * component that owns the controller. Accepting and declining go through that controller, whose
 * progress state replaces the buttons with a spinner, while taps on the name, photo, message and
 * agenda buttons only navigate. Status pictures are requested when the module loads, so a card
 * merely looks its picture up in a table.
 */
import { useState } from "react";
import { useBloc } from "@/core/use-bloc";
import { MeetingDetailsRoute } from "@/features/meetings/routes/meeting-details-route";
import { MessagesRoutes } from "@/features/messages/routes/messages-routes";
import { AgendaRoute } from "@/features/sessions/routes/agenda-route";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { attendeeProfileRoute } from "@/ui/screens/users/UserItemWidget";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { Icon } from "@/ui/widgets/icon/Icon";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { PlatformPopup } from "@/ui/widgets/popup/platform-popup";
import checkDone from "@/ui/widgets/res/icons/ic_check_done.svg";
import clockSolid from "@/ui/widgets/res/icons/ic_clock_solid.svg";
import declaime from "@/ui/widgets/res/icons/ic_declaime.svg";
import userpic from "@/ui/widgets/res/images/userpic.jpg";
import { AppDateUtils } from "@/utils/app-date-utils";
import type { MeetingItemDvo, MeetingStatus } from "../meeting-item-dvo";
import styles from "./MeetingItemWidget.module.css";
import type { MeetingItemWidgetBloc, MeetingItemWidgetState } from "./meeting-item-widget-bloc";

// Held, so each status picture is read and decoded once, as the list's code loads, not by the first card
// showing it (a card filtered in would otherwise wait for its picture's document).
const heldPictures = new Map<string, HTMLImageElement>();
/**
 * Returns the address unchanged, so it can wrap a value inside the table below. The map is keyed
 * by address, so the clock picture, used for two statuses, is requested once. The typeof check
 * lets the module load where there is no DOM.
 */
const held = (src: string): string => {
  if (typeof Image !== "undefined" && !heldPictures.has(src)) {
    const picture = new Image();
    picture.src = src;
    heldPictures.set(src, picture);
  }
  return src;
};

/**
 * Labels are functions, so the text is read when a card is drawn rather than fixed when the module
 * loads. The Record type demands an entry for each status, which is why NEW is listed with
 * undefined instead of being left out.
 */
const STATUS_PICTURES: Readonly<Record<MeetingStatus, { src: string; label: () => string } | undefined>> = {
  INCOME: { src: held(clockSolid), label: () => AppLocalization.v7_mtng_status_pending },
  OUTCOME: { src: held(clockSolid), label: () => AppLocalization.v7_mtng_status_pending },
  ACCEPTED: { src: held(checkDone), label: () => AppLocalization.v7_mtng_status_accepted },
  DISCLAIMED: { src: held(declaime), label: () => AppLocalization.v7_mtng_status_declined },
  NEW: undefined,
};

/**
 * 1 June 2027 at half past nine reads "01/06/2027 | 09:30".
 */
const dateText = (date: MeetingItemDvo["start"]) =>
  `${AppDateUtils.format("dd/MM/yyyy", date)} | ${AppDateUtils.format("HH:mm", date)}`;

export interface MeetingItemWidgetProps {
  readonly item: MeetingItemDvo;
  /** Drawn in a raised card. */
  readonly card: boolean;
  /** In a list: a tap opens the details, the state-change line is hidden, messages only when received or new. */
  readonly listMode: boolean;
  /** The card's own controller of its accept and decline calls; none for a request being composed. */
  readonly createBloc?: () => MeetingItemWidgetBloc;
}

/** The status picture of a meeting, none for one being composed. */
MeetingItemWidget.statusIcon = function statusIcon(status: MeetingStatus) {
  // NEW has no picture, so null is returned and the header ends after the name block.
  const picture = STATUS_PICTURES[status];
  if (picture === undefined) return null;
  return (
    <img
      className={styles.statusIcon}
      src={picture.src}
      alt={picture.label()}
      width={16}
      height={16}
      data-status-icon={status}
    />
  );
};

/** One meeting: the other participant, when asked, the day, time and place, the messages and the actions. */
export function MeetingItemWidget({ item, card, listMode, createBloc }: MeetingItemWidgetProps) {
  const { pushNamed, goNamed } = useAppNavigation();
  const isNew = item.status === "NEW";
  const user = item.user;
  // Empty parts are dropped before joining, so a user with only a last name gets no leading space.
  // Without a user the name is empty and the article carries no aria-label.
  const name = user === undefined ? "" : [user.firstName, user.lastName].filter((p) => p !== "").join(" ");
  // A declined meeting shows the reason given for declining, never the original request message.
  const text = item.status === "DISCLAIMED" ? item.declineMessage : item.message;
  // In a list a sent, accepted or declined meeting hides its text, while a received one shows it;
  // outside a list any non-empty text is shown.
  const showText =
    text !== undefined && text !== "" && (item.status === "INCOME" || item.status === "NEW" || !listMode);
  // Stays undefined for pending and new meetings, which suppresses the state line below even when
  // the item has a status date.
  const stateLabel =
    item.status === "ACCEPTED"
      ? AppLocalization.v7_accepted_on
      : item.status === "DISCLAIMED"
        ? AppLocalization.v7_rejected_on
        : undefined;
  // The item stores a length, not an end: a start of 09:30 with 30 minutes gives 10:00, shown as
  // "09:30 - 10:00".
  const end = item.start.plus(item.duration);
  // A meeting being composed never opens details, even in a list.
  const opensDetails = !isNew && listMode;
  const openProfile = () => {
    if (user !== undefined) void pushNamed(attendeeProfileRoute(user.id));
  };

  return (
    <article
      data-meeting={item.id}
      data-meeting-status={item.status}
      aria-label={name === "" ? undefined : name}
      className={`${styles.item} ${card ? styles.card : ""} ${
        item.status === "INCOME" || item.status === "OUTCOME" ? styles.pending : ""
      }`}
    >
      <div className={styles.header}>
        {user !== undefined ? (
          <button type="button" className={styles.photoButton} aria-label={name} onClick={openProfile}>
            <Photo image={user.image} />
          </button>
        ) : (
          <span className={styles.photoEmpty} />
        )}
        <div className={styles.who}>
          {user !== undefined && (
            <button type="button" className={styles.name} tabIndex={-1} onClick={openProfile}>
              {name}
            </button>
          )}
          {user !== undefined && user.subtitle !== "" && (
            <span className={styles.subtitle}>{user.subtitle}</span>
          )}
          {!isNew && <span className={styles.requestDate}>{dateText(item.requestDate)}</span>}
        </div>
        {MeetingItemWidget.statusIcon(item.status)}
      </div>
      <hr className={styles.divider} />
      {opensDetails ? (
        <button
          type="button"
          className={styles.open}
          aria-label={`${AppLocalization.v7_meeting_details}: ${name}`.trim()}
          onClick={() => goNamed(MeetingDetailsRoute.route(String(item.id)))}
        />
      ) : null}
      <div className={styles.timeRow}>
        <span className={styles.half}>
          <Icon name="calendar" size={16} />
          {AppDateUtils.format("dd/MM/yyyy", item.start)}
        </span>
        <span className={styles.half}>
          <Icon name="clock" size={16} />
          {`${AppDateUtils.format("HH:mm", item.start)} - ${AppDateUtils.format("HH:mm", end)}`}
        </span>
      </div>
      {item.place !== undefined && item.place !== "" && (
        <div className={styles.placeRow}>
          <Icon name="map-marker" size={16} />
          <span>{item.place}</span>
        </div>
      )}
      {showText && (
        <>
          <hr className={styles.divider} />
          <p className={styles.message} data-meeting-message="">
            {text}
          </p>
        </>
      )}
      {!listMode && stateLabel !== undefined && item.statusDate !== undefined && (
        <p className={styles.stateLine} data-meeting-state-line="">
          {`${stateLabel}:  ${dateText(item.statusDate)}`}
        </p>
      )}
      {!isNew && createBloc !== undefined && <MeetingActions item={item} createBloc={createBloc} />}
    </article>
  );
}

/**
 * Shows the stock picture when the image is missing, empty or failed to load. The alt text is
 * empty because the button around it already carries the name.
 */
function Photo({ image }: { image: string | undefined }) {
  // Holds the address that failed rather than a flag, so a later different image gets its own
  // attempt: after "a.jpg" fails the stock picture is shown, but when the prop becomes "b.jpg" the
  // two no longer match and "b.jpg" is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const src = image === undefined || image === "" || failed === image ? userpic : image;
  return (
    <img
      className={styles.photo}
      src={src}
      alt=""
      width={40}
      height={40}
      onError={() => setFailed(image ?? "")}
    />
  );
}

/**
 * A component of its own because hooks cannot be called conditionally: the card mounts it only
 * when there is a controller factory and the meeting is not new, so useBloc runs only in that
 * case.
 */
function MeetingActions({
  item,
  createBloc,
}: {
  item: MeetingItemDvo;
  createBloc: () => MeetingItemWidgetBloc;
}) {
  const [state, bloc] = useBloc<MeetingItemWidgetBloc, MeetingItemWidgetState>(createBloc);
  const overlay = useAppOverlay();
  const { pushNamed } = useAppNavigation();
  // This return must stay below the hooks above, so that their order is the same on each render.
  // While a call runs the buttons are gone, so a second tap cannot start another one.
  if (state.progress) {
    return (
      <div className={styles.actions}>
        <ProgressView width={24} height={24} strokeWidth={2} label={AppLocalization.v7_meeting_details} />
      </div>
    );
  }
  // Asks for a reason first. An undefined result ends here without a call; otherwise the first
  // entry is the reason, and a missing entry is sent as an empty string.
  const decline = async () => {
    const result = await PlatformPopup.showEditPopup(overlay, {
      title: AppLocalization.v7_reject_meeting,
      message: AppLocalization.v7_reject_meeting_reason,
      negative: AppLocalization.cancel,
      positive: AppLocalization.v7_meeting_reject,
    });
    if (result !== undefined) await bloc.onCancel(item.id, result[0] ?? "");
  };
  const user = item.user;
  // Builds one button per kind. The kind doubles as the React key, which works because no kind
  // occurs twice in a row of buttons.
  const round = (kind: "decline" | "accept" | "message") => {
    switch (kind) {
      case "decline":
        return (
          <button
            key={kind}
            type="button"
            className={`${styles.round} ${styles.decline}`}
            aria-label={AppLocalization.v7_reject_meeting}
            data-meeting-action="decline"
            onClick={() => void decline()}
          >
            <Icon name="close" size={16} />
          </button>
        );
      case "accept":
        return (
          <button
            key={kind}
            type="button"
            className={`${styles.round} ${styles.accept}`}
            aria-label={AppLocalization.v7_meeting_accept}
            data-meeting-action="accept"
            onClick={() => void bloc.onAccept(item.id)}
          >
            <Icon name="check" size={16} />
          </button>
        );
      case "message":
        return (
          <button
            key={kind}
            type="button"
            className={`${styles.round} ${styles.write}`}
            aria-label={AppLocalization.v7_meeting_write}
            data-meeting-action="message"
            disabled={user === undefined}
            onClick={() => {
              // The button is already disabled without a user; the check also narrows the type so
              // that the id can be read.
              if (user !== undefined) void pushNamed(MessagesRoutes.chat(String(user.id)));
            }}
          >
            <Icon name="chat" size={16} />
          </button>
        );
    }
  };
  // Only a received request can be accepted. A declined one leaves just the message button, while
  // sent and accepted meetings both fall to the last case, where the decline button withdraws or
  // cancels them.
  const buttons: readonly ("decline" | "accept" | "message")[] =
    item.status === "INCOME"
      ? ["decline", "accept", "message"]
      : item.status === "DISCLAIMED"
        ? ["message"]
        : ["decline", "message"];
  return (
    <div className={styles.actions}>
      <div className={styles.roundRow}>{buttons.map(round)}</div>
      {item.status === "ACCEPTED" && (
        <button
          type="button"
          className={styles.agenda}
          data-meeting-action="agenda"
          onClick={() => void pushNamed(AgendaRoute.route("my", item.start))}
        >
          {AppLocalization.v7_view_on_my_agenda}
        </button>
      )}
    </div>
  );
}
