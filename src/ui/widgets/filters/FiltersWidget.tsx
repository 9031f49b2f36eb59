import { Fragment, useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppButton } from "../common/AppButton";
import { DividerView } from "../common/DividerView";
import type { AppOverlay } from "../overlay/app-overlay";
import { BottomSheetFrame } from "../popup/BottomSheetFrame";
import { FilterCheckRow } from "./FilterCheckRow";
import styles from "./FiltersWidget.module.css";
import type { FiltersWidgetBehavior } from "./filter-widget-dvo";

export interface FiltersWidgetProps {
  readonly behavior: FiltersWidgetBehavior;
  readonly onApply: (behavior: FiltersWidgetBehavior) => void;
  readonly onClose: () => void;
}

/** The sheet's content: the behaviour's rows, built once when it opens, above Close and Apply. */
export function FiltersWidget({ behavior, onApply, onClose }: FiltersWidgetProps) {
  useState(() => behavior.initState());
  const [, redraw] = useState(0);
  return (
    <div data-filters-widget="" className={styles.sheet}>
      <div className={styles.scroll}>
        <h2 className={styles.heading}>{AppLocalization.attendees_filters}</h2>
        <DividerView />
        {behavior.rows.map((row, index) => (
          // Rows have no identity beyond their place in the behaviour's list.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Fragment key={index}>
            {row.kind === "title" && <h3 className={styles.title}>{row.title}</h3>}
            {row.kind === "divider" && <DividerView />}
            {row.kind === "check" && (
              <FilterCheckRow
                title={row.title}
                checked={row.selected}
                data={{ "data-filter-row": row.id }}
                onChange={(checked) => {
                  row.selected = checked;
                  redraw((n) => n + 1);
                }}
              />
            )}
          </Fragment>
        ))}
        <div className={styles.end} />
      </div>
      <footer className={styles.footer}>
        <AppButton style="secondary" text={AppLocalization.close.toUpperCase()} onTap={onClose} />
        <AppButton text={AppLocalization.doc_filter_apply} onTap={() => onApply(behavior)} />
      </footer>
    </div>
  );
}

/**
 * Opens the sheet for `behavior` from the bottom, on the overlay above every route; resolves to the same
 * behaviour after Apply and to nothing after Close, a tap beside it or Escape. Each opening is a new sheet.
 */
FiltersWidget.showDialog = function showDialog(
  overlay: AppOverlay,
  behavior: FiltersWidgetBehavior,
): Promise<FiltersWidgetBehavior | undefined> {
  return overlay.insert<FiltersWidgetBehavior>(
    (entry) => (
      <BottomSheetFrame onDismiss={() => entry.close()} label={AppLocalization.attendees_filters}>
        <FiltersWidget
          behavior={behavior}
          onApply={(applied) => entry.close(applied)}
          onClose={() => entry.close()}
        />
      </BottomSheetFrame>
    ),
    { modal: true, dialog: true },
  ).result;
};
