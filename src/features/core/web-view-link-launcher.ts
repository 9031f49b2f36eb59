import type { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import type { UrlLauncher } from "@/platform/launcher";
import { isLaunchAllowed } from "@/platform/launcher/launch-scheme-policy";

/** What the web view does with a tapped link. */
export type NavigationDecision = "navigate" | "prevent";

/** Opens the in-app web page (the "link" route) for an address, not as an entry point. */
export interface WebPageNavigator {
  pushWebPage(url: string): void;
}

export const STORE_DETAILS_PREFIX = "https://play.google.com/store/apps/details?id=";

const DOCUMENT_ENDINGS = [".pdf", ".xlsx", ".doc", ".docx"];

/** Decides, for a link tapped inside a web view, whether it goes outside, to the in-app page, or stays. */
export class WebViewLinkLauncher {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly permission: SdkPermissionUseCase,
    private readonly navigator: WebPageNavigator,
  ) {}

  async canLaunch(url: string, allowAppWebView = true): Promise<NavigationDecision> {
    let scheme: string;
    try {
      scheme = new URL(url).protocol.slice(0, -1);
    } catch {
      return "prevent";
    }
    const isWeb = scheme.startsWith("http");

    const launchable = isLaunchAllowed(url) && (await this.launcher.canLaunch(url));
    if (
      launchable &&
      (await this.permission.call("urlLauncher")) &&
      (url.startsWith("fb://") ||
        url.startsWith(STORE_DETAILS_PREFIX) ||
        !isWeb ||
        (DOCUMENT_ENDINGS.some((end) => url.endsWith(end)) && (await this.permission.call("urlLauncher"))))
    ) {
      this.launcher.launch(url, "externalApplication").catch(() => {});
      return "prevent";
    }
    if (!isWeb || !allowAppWebView) return "navigate";
    this.navigator.pushWebPage(url);
    return "prevent";
  }
}
