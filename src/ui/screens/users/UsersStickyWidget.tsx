import { type ReactNode, useMemo } from "react";
import { VirtualList } from "@/ui/widgets/list/VirtualList";
import type { StickyItemDvo } from "./sticky-header-widget";
import { UserItemWidget, type UserRowFlags } from "./UserItemWidget";
import styles from "./UsersStickyWidget.module.css";
import type { UserDvo } from "./user-dvo";

interface Row {
  readonly section: string;
  readonly user: UserDvo;
  readonly first: boolean;
  readonly last: boolean;
  readonly index: number;
}

export interface UsersStickyWidgetProps extends UserRowFlags {
  /** The sections, as `StickyHeaderWidget.prepareFor` groups the rows. */
  readonly sections: readonly StickyItemDvo<UserDvo>[];
  readonly searchKey: string;
  readonly onTap?: (user: UserDvo) => void;
  /** The person open beside the list. */
  readonly selectedId?: number;
  /** Shown when there are no rows. */
  readonly empty?: ReactNode;
  /** The list's accessible name. */
  readonly label?: string;
  readonly scrollKey?: string;
  readonly className?: string;
}

/**
 * A row as the list measures it, in whole pixels (64 px and the half-pixel gap below it round up; a section's
 * last row ends in 6 px): a first guess off by half a pixel has every drawn row measured again.
 */
const ROW_HEIGHT = 65;
const LAST_ROW_HEIGHT = 70;

/**
 * People under sticky letter headers, each section a stack of white cards rounded at its ends, on the kit's
 * long list so thousands of rows scroll like a few.
 */
export function UsersStickyWidget({
  sections,
  searchKey,
  onTap,
  selectedId,
  empty,
  label,
  scrollKey,
  className,
  ...flags
}: UsersStickyWidgetProps) {
  const rows = useMemo(
    () =>
      sections.flatMap((section) =>
        section.items.map(
          (user, index): Row => ({
            section: section.key,
            user,
            first: index === 0,
            last: index === section.items.length - 1,
            index,
          }),
        ),
      ),
    [sections],
  );
  return (
    <VirtualList<Row>
      rows={rows}
      rowKey={(row) => `${row.section}|${row.user.id}|${row.index}`}
      estimateRowHeight={(row) => (row.last ? LAST_ROW_HEIGHT : ROW_HEIGHT)}
      sectionOf={(row) => row.section}
      sectionHeight={32}
      renderSection={(section) => (
        <div data-users-section={section} className={styles.header}>
          {section}
        </div>
      )}
      renderRow={(row) => (
        <div className={`${styles.slot} ${row.last ? styles.lastSlot : ""}`}>
          <div
            className={`${styles.card} ${row.first ? styles.firstCard : ""} ${row.last ? styles.lastCard : ""}`}
          >
            <UserItemWidget
              user={row.user}
              searchKey={searchKey}
              onTap={onTap}
              selected={row.user.id === selectedId}
              {...flags}
            />
          </div>
        </div>
      )}
      empty={empty}
      label={label}
      scrollKey={scrollKey}
      className={`${styles.list} ${className ?? ""}`}
    />
  );
}
