import { SingleState } from "@/core/single-state";

export type EnvConfigurationData = {
  readonly kind: "EnvConfigurationData";
  /** The flavour's API base address. */
  readonly initialUrl: string;
  /** The stored server address, or `initialUrl` when none is stored. */
  readonly currentUrl: string;
  /** Version, build number in brackets, then on a second line the application's name. */
  readonly appVersion: string;
};

export const EnvConfigurationData = {
  equals: (a: EnvConfigurationData, b: EnvConfigurationData): boolean =>
    a.initialUrl === b.initialUrl && a.currentUrl === b.currentUrl && a.appVersion === b.appVersion,
};

export type EnvConfigurationState = { readonly kind: "EnvConfigurationLoading" } | EnvConfigurationData;

export type EnvConfigurationNavigationState = { readonly kind: "EnvConfigurationLogin" };

export type EnvConfigurationUiState = {
  readonly main: EnvConfigurationState;
  readonly navigationState: SingleState<EnvConfigurationNavigationState>;
};

export const EnvConfigurationUiState = {
  initial: (): EnvConfigurationUiState => ({
    main: { kind: "EnvConfigurationLoading" },
    navigationState: SingleState.empty(),
  }),
  copyWith: (
    state: EnvConfigurationUiState,
    changes: Partial<EnvConfigurationUiState>,
  ): EnvConfigurationUiState => ({ ...state, ...changes }),
};

export type EnvConfigurationEvent =
  | { readonly kind: "EnvConfigurationLoaded" }
  | { readonly kind: "EnvConfigurationApplied"; readonly text: string };
