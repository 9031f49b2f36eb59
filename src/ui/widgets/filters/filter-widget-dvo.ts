/** A row of the filter sheet: a section title, a check box, or a divider. */
export type FilterWidgetDvo = TitleFilterWidgetDvo | CheckFilterWidgetDvo | DividerFilterWidgetDvo;

export interface TitleFilterWidgetDvo {
  readonly kind: "title";
  readonly title: string;
}

/** `selected` is written by the sheet as the visitor ticks, so the behaviour keeps the ticks. */
export interface CheckFilterWidgetDvo {
  readonly kind: "check";
  readonly id: string;
  readonly title: string;
  selected: boolean;
}

export interface DividerFilterWidgetDvo {
  readonly kind: "divider";
}

/** Owns the sheet's rows and their meaning; made by its feature, it outlives the sheet. */
export interface FiltersWidgetBehavior {
  readonly rows: FilterWidgetDvo[];
  /** (Re)builds `rows`; the sheet calls it once each time it opens. */
  initState(): void;
}
