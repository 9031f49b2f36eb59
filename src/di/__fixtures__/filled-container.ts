/*
 * Builds a container for tests out of in-memory host facilities. The box store takes its files,
 * locks and documents directory from the same platform object the registration list receives, so
 * both work on one device.
 */
import { MemoryDevice } from "@/app/__fixtures__/memory-device";
import { BoxStore } from "@/data/database/box/box-store";
import { ApiConfig } from "@/envs/api-config";
import { AppEnv } from "@/envs/app-env";
import { QelProd } from "@/envs/qel-prod";
import { init } from "../di-config";
import { DiContainer } from "../di-container";
import { registrationList } from "../registration-list";

/** `container` filled as start-up fills it: the edition, then the whole registration list, on a new device. */
export async function filledContainer<C extends DiContainer>(container: C): Promise<C>;
export async function filledContainer(): Promise<DiContainer>;
export async function filledContainer(container: DiContainer = new DiContainer()): Promise<DiContainer> {
  const platform = new MemoryDevice().platform();
  const boxStore = new BoxStore({
    fs: platform.files,
    locks: platform.locks,
    directory: await platform.paths.documentsDirectory(),
  });
  const env = new QelProd();
  container.registerInstance(AppEnv, env);
  container.registerInstance(ApiConfig, env.apiConfig);
  // Some registrations are made asynchronously, the opened boxes among them, so a test that
  // skipped this wait could ask for a store before it exists.
  await init(container, registrationList({ platform, boxStore }));
  return container;
}
