import { rssModuleSource } from "@/di/config/older-interactors-config";
import { RemoteConfigInteractor } from "@/features/remote_config/domain/remote-config-interactor";
import { MemoryRemoteConfig } from "@/platform/remote-config/remote-config.memory";
import type { RssModuleSource } from "../rss-interactor";

/** Local modules as remote configuration publishes them, read by the app's own interactor. */
export async function rssModules(modules: readonly unknown[]): Promise<RssModuleSource> {
  const remote = new MemoryRemoteConfig();
  remote.setRemote({ modules });
  const interactor = new RemoteConfigInteractor(async () => remote);
  await interactor.init();
  return rssModuleSource(interactor);
}

/** The local modules of the demo platform's remote configuration document, and any given after them. */
export async function demoRssModules(
  baseUrl: string,
  after: readonly unknown[] = [],
): Promise<RssModuleSource> {
  const document = (await (await fetch(`${baseUrl}remote-config.json`)).json()) as { modules: unknown[] };
  return rssModules([...document.modules, ...after]);
}
