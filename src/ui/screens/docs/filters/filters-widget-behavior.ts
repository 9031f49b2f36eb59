/** A ticked or unticked item of the older screens' filter sheet; the sheet writes `value`. */
export interface CheckFilterWidgetDvo {
  readonly kind: "check";
  readonly key: string;
  readonly title: string;
  value: boolean;
}

export interface DividerFilterWidgetDvo {
  readonly kind: "divider";
}

export type FilterWidgetDvo = CheckFilterWidgetDvo | DividerFilterWidgetDvo;

/** One opening of the older filter sheet: its heading and items, and what the caller reads after Apply. */
export abstract class FiltersWidgetBehavior<R = unknown> {
  readonly items: FilterWidgetDvo[] = [];
  abstract get title(): string;
  /** Fills `items`; the sheet calls it once, when it is created. */
  abstract initState(): void;
  abstract applyChanges(): R;
}
