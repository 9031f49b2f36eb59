/*
 * Draws the ticket page of one session from a state object and holds no booking state of its own.
 * The kind of `main` picks either a shimmering placeholder or a list, in which each ticket gets a
 * card and, below it, the buttons its status allows. Taps travel up through `onEvent` as event
 * objects, and the result comes back later as new props. `progress` is separate from `main`, so
 * the cards stay in place under the overlay while a request runs.
 */
import { useRef } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { AppShimmerCard } from "@/ui/widgets/common/AppShimmerCard";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { useElementWidth } from "@/ui/widgets/media/use-element-width";
import styles from "./SessionBookingDetailsLayout.module.css";
import type { SessionBookingDetailsEvent } from "./session-booking-details-event";
import type { SessionBookingDetailsMain, SessionBookingTicketDvo } from "./session-booking-details-ui-state";

/** The download button's dark grey, which the palette does not hold. */
const DOWNLOAD_GREY = 0xff5a5a5a;

/**
 * The loaded member of the union alone, so that `BookingContent` can read the tickets without
 * checking `kind` again.
 */
type SessionBookingDetailsData = Extract<SessionBookingDetailsMain, { kind: "SessionBookingDetailsData" }>;

export interface SessionBookingDetailsLayoutProps {
  readonly main: SessionBookingDetailsMain;
  readonly progress: boolean;
  readonly onEvent: (event: SessionBookingDetailsEvent) => void;
}

/** The ticket cards with their buttons, and the progress overlay while a request runs. */
export function SessionBookingDetailsLayout({ main, progress, onEvent }: SessionBookingDetailsLayoutProps) {
  // The overlay is a sibling of the inert layer, not a child. Inside it, the progress indicator
  // would be inert as well and its label would be lost to screen readers. Passing undefined
  // instead of false leaves the `inert` attribute out altogether.
  return (
    <div
      data-booking-details={main.kind === "SessionBookingDetailsLoading" ? "loading" : "data"}
      className={styles.page}
    >
      <div inert={progress ? true : undefined} aria-busy={progress}>
        {main.kind === "SessionBookingDetailsLoading" ? (
          <LoadingCard />
        ) : (
          <BookingContent data={main} onEvent={onEvent} />
        )}
      </div>
      {progress && (
        <div data-booking-progress="" className={styles.progress}>
          <ProgressView strokeWidth={4} label={AppLocalization.sessionDetailsBookingProgress} />
        </div>
      )}
    </div>
  );
}

/**
 * The shimmer card takes its width as a number, so the plain div around it is measured and the
 * result passed down.
 */
function LoadingCard() {
  const ref = useRef<HTMLDivElement>(null);
  const width = useElementWidth(ref);
  return (
    <div className={styles.loading}>
      <div ref={ref}>
        <AppShimmerCard width={width} height={140} borderRadius={4} />
      </div>
    </div>
  );
}

/**
 * Keeps the order of `tickets` as given. The divider is drawn before each entry but the first, so
 * three tickets get two dividers, and an empty array leaves an empty list.
 */
function BookingContent({
  data,
  onEvent,
}: {
  data: SessionBookingDetailsData;
  onEvent: (event: SessionBookingDetailsEvent) => void;
}) {
  return (
    <ul className={styles.list}>
      {data.tickets.map((ticket, index) => (
        // Two entries of one booking share its id; their order in the list tells them apart.
        // biome-ignore lint/suspicious/noArrayIndexKey: the cards have no identity of their own
        <li key={index} className={styles.item} data-ticket-card={ticket.id}>
          {index > 0 && <hr className={styles.divider} />}
          <TicketCard ticket={ticket} />
          <TicketButtons ticket={ticket} attendance={data.myPreferenceLabels} onEvent={onEvent} />
        </li>
      ))}
    </ul>
  );
}

