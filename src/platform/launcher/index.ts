import { DiToken } from "@/core/di-key";
/** How an address is launched: as the platform prefers, or always in another application. */
export type LaunchMode = "platformDefault" | "externalApplication";

/** Opens addresses outside the app (browser tab, mail client, dialler, another app). */
export interface UrlLauncher {
  /** Whether the platform has something that opens this address. */
  canLaunch(url: string): Promise<boolean>;
  /** Whether the address was handed to the platform. */
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}

/** The container's key of the platform's launcher. */
export const UrlLauncher = new DiToken<UrlLauncher>("UrlLauncher");
