import type { FiltersWidgetBehavior, FilterWidgetDvo } from "@/ui/widgets/filters/filter-widget-dvo";

export interface ParticipantFieldFilterOption {
  /** The option's value, which is also its title. */
  readonly id: string;
  readonly title: string;
  checked: boolean;
}

/** One filter group: the field code, its heading and its options. */
export interface ParticipantFieldFilterDvo {
  readonly id: string;
  readonly title: string;
  readonly options: readonly ParticipantFieldFilterOption[];
}

/** The check row's id of an option: group code, "_", value (two groups may thus share an id). */
export const checkRowId = (group: ParticipantFieldFilterDvo, option: ParticipantFieldFilterOption) =>
  `${group.id}_${option.id}`;

/** The participants' field filters as sheet rows, read back by row id once the sheet returns. */
export class ParticipantsFiltersBehavior implements FiltersWidgetBehavior {
  readonly rows: FilterWidgetDvo[];

  constructor(
    readonly groups: readonly ParticipantFieldFilterDvo[],
    rows: FilterWidgetDvo[] = [],
  ) {
    this.rows = rows;
  }

  /** A title per group, a check row per option, and a divider after each group's options. */
  initState(): void {
    this.rows.length = 0;
    for (const group of this.groups) {
      this.rows.push({ kind: "title", title: group.title });
      for (const option of group.options) {
        this.rows.push({
          kind: "check",
          id: checkRowId(group, option),
          title: option.title,
          selected: option.checked,
        });
      }
      this.rows.push({ kind: "divider" });
    }
  }
}
