import { DiToken } from "@/core/di-key";
import type {
  HomePermissionsCheck,
  HomePreferencesConfigured,
  HomePushPreferenceAlignment,
} from "../domain/home-first-start-checks";
import type { MenuLocalModulesSource } from "../domain/menu-local-module";

const token = <T>(name: string) => new DiToken<T>(name);

/** The container's keys of what the home menu and the first-start checks read from other features. */
export const HomeTokens = {
  MenuLocalModulesSource: token<MenuLocalModulesSource>("MenuLocalModulesSource"),
  HomePreferencesConfigured: token<HomePreferencesConfigured>("HomePreferencesConfigured"),
  HomePushPreferenceAlignment: token<HomePushPreferenceAlignment>("HomePushPreferenceAlignment"),
  HomePermissionsCheck: token<HomePermissionsCheck>("HomePermissionsCheck"),
};