function TicketCard({ ticket }: { ticket: SessionBookingTicketDvo }) {
  // Availability belongs to the single entry and is independent of the status that picks the
  // buttons. It changes only this card: the buttons are rendered outside it, so those of a faded
  // entry still work.
  const available = ticket.isAvailable;
  return (
    <div data-available={available} className={available ? styles.card : `${styles.card} ${styles.faded}`}>
      {/* An unassigned entry is drawn unreadable on purpose: only "Unavailable" is read out. */}
      <div
        className={available ? styles.content : `${styles.content} ${styles.blurred}`}
        aria-hidden={available ? undefined : true}
        inert={available ? undefined : true}
      >
        <div className={styles.left}>
          <h2 className={styles.name}>{ticket.sessionName ?? ""}</h2>
          <p className={styles.when}>{ticket.dateText}</p>
          <p className={styles.holder}>{ticket.participantName ?? ""}</p>
          <p
            className={styles.number}
          >{`${AppLocalization.sessionDetailsBookingTicketId}${ticket.ticketNumber}`}</p>
        </div>
        <div className={styles.stub} />
        <div className={styles.right}>
          <p className={styles.zoneShort}>{ticket.zoneShortName ?? ""}</p>
          <p className={styles.zoneFull}>{ticket.zoneFullName ?? ""}</p>
        </div>
      </div>
      {!available && <p className={styles.unavailable}>{AppLocalization.sessionDetailsBookingUnavailable}</p>}
    </div>
  );
}

/**
 * Decides by `status` alone: "preAssign" gives reject and accept, "assigned" gives cancel and
 * perhaps download.
 */
function TicketButtons({
  ticket,
  attendance,
  onEvent,
}: {
  ticket: SessionBookingTicketDvo;
  /**
   * Switches the wording only; the events sent are the same either way.
   */
  attendance: boolean;
  onEvent: (event: SessionBookingDetailsEvent) => void;
}) {
  const { colors } = useAppTheme();
  // This is the booking's id, so the buttons of two entries of one booking send identical events.
  const ticketId = ticket.id;
  const L = AppLocalization;
  if (ticket.status === "preAssign") {
    return (
      <div className={styles.buttons}>
        <div className={styles.one}>
          <AppButton
            text={attendance ? L.sessionDetailsBookingRejectAttend : L.sessionDetailsBookingRejectTicket}
            color={colors.negative}
            onTap={() => onEvent({ kind: "SessionBookingDetailsBookRejected", ticketId })}
          />
        </div>
        <div className={styles.two}>
          <AppButton
            text={attendance ? L.sessionDetailsBookingAcceptAttend : L.sessionDetailsBookingAcceptTicket}
            color={colors.warning}
            // White does not read on amber.
            textColor={colors.textPrimary}
            onTap={() => onEvent({ kind: "SessionBookingDetailsBookAccepted", ticketId })}
          />
        </div>
      </div>
    );
  }
  // Cancel is offered for each assigned ticket, while download also needs `canDownload`. The
  // download event carries the ticket number besides the id, because the file is named after it.
  if (ticket.status === "assigned") {
    return (
      <div className={styles.buttons}>
        <div className={styles.one}>
          <AppButton
            text={attendance ? L.sessionDetailsBookingCancelAttend : L.sessionDetailsBookingCancelTicket}
            color={colors.negative}
            onTap={() => onEvent({ kind: "SessionBookingDetailsBookCanceled", ticketId })}
          />
        </div>
        {ticket.canDownload && (
          <div className={styles.two}>
            <AppButton
              text={
                attendance ? L.sessionDetailsBookingDownloadAttend : L.sessionDetailsBookingDownloadTicket
              }
              color={DOWNLOAD_GREY}
              onTap={() =>
                onEvent({
                  kind: "SessionBookingDetailsPdfDownload",
                  ticketId,
                  ticketNumber: ticket.ticketNumber,
                })
              }
            />
          </div>
        )}
      </div>
    );
  }
  // Any other status, such as "unassigned" or "unknown", leaves the card without a button row.
  return null;
}
