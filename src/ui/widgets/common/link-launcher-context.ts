import { createContext, useContext } from "react";

/** Opens an address outside the app; the app hands its launcher in, so the kit needs no feature. */
export interface LinkLauncher {
  launchUrl(url?: string | null): Promise<boolean>;
}

const NO_LAUNCHER: LinkLauncher = { launchUrl: async () => false };

export const LinkLauncherContext = createContext<LinkLauncher>(NO_LAUNCHER);

export function useLinkLauncher(): LinkLauncher {
  return useContext(LinkLauncherContext);
}
