/*
 * Turns the documents' filters into checkbox rows and reads the rows back into the same shape. A
 * kind whose filter is undefined gets no row and so comes back undefined, which keeps "not
 * offered" apart from "offered but unticked".
 */
import { AppLocalization } from "@/ui/localization/app-localization";
import type { DocsFiltersDvo } from "../doc-dvo";
import { type CheckFilterWidgetDvo, FiltersWidgetBehavior } from "./filters-widget-behavior";

/**
 * kind is the field in the filters and key the sheet item's name; they differ for custom, whose
 * item is "info". Titles are functions, so the text is looked up when the sheet is filled, not
 * when the module loads.
 */
const ROWS = [
  { kind: "custom", key: "info", title: () => AppLocalization.doc_filter_name_cust_page },
  { kind: "agenda", key: "agenda", title: () => AppLocalization.doc_filter_name_agenda },
  { kind: "speaker", key: "speaker", title: () => AppLocalization.doc_filter_name_speaker },
] as const;

/** The documents' link kinds as sheet items: one per offered kind, each followed by a divider. */
export class DocFilterBehavior extends FiltersWidgetBehavior<DocsFiltersDvo> {
  constructor(private readonly filters: DocsFiltersDvo) {
    super();
  }

  get title(): string {
    return AppLocalization.doc_filter_title;
  }

  initState(): void {
    // Emptied first, so filling the same behaviour again does not double its rows.
    this.items.length = 0;
    for (const row of ROWS) {
      const value = this.filters[row.kind];
      if (value === undefined) continue;
      this.items.push({ kind: "check", key: row.key, title: row.title(), value }, { kind: "divider" });
    }
  }

  applyChanges(): DocsFiltersDvo {
    const tick = (key: string) =>
      this.items.find((item): item is CheckFilterWidgetDvo => item.kind === "check" && item.key === key)
        ?.value;
    // With { custom: true, agenda: false } and agenda ticked in the sheet, this gives custom true,
    // agenda true and speaker undefined.
    return { custom: tick("info"), agenda: tick("agenda"), speaker: tick("speaker") };
  }
}
