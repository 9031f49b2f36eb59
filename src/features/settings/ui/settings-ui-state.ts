/*
 * Defines the state that the settings screen draws and the events that change it. State is
 * immutable: a change is made by copyWith, which lays the changed fields over a copy. Lasting
 * content sits in main and sync, while a one-off request to the screen travels in uiEvent, wrapped
 * in a SingleState.
 */
import { SingleState } from "@/core/single-state";
import type { ApplicationInitialStyles } from "@/features/event/domain/application-initial-styles";

/** One content language of the event: its code and the name to show. */
export type SettingsLanguageDvo = { readonly code: string; readonly name: string };

export type SettingsData = {
  readonly kind: "SettingsData";
  readonly languages: readonly SettingsLanguageDvo[];
  /**
   * Absent when the event has no languages.
   */
  readonly selected?: SettingsLanguageDvo;
  /** The version, a blank and the build number in round brackets. */
  readonly version: string;
  readonly appName: string;
  readonly policy?: URL;
  readonly onlineMode: boolean;
  readonly sdkSettings: boolean;
};

export type SettingsMain = { readonly kind: "SettingsLoading" } | SettingsData;

export type SettingSyncState =
  { readonly kind: "SettingSyncIdle" } | { readonly kind: "SettingSyncProgress" };

export type SettingsUiEvent =
  | { readonly kind: "SettingsOpenLogin" }
  | { readonly kind: "SettingsOpenUpdateTheme"; readonly styles: ApplicationInitialStyles }
  | { readonly kind: "SettingsOpenSdkSettings" };

export type SettingsUiState = {
  readonly main: SettingsMain;
  /**
   * Absent in the initial state, so a reader has to treat undefined as a third case beside idle
   * and progress.
   */
  readonly sync?: SettingSyncState;
  readonly uiEvent: SingleState<SettingsUiEvent>;
};

export const SettingsUiState = {
  initial: (): SettingsUiState => ({ main: { kind: "SettingsLoading" }, uiEvent: SingleState.empty() }),
  // The copy is shallow: fields not named in changes keep their references, which lets callers
  // compare them by identity. A field given as undefined overwrites the old value.
  copyWith: (state: SettingsUiState, changes: Partial<SettingsUiState>): SettingsUiState => ({
    ...state,
    ...changes,
  }),
};

export type SettingsEvent =
  | { readonly kind: "SettingsLoaded" }
  | { readonly kind: "SettingsLangChanged"; readonly code: string }
  | { readonly kind: "SettingsLogout" }
  | { readonly kind: "SettingsSynced" }
  | { readonly kind: "SettingsSdkClicked" };
