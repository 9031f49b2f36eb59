import { type ReactNode, useCallback, useMemo } from "react";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { VirtualList } from "@/ui/widgets/list/VirtualList";
import { ParticipantItemWidget } from "../item/ParticipantItemWidget";
import styles from "./ParticipantsListView.module.css";
import type { ParticipantDvo, ParticipantsSectionDvo } from "./participants-ui-state";

interface Row {
  readonly section: string;
  readonly participant: ParticipantDvo;
  /** The first of its section: no divider above it. */
  readonly first: boolean;
}

const DIVIDER = <DividerView />;
const ROW_HEIGHT = 64;
const DIVIDER_HEIGHT = 1;

// Kept the same across renders, so the list does not index its rows again when only the state around them changes.
const rowKey = (row: Row) => row.participant.id;
const sectionOf = (row: Row) => row.section;
// The exact height, divider included, so drawing the rows in view changes no estimate and the list does not
// lay out its thousands of entries again.
const rowHeight = (row: Row) => (row.first ? ROW_HEIGHT : ROW_HEIGHT + DIVIDER_HEIGHT);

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
        section.items.map((participant, i): Row => ({ section: section.id, participant, first: i === 0 })),
      ),
    [sections],
  );
  const titles = useMemo(() => new Map(sections.map((section) => [section.id, section.title])), [sections]);
  // Kept while their inputs are, so a state change around the list does not draw the rows in view again.
  const renderSection = useCallback(
    (section: string) => (
      <div data-participants-section={section} className={styles.section}>
        {titles.get(section) ?? section}
      </div>
    ),
    [titles],
  );
  const renderRow = useCallback(
    (row: Row) => (
      <ParticipantItemWidget
        participant={row.participant}
        search={search}
        selected={row.participant.id === selectedId}
        onTap={() => onTap(row.participant.id)}
      />
    ),
    [search, selectedId, onTap],
  );
  return (
    <div className={styles.view}>
      {header}
      <VirtualList<Row>
        rows={rows}
        rowKey={rowKey}
        estimateRowHeight={rowHeight}
        sectionOf={sectionOf}
        sectionHeight={34}
        renderSection={renderSection}
        separator={DIVIDER}
        renderRow={renderRow}
        empty={<div className={styles.empty}>{empty}</div>}
        label={label}
        className={styles.list}
      />
    </div>
  );
}
