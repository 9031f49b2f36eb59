import type { AppDeeplink } from "./app-deeplink";
import type { GetAllSupportedDeeplinkBehavior } from "./get-all-supported-deeplink-behavior";
import type { GetDefaultDeeplinkBehavior } from "./get-default-deeplink-behavior";
import type { SaveDeeplinkToOpenBehavior } from "./save-deeplink-to-open-behavior";

// Only the path of a link counts, so a bare path is read against a base that adds no path of its own.
const PATH_BASE = "app:/";

function parse(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    if (!text.startsWith("/") || text.startsWith("//")) return undefined;
    try {
      return new URL(text, PATH_BASE);
    } catch {
      return undefined;
    }
  }
}

/** Parks a deep link with the first handler that takes it (the home handler when none does). */
export class DeeplinkRequestToOpenUseCase {
  constructor(
    private readonly all: GetAllSupportedDeeplinkBehavior,
    private readonly save: SaveDeeplinkToOpenBehavior,
    private readonly fallback: GetDefaultDeeplinkBehavior,
  ) {}

  async call(text: string): Promise<void> {
    const uri = parse(text);
    if (uri === undefined || !uri.pathname.startsWith("/dl")) return;
    const handlers = this.all.getAllDeepLinks();
    let chosen: AppDeeplink = this.fallback.getDefaultDeeplink();
    // One after the other: a handler may look something up without racing the next.
    for (const handler of handlers) {
      if (await handler.canHandle(uri)) {
        chosen = handler;
        break;
      }
    }
    this.save.saveToOpen({ uri, handler: chosen });
  }
}
