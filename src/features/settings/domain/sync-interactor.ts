import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { ModuleInteractor } from "@/features/module/domain/module-interactor";

/** The small facade the settings' synchronisation uses after the event itself has been fetched. */
export class SyncInteractor {
  constructor(
    private readonly modules: Pick<ModuleInteractor, "fetchModules">,
    private readonly userDataDao: Pick<UserDataDao, "getLastSync">,
  ) {}

  /** The stored text of the last synchronisation; "" when there was none. */
  getLastSync(): Promise<string> {
    return this.userDataDao.getLastSync();
  }

  /** The modules of the selected event and language, and nothing else. */
  async syncFast(): Promise<void> {
    await this.modules.fetchModules();
  }
}
