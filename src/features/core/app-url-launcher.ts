import type { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import type { UrlLauncher } from "@/platform/launcher";
import { isLaunchAllowed } from "@/platform/launcher/launch-scheme-policy";

/** Opens an address outside the app, when the platform can and the visitor consented. */
export class AppUrlLauncher {
  constructor(
    private readonly launcher: UrlLauncher,
    private readonly permission: SdkPermissionUseCase,
  ) {}

  /** Whether the address was launched; a refused scheme, a refusal or a failure all give false. */
  async launchUrl(url?: string | URL | null): Promise<boolean> {
    if (url == null) return false;
    const text = url.toString();
    try {
      if (!isLaunchAllowed(text) || !(await this.launcher.canLaunch(text))) return false;
      if (!(await this.permission.call("urlLauncher"))) return false;
      return await this.launcher.launch(text, "platformDefault");
    } catch {
      return false;
    }
  }
}
