import { firstValueFrom, type Observable } from "rxjs";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";

export type ModuleSource = { observeByCode(code: string): Observable<ModuleDto | null> };

/** Whether the selected event has the "communication" module; false when reading it fails. */
export async function hasCommunication(modules: ModuleSource): Promise<boolean> {
  try {
    return (await firstValueFrom(modules.observeByCode("communication"))) !== null;
  } catch {
    return false;
  }
}
