import { DiToken } from "@/core/di-key";
import type { AppPermissionDeps, PermissionModules } from "../domain/app-permission";

/** The container's keys of the permissions feature. */
export const PermissionsTokens = {
  AppPermissionDeps: new DiToken<AppPermissionDeps>("AppPermissionDeps"),
  /** The event's modules by code, which the module feature provides. */
  PermissionModules: new DiToken<PermissionModules>("PermissionModules"),
} as const;
