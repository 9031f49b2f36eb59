/*
 * Answers the modules feature's requests from the REST service. Each method first takes the
 * current event and language, then asks the events service and converts its older records to the
 * app's rows. The module list carries both menu modules and digital-event pages, so getModules and
 * getDetails read the same list and keep opposite parts of it.
 */
import { firstValueFrom } from "rxjs";
import type { ApiHelper } from "@/data/api/api-helper";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import { ModuleShortName } from "@/data/database/tables/module/module-short-name";
import type { ModuleDto as OlderModuleDto } from "@/data/model/module-dto";
import type { SearchPageDto } from "@/data/model/search-page-dto";
import type { ModuleDetailsResponse } from "../domain/module-details-response";
import type { ModulesApi } from "../domain/modules-api";
import { toDigitalModule, toModule, toModuleDetails } from "./module-conversion";

/**
 * An absent flag, or any value but the number 1, makes the record a menu module.
 */
const inPageTree = (module: OlderModuleDto) => module.digitalevent === 1;

/** The modules of the selected event and language over the older REST service. */
export class ModulesApiDivadud implements ModulesApi {
  constructor(
    private readonly apiHelper: ApiHelper,
    private readonly userDataDao: Pick<UserDataDao, "observeEventLang">,
  ) {}

  async getModules(): Promise<ModuleDto[]> {
    const modules = await this.olderModules(await this.selection());
    return modules.filter((module) => !inPageTree(module)).map(toModule);
  }

  async getDetails(shortName: string): Promise<ModuleDetailsResponse> {
    const selection = await this.selection();
    // The page tree has no request of its own: its pages are picked out of the module list.
    if (shortName === ModuleShortName.digitalEvent) {
      const modules = await this.olderModules(selection);
      return { digitalevent: modules.filter(inPageTree).map(toDigitalModule) };
    }
    const { eventId, lang } = selection;
    const response = await this.apiHelper.eventsService.getCustomModule(shortName, eventId, lang);
    // An answer without data still gives a page under the asked code, with id 0 and no title or
    // content.
    return { page: toModuleDetails(shortName, response.data ?? {}) };
  }

  async getSearch(query: string): Promise<SearchPageDto[]> {
    const { eventId, lang } = await this.selection();
    return this.apiHelper.eventsService.getSearch(query, eventId, lang);
  }

  /**
   * Takes one value and stops, so a request keeps the event and language it started with even if
   * the selection changes meanwhile.
   */
  private selection(): Promise<SelectedEventLang> {
    return firstValueFrom(this.userDataDao.observeEventLang());
  }

  /** The module list inside the answer's inner envelope; none when either level has no data. */
  private async olderModules({ eventId, lang }: SelectedEventLang): Promise<readonly OlderModuleDto[]> {
    const response = await this.apiHelper.eventsService.getModules(eventId, lang);
    return response.data?.data ?? [];
  }
}
