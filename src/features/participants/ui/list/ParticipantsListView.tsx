import { type ReactNode, useMemo } from "react";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { VirtualList } from "@/ui/widgets/list/VirtualList";
import { ParticipantItemWidget } from "../item/ParticipantItemWidget";
import styles from "./ParticipantsListView.module.css";
import type { ParticipantDvo, ParticipantsSectionDvo } from "./participants-ui-state";

interface Row {
  readonly section: string;
  readonly participant: ParticipantDvo;
}

export interface ParticipantsListViewProps {
  readonly sections: readonly ParticipantsSectionDvo[];
  readonly search: string;
  /** The search bar, above the rows. */
  readonly header: ReactNode;
  /** Shown under the header when no row matches. */
  readonly empty: ReactNode;
  readonly onTap: (id: number) => void;
  readonly label: string;
  /** The participant open beside the list. */
  readonly selectedId?: number | null;
}

/** The sections' rows on the kit's virtualized list, each section's title pinned while its rows pass. */
export function ParticipantsListView({
  sections,
  search,
  header,
  empty,
  onTap,
  label,
  selectedId,
}: ParticipantsListViewProps) {
  const rows = useMemo(
    () =>
      sections.flatMap((section) =>
        section.items.map((participant): Row => ({ section: section.id, participant })),
      ),
    [sections],
  );
  const titles = useMemo(() => new Map(sections.map((section) => [section.id, section.title])), [sections]);
  return (
    <div className={styles.view}>
      {header}
      <VirtualList<Row>
        rows={rows}
        rowKey={(row) => row.participant.id}
        estimateRowHeight={64}
        sectionOf={(row) => row.section}
        sectionHeight={34}
        renderSection={(section) => (
          <div data-participants-section={section} className={styles.section}>
            {titles.get(section) ?? section}
          </div>
        )}
        separator={<DividerView />}
        renderRow={(row) => (
          <ParticipantItemWidget
            participant={row.participant}
            search={search}
            selected={row.participant.id === selectedId}
            onTap={() => onTap(row.participant.id)}
          />
        )}
        empty={<div className={styles.empty}>{empty}</div>}
        label={label}
        className={styles.list}
      />
    </div>
  );
}
