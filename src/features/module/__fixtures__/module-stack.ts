/*
 * Assembles the modules feature for tests: API services over one HTTP client, DAOs over one
 * in-memory database, a tags box over an in-memory file system, and the interactor and service on
 * top. The same user data goes to the API adapter and to the interactor, so saving another event
 * or language there moves both. The caller gets the very instances the interactor works with and
 * can seed or read the storage behind its back.
 */
import { ApiHelper } from "@/data/api/api-helper";
import { BookmarksApi } from "@/data/api/bookmarks-api";
import { EventsService } from "@/data/api/events-service";
import { FileService } from "@/data/api/file-service";
import { MeetingService } from "@/data/api/meeting-service";
import type { PathValue } from "@/data/api/older-api";
import { TagsApi } from "@/data/api/tags-api";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import { BoxStore } from "@/data/database/box/box-store";
import { BOX_ADAPTERS } from "@/data/database/box/boxes-helper";
import { TagsDao } from "@/data/database/box/dao/tags-dao";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { checkApiResponseOnError } from "@/features/core/error/app-error-handler-ext";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { MemoryExclusiveLocks } from "@/platform/locks/exclusive-locks.memory";
import { DigitalModuleDao } from "../data/digital-module-dao";
import { ModuleDao } from "../data/module-dao";
import { ModuleDetailsDao } from "../data/module-details-dao";
import { ModulesApiDivadud } from "../data/modules-api-divadud";
import { ModulesService } from "../data/modules-service";
import { ModuleInteractor } from "../domain/module-interactor";

/** The modules feature wired as the container wires it: real SQLite in memory, a real tags box, the app's client. */
export async function buildModuleStack(baseUrl: string, pathValue: PathValue) {
  const stack = await buildHttpStack(baseUrl);
  const { http, userData } = stack;
  // Both values end up in the request paths as app_version/7/device/some_device; tests that spell
  // out those paths must change with them.
  const env = { apiConfig: { appVersion: "7", device: "some_device" } };
  // The path value check is the caller's, so a test decides which short names may enter a path.
  const events = new EventsService(http, env, checkApiResponseOnError, pathValue);
  const apiHelper = new ApiHelper(
    events,
    new MeetingService(http, env, checkApiResponseOnError),
    new FileService(http, async () => new Uint8Array()),
    new TagsApi(http, checkApiResponseOnError),
    new BookmarksApi(http, checkApiResponseOnError),
  );
  const { database } = memoryDatabase();
  // Wraps the same database the DAOs hold, so a rollback undoes what they would otherwise read.
  const transaction = new AppInnerTransaction(database);
  const store = new BoxStore({
    fs: new MemoryFileSystem(),
    locks: new MemoryExclusiveLocks(),
    directory: "/d",
  });
  // Registered before openBox, so the store knows its adapters by the time the tags box is opened.
  for (const adapter of BOX_ADAPTERS) store.registerAdapter(adapter);
  const tagsDao = new TagsDao(await store.openBox("tagsbox_11"));
  const moduleDao = new ModuleDao(database);
  const moduleDetailsDao = new ModuleDetailsDao(database);
  const digitalModuleDao = new DigitalModuleDao(database);
  const modulesApi = new ModulesApiDivadud(apiHelper, userData);
  const interactor = new ModuleInteractor({
    moduleDao,
    moduleDetailsDao,
    digitalModuleDao,
    userDataDao: userData,
    transaction,
    modulesApi,
    tagsDao,
  });
  // The spread also hands out the HTTP stack's own members, such as userData, which tests use to
  // choose the event and language.
  return {
    ...stack,
    apiHelper,
    database,
    transaction,
    tagsDao,
    moduleDao,
    moduleDetailsDao,
    digitalModuleDao,
    modulesApi,
    service: new ModulesService(moduleDao, modulesApi),
    interactor,
  };
}
