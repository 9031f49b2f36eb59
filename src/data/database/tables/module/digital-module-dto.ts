import type { TsvModel } from "@/core/tsv-model";
import { digitalModuleDtoTable } from "./digital-module-dto-table";

/** One page of the digital-event menu; pages with one parent form one menu level. */
export interface DigitalModuleDto extends TsvModel {
  readonly hideContent: boolean | null;
  readonly icon: string | null;
  readonly id: number;
  readonly level: number | null;
  readonly order: number | null;
  readonly parentId: number | null;
  readonly shortName: string | null;
  readonly tags: readonly number[] | null;
  readonly title: string | null;
}

export const DigitalModuleDto = {
  toColumns: (page: DigitalModuleDto) => digitalModuleDtoTable.fullCompanion(page),
};
