import type { RecoveryListener } from "@/core/local-data-recovery";
import type { LocalDataSignOutNotice } from "@/core/local-data-sign-out-notice";
import type { BoxStore } from "@/data/database/box/box-store";
import type { RouteScreens } from "@/router/route-screens";
import type { AppPlatform } from "./app-platform";
import type { DiContainer } from "./di-container";

/**
 * One entry of the registration list: makes its registrations on the container. An asynchronous entry is
 * awaited before the next one runs, so an entry may rely on everything registered before it.
 */
export type DiRegistration = (container: DiContainer) => void | Promise<void>;

/**
 * What the list builds on besides the container: the host's layers, the box store of start-up and the
 * listener told of each piece of damaged local data that was given up and started anew.
 */
export type RegistrationDeps = {
  readonly platform: AppPlatform;
  readonly boxStore: BoxStore;
  readonly onRecovered?: RecoveryListener;
  /** What start-up learnt of a sign-in lost with damaged local data, for the login screen. */
  readonly signOutNotice?: LocalDataSignOutNotice;
};

/**
 * A feature's configuration module: its registrations, made at its place in the list, and the screens and
 * shells it attaches to the route tree.
 */
export interface FeatureModule {
  readonly name: string;
  readonly registrations?: (deps: RegistrationDeps) => readonly DiRegistration[];
  readonly routes?: RouteScreens;
}
