import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";

/** What the event feature's callers read of the current selection. */
export type SelectedEventLangView = SelectedEventLang;
