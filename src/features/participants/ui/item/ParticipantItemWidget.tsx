import { useState } from "react";
import { AppShimmerCard } from "@/ui/widgets/common/AppShimmerCard";
import { Icon } from "@/ui/widgets/icon/Icon";
import userpic from "@/ui/widgets/res/images/userpic.jpg";
import type { ParticipantDvo } from "../list/participants-ui-state";
import styles from "./ParticipantItemWidget.module.css";
import { searchHighlight } from "./search-highlight";

/** The list never shows a badge on a row. */
export type ParticipantBadgeDvo = "nothing";

export interface ParticipantItemWidgetProps {
  readonly participant: ParticipantDvo;
  readonly search: string;
  readonly onTap: () => void;
  readonly badge?: ParticipantBadgeDvo;
  /** The participant open beside the list. */
  readonly selected?: boolean;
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

/** The portrait, or the app's picture when the address is empty or the picture fails. */
function Photo({ image }: { image: string }) {
  const [failed, setFailed] = useState<string | null>(null);
  const src = image === "" || failed === image ? userpic : image;
  return (
    <img className={styles.photo} src={src} alt="" width={40} height={40} onError={() => setFailed(image)} />
  );
}

/** One participant row: photo, name (first name, then the last name in bold), the description, a chevron. */
export function ParticipantItemWidget({
  participant,
  search,
  onTap,
  selected = false,
}: ParticipantItemWidgetProps) {
  const { firstName, lastName, subTitle } = participant;
  return (
    <button
      type="button"
      data-participant-row={participant.id}
      aria-current={selected ? "true" : undefined}
      className={`${styles.row} ${selected ? styles.selected : ""}`}
      onClick={onTap}
    >
      <Photo image={participant.image} />
      <span className={styles.texts}>
        <span className={styles.name}>
          <Highlighted text={firstName.trim()} search={search} className={styles.first} />
          {firstName !== "" && " "}
          <Highlighted text={lastName.trim()} search={search} className={styles.last} />
        </span>
        {subTitle !== "" && <Highlighted text={subTitle} search={search} className={styles.subtitle} />}
      </span>
      <span className={styles.chevron}>
        <Icon name="chevron-right" size={24} />
      </span>
    </button>
  );
}

/** The row's skeleton: a round photo and two lines. */
ParticipantItemWidget.progress = function ParticipantItemProgress() {
  return (
    <div className={styles.progress} aria-hidden="true">
      <AppShimmerCard width={40} height={40} borderRadius={20} />
      <span className={styles.progressLines}>
        <AppShimmerCard width={200} height={15} />
        <AppShimmerCard width={140} height={15} />
      </span>
    </div>
  );
};
