import { DiToken } from "@/core/di-key";
import type { AppPermissionDeps } from "../domain/app-permission";

/** The container's keys of the permissions feature. */
export const PermissionsTokens = {
  AppPermissionDeps: new DiToken<AppPermissionDeps>("AppPermissionDeps"),
} as const;
