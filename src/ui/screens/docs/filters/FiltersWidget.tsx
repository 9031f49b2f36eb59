import { Fragment, useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { onColor } from "@/ui/theme/on-color";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppButton } from "@/ui/widgets/common/AppButton";
import { DividerView } from "@/ui/widgets/common/DividerView";
import { FilterCheckRow } from "@/ui/widgets/filters/FilterCheckRow";
import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { BottomSheetFrame } from "@/ui/widgets/popup/BottomSheetFrame";
import styles from "./FiltersWidget.module.css";
import type { FiltersWidgetBehavior } from "./filters-widget-behavior";

export interface FiltersWidgetProps<B extends FiltersWidgetBehavior> {
  readonly behavior: B;
  readonly onApply: (behavior: B) => void;
  readonly onClose: () => void;
}

/** The older screens' filter sheet: the behaviour's heading and items, "close" at the left, apply at the right. */
export function FiltersWidget<B extends FiltersWidgetBehavior>({
  behavior,
  onApply,
  onClose,
}: FiltersWidgetProps<B>) {
  useState(() => behavior.initState());
  const [, redraw] = useState(0);
  const { colors } = useAppTheme();
  return (
    <div data-older-filters="" className={styles.sheet}>
      <div className={styles.scroll}>
        <h2 className={styles.heading}>{behavior.title.toUpperCase()}</h2>
        {behavior.items.map((item, index) => (
          // Items have no identity beyond their place in the behaviour's list.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <Fragment key={index}>
            {item.kind === "divider" && (
              <div className={styles.inset}>
                <DividerView />
              </div>
            )}
            {item.kind === "check" && (
              <FilterCheckRow
                title={item.title}
                checked={item.value}
                data={{ "data-filter-key": item.key }}
                onChange={(checked) => {
                  item.value = checked;
                  redraw((n) => n + 1);
                }}
              />
            )}
          </Fragment>
        ))}
      </div>
      <footer className={styles.footer}>
        <AppButton style="secondary" text={AppLocalization.close.toUpperCase()} onTap={onClose} />
        <AppButton
          text={AppLocalization.doc_filter_apply.toUpperCase()}
          color={colors.accent}
          // White on the accent, or the text colour where white would not be readable on it.
          textColor={onColor(colors.accent, colors)}
          onTap={() => onApply(behavior)}
        />
      </footer>
    </div>
  );
}

/**
 * Opens the sheet on the overlay above every route; the behaviour comes back after apply, nothing otherwise.
 * `onApply` runs within the tap itself, so what it changes is drawn in the same frame as the sheet closing.
 */
FiltersWidget.showDialog = function showDialog<B extends FiltersWidgetBehavior>(
  overlay: AppOverlay,
  behavior: B,
  onApply?: (applied: B) => void,
): Promise<B | undefined> {
  return overlay.insert<B>(
    (entry) => (
      <BottomSheetFrame onDismiss={() => entry.close()} label={behavior.title}>
        <FiltersWidget
          behavior={behavior}
          onApply={(applied) => {
            onApply?.(applied);
            entry.close(applied);
          }}
          onClose={() => entry.close()}
        />
      </BottomSheetFrame>
    ),
    { modal: true, dialog: true },
  ).result;
};
