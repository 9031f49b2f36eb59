/*
 * Describes what the permissions screen shows and which events drive it. The main part goes from
 * loading to a list of questions with a current index, while a separate optional navigation value
 * tells the screen to close, so the last question can stay in the state meanwhile.
 */
import type { ImageDvo } from "@/ui/widgets/common/image-dvo";
import type { AppPermission } from "../domain/app-permission";

/** One page of the permissions screen. */
export type PermissionQuestionDvo = {
  readonly title: string;
  readonly message: string;
  readonly icon: ImageDvo;
  readonly picture: ImageDvo;
  readonly permission: AppPermission;
};

export type PermissionsState =
  | { readonly kind: "PermissionsLoading" }
  | {
      readonly kind: "PermissionsData";
      readonly questions: readonly PermissionQuestionDvo[];
      /**
       * Zero-based position in the questions; it is 0 for an empty list too, so a lookup may find
       * nothing.
       */
      readonly index: number;
    };

export type PermissionNavigation = { readonly kind: "PermissionHidden" };

export type PermissionsUiState = {
  readonly main: PermissionsState;
  readonly navigation?: PermissionNavigation;
};

export const PermissionsUiState = {
  initial: (): PermissionsUiState => ({ main: { kind: "PermissionsLoading" } }),
  // A key missing from the changes keeps its old value, but a key present with undefined
  // overwrites it.
  copyWith: (state: PermissionsUiState, changes: Partial<PermissionsUiState>): PermissionsUiState => ({
    ...state,
    ...changes,
  }),
};

export type PermissionsEvent =
  | { readonly kind: "PermissionsLoaded" }
  | { readonly kind: "PermissionsAccepted"; readonly permission: AppPermission }
  | { readonly kind: "PermissionsCanceled" }
  | { readonly kind: "PermissionsNext" };
