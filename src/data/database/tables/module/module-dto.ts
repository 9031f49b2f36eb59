import { TsvModel } from "@/core/tsv-model";
import { moduleDtoTable } from "./module-dto-table";
import { type ModuleShortName, moduleShortNameOf } from "./module-short-name";

/** One home-menu module of an event in one language. */
export interface ModuleDto extends TsvModel {
  readonly id: number;
  readonly moduleType: string | null;
  readonly sortOrder: number | null;
  readonly shortNameRow: string | null;
  readonly title: string | null;
  readonly iconUrl: string | null;
}

export const ModuleDto = {
  shortName: (module: ModuleDto): ModuleShortName | null => moduleShortNameOf(module.shortNameRow),

  /**
   * The plain event binding, then the module's code in front of the key, so that two modules with
   * one id but different codes stay two rows.
   */
  bindToEvent(module: ModuleDto, eventId: number, lang: string): ModuleDto {
    const bound = TsvModel.bindToEvent(module, eventId, lang);
    const shortName = ModuleDto.shortName(bound);
    const prefix = shortName === null ? "null" : `ModuleShortName.${shortName}`;
    return { ...bound, localUniqueId: `${prefix}-${bound.localUniqueId}` };
  },

  toColumns: (module: ModuleDto) => moduleDtoTable.fullCompanion(module),
};
