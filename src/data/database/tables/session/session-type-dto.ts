import type { TsvModel } from "@/core/tsv-model";
import { sessionTypeDtoTable } from "./session-type-dto-table";

/** A session type of an event in one language: its name and colour. */
export interface SessionTypeDto extends TsvModel {
  readonly id: number;
  readonly typeColor: string | null;
  readonly typeName: string | null;
}

export const SessionTypeDto = {
  toColumns: (type: SessionTypeDto) => sessionTypeDtoTable.fullCompanion(type),
};
