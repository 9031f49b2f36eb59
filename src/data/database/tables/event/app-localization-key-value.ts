import type { TsvModel } from "@/core/tsv-model";
import { appLocalizationKeyValueTable } from "./app-localization-key-value-table";

/** One server translation of an interface text, keyed by its text key. */
export interface AppLocalizationKeyValue extends TsvModel {
  readonly id: string;
  readonly value: string;
}

export const AppLocalizationKeyValue = {
  toColumns: (row: AppLocalizationKeyValue) => appLocalizationKeyValueTable.fullCompanion(row),
};
