import { firstValueFrom, type Observable } from "rxjs";
import type { PreferenceDao } from "@/data/database/prefs/preference-dao";
import { ModuleShortName } from "@/data/database/tables/module/module-short-name";
import { AppSdkPermission } from "@/platform/consent/app-sdk-permission";
import type { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import type { RuntimePermission, RuntimePermissions } from "@/platform/permissions";

/** The operating-system permissions the app asks for up front, on its permissions screen, in this order. */
export type AppPermission = "contacts" | "images";

export const APP_PERMISSIONS: readonly AppPermission[] = ["contacts", "images"];

/** The modules of the selected event and language, by the platform's code. */
export interface PermissionModules {
  observeByCode(code: string): Observable<unknown>;
}

/** What the permission checks read: the host's permissions, the "asked" marks, the modules and consent. */
export interface AppPermissionDeps {
  readonly permissions: RuntimePermissions;
  /** The default preference store, which holds the "asked" marks under the members' names. */
  readonly preferences: Pick<PreferenceDao, "getBool" | "saveBool">;
  readonly modules: PermissionModules;
  readonly consent: Pick<SdkPermissionUseCase, "call">;
}

const REQUIRED_MODULE: Readonly<Record<AppPermission, ModuleShortName>> = {
  contacts: "attendees",
  images: "communication",
};

const CONSENT_GATE: Readonly<Record<AppPermission, AppSdkPermission>> = {
  contacts: "contacts",
  images: "images",
};

/** From this Android SDK level on, pictures have their own permission instead of the storage one. */
const PHOTOS_SDK_LEVEL = 33;

export const AppPermission = {
  /** The member's operating-system permission; for images it depends on the device's SDK level. */
  async permission(
    member: AppPermission,
    deps: Pick<AppPermissionDeps, "permissions">,
  ): Promise<RuntimePermission> {
    if (member === "contacts") return "contacts";
    return (await deps.permissions.sdkLevel()) >= PHOTOS_SDK_LEVEL ? "photos" : "storage";
  },

  /**
   * True when the question is due: the permission is denied but may still be requested, the member's module
   * exists, the consent allows it, and the visitor has not declined it in the app's own prompt.
   */
  async isNotAsked(member: AppPermission, deps: AppPermissionDeps): Promise<boolean> {
    const status = await deps.permissions.status(await AppPermission.permission(member, deps));
    const asked = await deps.preferences.getBool(member, false);
    const module = await firstValueFrom(
      deps.modules.observeByCode(ModuleShortName[REQUIRED_MODULE[member]]),
      {
        defaultValue: undefined,
      },
    );
    const allowed =
      module !== undefined &&
      module !== null &&
      (await AppSdkPermission.isGrantedToUse(CONSENT_GATE[member], deps.consent));
    return status === "denied" && allowed && !asked;
  },

  setAsked(member: AppPermission, deps: Pick<AppPermissionDeps, "preferences">): Promise<void> {
    return deps.preferences.saveBool(member, true);
  },

  /** Whether a question of the permissions screen is still due. */
  async hasNonAsked(deps: AppPermissionDeps): Promise<boolean> {
    for (const member of APP_PERMISSIONS) if (await AppPermission.isNotAsked(member, deps)) return true;
    return false;
  },
} as const;
