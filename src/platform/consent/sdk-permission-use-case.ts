import { DiToken } from "@/core/di-key";
import type { AppSdkPermission } from "./app-sdk-permission";

/** May this feature use its outside SDKs? */
export interface SdkPermissionUseCase {
  call(permission: AppSdkPermission): Promise<boolean>;
}

/** The container's key of the consent gate every feature asks. */
export const SdkPermissionUseCase = new DiToken<SdkPermissionUseCase>("SdkPermissionUseCase");
