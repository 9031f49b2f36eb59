import { map, type Observable } from "rxjs";
import { LocalModule, LocalModuleLinkData } from "@/features/remote_config/domain/local-module";
import type { RemoteConfigInteractor } from "@/features/remote_config/domain/remote-config-interactor";
import type { MenuLocalModule, MenuLocalModulesSource } from "../domain/menu-local-module";

/** A local module of remote configuration as the home menu reads it. */
export function menuLocalModule(module: LocalModule): MenuLocalModule {
  const iconUrl = LocalModule.iconUrl(module);
  return {
    id: LocalModule.id(module),
    rawId: module.rawId,
    eventId: module.eventId,
    order: module.order,
    iconUrl,
    // Asked only without an address: the icon name is the fallback, and its lookup reports a missing one.
    iconAsset: iconUrl === undefined ? LocalModule.iconAsset(module) : undefined,
    localizedTitle: (lang) => LocalModule.localizedTitle(module, lang),
    localizedUrl: (lang, languages) => {
      const data = LocalModule.toLinkModuleData(module);
      return data === undefined ? "" : LocalModuleLinkData.localizedUrl(data, lang, languages);
    },
  };
}

/** Every local module of remote configuration, whatever its event. */
export function menuLocalModules(
  remoteConfig: Pick<RemoteConfigInteractor, "localModules">,
): MenuLocalModulesSource {
  return {
    localModules: (): Observable<readonly MenuLocalModule[]> =>
      remoteConfig.localModules().pipe(map((list) => list.map(menuLocalModule))),
  };
}
