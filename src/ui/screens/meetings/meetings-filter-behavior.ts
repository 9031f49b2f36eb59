/*
 * Turns the offered status filters into tickable items and the ticked items back into filters. The
 * items list, inherited from the base class, carries the edits in between, so initState must fill
 * it before applyChanges reads it.
 */
import { AppLocalization } from "@/ui/localization/app-localization";
import {
  type CheckFilterWidgetDvo,
  FiltersWidgetBehavior,
} from "@/ui/screens/docs/filters/filters-widget-behavior";
import type { MeetingFilterDvo } from "./meeting-item-dvo";

/** The status filter of the meetings list: one check item per offered filter; several may be ticked. */
export class MeetingsFilterBehavior extends FiltersWidgetBehavior<MeetingFilterDvo[]> {
  constructor(
    private readonly filters: readonly MeetingFilterDvo[],
    private readonly selected: readonly MeetingFilterDvo[],
  ) {
    super();
  }

  get title(): string {
    return AppLocalization.v7_mtng_status_filter;
  }

  initState(): void {
    // Emptied in place, so a second call starts again from the given selection without duplicate
    // items.
    this.items.length = 0;
    for (const filter of this.filters) {
      this.items.push({
        kind: "check",
        key: filter.id,
        title: filter.label,
        value: this.selected.some((s) => s.id === filter.id),
      });
    }
  }

  applyChanges(): MeetingFilterDvo[] {
    // With nothing ticked this gives an empty list, which the meetings list treats as no
    // filtering.
    return this.items
      .filter((item): item is CheckFilterWidgetDvo => item.kind === "check" && item.value)
      .map((item) => ({ id: item.key, label: item.title }));
  }
}
