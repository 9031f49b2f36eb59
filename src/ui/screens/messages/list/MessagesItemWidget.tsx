import { Icon } from "@/ui/widgets/icon/Icon";
import styles from "./MessagesItemWidget.module.css";
import { type MessageDvo, unreadBadgeText } from "./message-dvo";

export interface MessagesItemWidgetProps {
  readonly dvo: MessageDvo;
  readonly first: boolean;
  readonly onTap: (dvo: MessageDvo) => void;
}

/** A conversation row: photo with the unread badge, name and time, the last text or file name. */
export function MessagesItemWidget({ dvo, first, onTap }: MessagesItemWidgetProps) {
  const badge = unreadBadgeText(dvo.unreadCount);
  return (
    <button
      type="button"
      data-message-row={dvo.id}
      className={[
        styles.card,
        first ? styles.first : "",
        dvo.type === "notification" ? styles.notification : "",
      ].join(" ")}
      onClick={() => onTap(dvo)}
    >
      <span className={styles.leading}>
        <span className={styles.avatar}>
          {dvo.imageUrl ? (
            <img src={dvo.imageUrl} alt="" className={styles.photo} />
          ) : (
            <Icon name="message-outline" size={20} />
          )}
        </span>
        {badge !== undefined && (
          <span data-unread-badge="" className={styles.badge}>
            {badge}
          </span>
        )}
      </span>
      <span className={styles.main}>
        <span className={styles.head}>
          <span className={styles.title}>{dvo.title}</span>
          <span className={styles.date}>{dvo.dateText}</span>
        </span>
        <span className={styles.divider} />
        <span className={styles.body}>
          {dvo.fileName ? (
            <>
              <Icon name="paperclip" size={16} />
              <span className={styles.text}>{dvo.fileName}</span>
            </>
          ) : (
            <span className={styles.text}>{dvo.text}</span>
          )}
        </span>
      </span>
      <Icon name="chevron-right" size={24} />
    </button>
  );
}
