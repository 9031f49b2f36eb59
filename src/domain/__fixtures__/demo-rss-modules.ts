import { readFileSync } from "node:fs";
import { of } from "rxjs";
import type { RssLocalModule, RssModuleData, RssModuleSource } from "../rss-interactor";

type ModuleJson = { id: string; title: Record<string, string>; data?: Record<string, unknown> };

function rssData(data: Record<string, unknown> | undefined, baseUrl: string): RssModuleData {
  const url = data?.url;
  const type = data?.type;
  if (typeof url !== "object" || url === null || typeof type !== "string") {
    throw new TypeError("The module's data holds no feed address map and format");
  }
  const resolved = Object.entries(url as Record<string, string>).map(([lang, address]) => [
    lang,
    new URL(address, baseUrl).href,
  ]);
  return { url: Object.fromEntries(resolved), type };
}

/** Local modules given as remote configuration writes them; feed paths resolved against the platform. */
export function rssModules(list: readonly ModuleJson[], baseUrl: string): RssModuleSource {
  const modules: RssLocalModule[] = list.map((m) => ({
    id: `${m.id}${Object.values(m.title).join("|")}`,
    rawId: m.id,
    readRssData: () => rssData(m.data, baseUrl),
  }));
  return { localModules: () => of(modules) };
}

/** The local modules of the demo event, from the platform's modules fixture. */
export function demoRssModules(baseUrl: string): RssModuleSource {
  const fixture = new URL("../../../demo-platform/fixtures/modules.json", import.meta.url);
  const seeds = JSON.parse(readFileSync(fixture, "utf8")) as Record<string, { local_modules: ModuleJson[] }>;
  return rssModules(seeds["1001"].local_modules, baseUrl);
}
