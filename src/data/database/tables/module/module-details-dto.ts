/*
 * Describes a module's detail page and turns it into a full companion for writing, which passes
 * null fields on as values, not as absent slots.
 */
import type { TsvModel } from "@/core/tsv-model";
import { moduleDetailsDtoTable } from "./module-details-dto-table";

/** The detail page of a module. */
export interface ModuleDetailsDto extends TsvModel {
  readonly id: number;
  readonly title: string | null;
  readonly tags: readonly number[] | null;
  readonly content: string | null;
  readonly shortName: string | null;
}

export const ModuleDetailsDto = {
  toColumns: (details: ModuleDetailsDto) => moduleDetailsDtoTable.fullCompanion(details),
};
