import type { BaseLauncher } from "@/ui/base/base-launcher";

/** An offline page handed over by its opener: nothing is loaded for it. */
export interface CustomModuleLauncherDataSimple {
  readonly title: string;
  readonly text: string;
  readonly imageUrl?: string | null;
}

/** What the custom page screen shows: a page by its short name, or a simple page. */
export interface CustomModuleLauncher extends BaseLauncher {
  /** The page's short name, the code under which the platform serves it; may be empty. */
  readonly pageId: string;
  /** A page of the digital-event tree, which can be bookmarked. */
  readonly isDigitalEvent: boolean;
  readonly simpleData?: CustomModuleLauncherDataSimple | null;
}

export const CustomModuleLauncher = {
  /** The launcher carried by a navigation's extra, when it is one. */
  read(extra: unknown): CustomModuleLauncher | undefined {
    if (typeof extra !== "object" || extra === null) return undefined;
    const { pageId, isDigitalEvent, simpleData } = extra as Record<string, unknown>;
    if (typeof pageId !== "string") return undefined;
    return {
      title: "",
      pageId,
      isDigitalEvent: isDigitalEvent === true,
      simpleData: readSimple(simpleData),
    };
  },
};

function readSimple(value: unknown): CustomModuleLauncherDataSimple | undefined {
  if (typeof value !== "object" || value === null) return undefined;
  const { title, text, imageUrl } = value as Record<string, unknown>;
  if (typeof title !== "string" || typeof text !== "string") return undefined;
  return { title, text, imageUrl: typeof imageUrl === "string" ? imageUrl : null };
}
