import type { LaunchMode, UrlLauncher } from "./index";
import { isLaunchAllowed, schemeOf } from "./launch-scheme-policy";

/**
 * Web addresses open in a new tab without access back to the app; other allowed schemes go to the
 * browser's protocol handlers (mail client, dialler, installed apps) through a link click.
 */
export class WebUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchAllowed(url);
  }

  async launch(url: string, _mode: LaunchMode): Promise<boolean> {
    if (!isLaunchAllowed(url)) return false;
    const scheme = schemeOf(url);
    if (scheme === "http" || scheme === "https") {
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    }
    const link = document.createElement("a");
    link.href = url;
    link.rel = "noopener noreferrer";
    link.click();
    return true;
  }
}
