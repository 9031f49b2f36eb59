import type { DigitalModuleDto } from "@/data/database/tables/module/digital-module-dto";
import type { ModuleDetailsDto } from "@/data/database/tables/module/module-details-dto";

/** What one page code gives: the digital-event page tree, or one custom page. */
export type ModuleDetailsResponse =
  | { readonly digitalevent: readonly DigitalModuleDto[]; readonly page?: undefined }
  | { readonly digitalevent?: undefined; readonly page: ModuleDetailsDto };
