import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { SearchPageDto } from "@/data/model/search-page-dto";
import type { ModuleDetailsResponse } from "./module-details-response";

/** The modules of the selected event and language as the server gives them. */
export interface ModulesApi {
  /** The menu modules: every module outside the digital-event page tree. */
  getModules(): Promise<ModuleDto[]>;
  /** The page tree for "digitalevent", else the one custom page with that code. */
  getDetails(shortName: string): Promise<ModuleDetailsResponse>;
  getSearch(query: string): Promise<SearchPageDto[]>;
}
