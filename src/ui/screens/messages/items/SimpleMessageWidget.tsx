/*
 * Draws a text entry in one of two layouts, chosen by item.isOwn. The own layout shows time,
 * bubble and a failure icon; the other shows a photo or an equal placeholder element, the bubble
 * and the time. In the second layout a meeting notification also makes the bubble and its chevron
 * open the meeting's details route.
 */
import { MeetingDetailsRoute } from "@/features/meetings/routes/meeting-details-route";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { Icon } from "@/ui/widgets/icon/Icon";
import { LinkifiedText } from "./LinkifiedText";
import styles from "./MessageItems.module.css";
import { NotificationDataDvo, TextMessageItemDvo } from "./message-item-dvo";

/** A text message: own on the right in the primary colour, others and notifications on the left. */
export function SimpleMessageWidget({ item }: { readonly item: TextMessageItemDvo }) {
  const { pushNamed } = useAppNavigation();
  const time = TextMessageItemDvo.time(item);
  // This branch returns early, so a photo or notification on an own item is not drawn, and the
  // failed flag shows only here.
  if (item.isOwn) {
    return (
      <div data-message={item.id} data-own="" className={styles.ownRow}>
        <span className={styles.time}>{time}</span>
        <div className={styles.ownBubble}>
          <LinkifiedText text={item.text} />
        </div>
        {item.failed && (
          <span data-failed="" className={styles.failed}>
            <Icon name="alert-circle-outline" size={24} title={AppLocalization.errorsFailed} />
          </span>
        )}
      </div>
    );
  }
  const meeting = item.notification?.type === NotificationDataDvo.MEETINGS ? item.notification : undefined;
  // Doubles as the flag for tappability: when undefined, the bubble has no click handler and a
  // notification gets a plain chevron icon instead of a button.
  const openMeeting =
    meeting === undefined ? undefined : () => void pushNamed(MeetingDetailsRoute.route(meeting.id));
  return (
    <div data-message={item.id} className={styles.otherRow}>
      {item.photo ? (
        <img src={item.photo} alt="" className={styles.avatar} />
      ) : (
        <span className={styles.avatarSpace} />
      )}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: the chevron button is the keyboard's way to the meeting */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: the bubble is a large target; the button carries the role */}
      <div
        data-meeting={meeting?.id}
        className={`${styles.otherBubble} ${openMeeting ? styles.tappable : ""}`}
        onClick={openMeeting}
      >
        <span className={styles.bubbleText}>
          <LinkifiedText text={item.text} />
        </span>
        {item.notification !== undefined &&
          (openMeeting ? (
            <button
              type="button"
              className={styles.chevron}
              aria-label={AppLocalization.chat_open_meeting}
              onClick={(event) => {
                // The bubble around the button has the same click handler; without this, one click
                // on the chevron would push the route twice.
                event.stopPropagation();
                openMeeting();
              }}
            >
              <Icon name="chevron-right" size={20} />
            </button>
          ) : (
            <Icon name="chevron-right" size={20} />
          ))}
      </div>
      <span className={styles.time}>{time}</span>
    </div>
  );
}
