import { useState } from "react";
import { AppRouteInformation } from "@/core/app-route-information";
import { searchHighlight } from "@/features/participants/ui/item/search-highlight";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { Icon } from "@/ui/widgets/icon/Icon";
import userpic from "@/ui/widgets/res/images/userpic.jpg";
import styles from "./UserItemWidget.module.css";
import type { UserDvo } from "./user-dvo";

/** How a list of the older screens shows its rows; the chooser and the meetings set their own. */
export interface UserRowFlags {
  readonly showSubtitle?: boolean;
  /** Rows of people who do not use the app get a red dot, a notice and no tap. */
  readonly requireUsesApp?: boolean;
  /** Rows of people who accept no meetings get an amber dot, a notice and no tap. */
  readonly requireAllowsMeetings?: boolean;
  /** The photo opens the attendee's profile in place of the current page. */
  readonly avatarOpensProfile?: boolean;
}

export const UserRowFlags = {
  blocksMeetings: (user: UserDvo, flags: UserRowFlags): boolean =>
    flags.requireAllowsMeetings === true && !user.allowsMeetings,
  blocksApp: (user: UserDvo, flags: UserRowFlags): boolean => flags.requireUsesApp === true && !user.usesApp,
  /** A row takes taps unless a requirement it fails is set. */
  isTappable: (user: UserDvo, flags: UserRowFlags): boolean =>
    !UserRowFlags.blocksMeetings(user, flags) && !UserRowFlags.blocksApp(user, flags),
  /** The second line, or none: the upper-cased subtitle, or the notice of a failed requirement. */
  secondLine(user: UserDvo, flags: UserRowFlags): string | undefined {
    if (flags.showSubtitle !== true && flags.requireUsesApp !== true && flags.requireAllowsMeetings !== true)
      return undefined;
    const text = UserRowFlags.blocksMeetings(user, flags)
      ? AppLocalization.v7_not_allows_meetings
      : UserRowFlags.blocksApp(user, flags)
        ? AppLocalization.v7_not_used_app_yet
        : user.subtitle.toUpperCase();
    return text === "" ? undefined : text;
  },
};

/** The route of an attendee's older profile. */
export function attendeeProfileRoute(id: number): AppRouteInformation {
  return new AppRouteInformation("paritcipant", "attendees/:participantId", { participantId: String(id) });
}

function Highlighted({ text, search, className }: { text: string; search: string; className: string }) {
  const parts = searchHighlight(text, search);
  if (parts === null) return <span className={className}>{text}</span>;
  return (
    <span className={className}>
      {parts.before}
      <mark className={styles.match}>{parts.match}</mark>
      {parts.after}
    </span>
  );
}

function Photo({ image }: { image: string | undefined }) {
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

export interface UserItemWidgetProps extends UserRowFlags {
  readonly user: UserDvo;
  readonly searchKey: string;
  /** Absent, or a failed requirement, leaves the row untappable. */
  readonly onTap?: (user: UserDvo) => void;
  /** The person open beside the list. */
  readonly selected?: boolean;
}

/** One person: round photo (with a dot for a failed requirement), the name, the second line, a chevron. */
export function UserItemWidget({ user, searchKey, onTap, selected = false, ...flags }: UserItemWidgetProps) {
  const { goNamed } = useAppNavigation();
  const tappable = onTap !== undefined && UserRowFlags.isTappable(user, flags);
  const dot = UserRowFlags.blocksMeetings(user, flags)
    ? styles.amber
    : UserRowFlags.blocksApp(user, flags)
      ? styles.red
      : undefined;
  const second = UserRowFlags.secondLine(user, flags);
  const plainSecond = flags.requireUsesApp === true || flags.requireAllowsMeetings === true;
  const firstName = user.firstName.trim();
  const lastName = user.lastName.trim();
  const fullName = [firstName, lastName].filter((part) => part !== "").join(" ");

  const photo = (
    <span className={styles.avatar}>
      <Photo image={user.image} />
      {dot !== undefined && (
        <span data-user-dot={dot === styles.amber ? "amber" : "red"} className={`${styles.dot} ${dot}`} />
      )}
    </span>
  );
  const texts = (
    <>
      <span className={styles.texts}>
        <span className={styles.name}>
          <Highlighted text={firstName} search={searchKey} className={styles.first} />
          {firstName !== "" && " "}
          <Highlighted text={lastName} search={searchKey} className={styles.last} />
        </span>
        {second !== undefined && (
          <Highlighted text={second} search={plainSecond ? "" : searchKey} className={styles.subtitle} />
        )}
      </span>
      <span className={styles.chevron}>
        <Icon name="chevron-right" size={24} />
      </span>
    </>
  );
  return (
    <div
      data-user-row={user.id}
      data-tappable={tappable ? "true" : "false"}
      className={`${styles.row} ${selected ? styles.selected : ""}`}
    >
      {flags.avatarOpensProfile === true ? (
        <button
          type="button"
          className={styles.avatarButton}
          aria-label={fullName}
          data-user-avatar={user.id}
          onClick={() => goNamed(attendeeProfileRoute(user.id), { replace: true })}
        >
          {photo}
        </button>
      ) : (
        photo
      )}
      {tappable ? (
        <button
          type="button"
          className={styles.main}
          aria-current={selected ? "true" : undefined}
          onClick={() => onTap(user)}
        >
          {texts}
        </button>
      ) : (
        <div className={`${styles.main} ${styles.untappable}`}>{texts}</div>
      )}
    </div>
  );
}
