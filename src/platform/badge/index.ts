import { DiToken } from "@/core/di-key";

/** The count on the app's launcher icon. */
export interface AppBadge {
  /** Whether the launcher can show a count at all. */
  isAppBadgeSupported(): Promise<boolean>;
  updateBadgeCount(count: number): Promise<void>;
  removeBadge(): Promise<void>;
}

/** The container's key of the platform's launcher badge. */
export const AppBadge = new DiToken<AppBadge>("AppBadge");
