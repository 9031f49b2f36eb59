import type { AppSdkPermission } from "./app-sdk-permission";

/** May this feature use its outside SDKs? */
export interface SdkPermissionUseCase {
  call(permission: AppSdkPermission): Promise<boolean>;
}
