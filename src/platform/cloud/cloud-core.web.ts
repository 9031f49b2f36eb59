import type { AppFirebaseOptions } from "@/envs/app-firebase-options";
import { CloudOptionsError } from "./cloud-options-error";
import type { CloudCore } from "./index";

const REQUIRED = ["apiKey", "appId", "projectId"] as const;

/**
 * The browser build's cloud core: it checks the edition's options and keeps them for the services built on
 * it. A build without options (the demo) fails here, and start-up goes on without cloud services.
 */
export class WebCloudCore implements CloudCore {
  private options: AppFirebaseOptions | undefined;

  get initialized(): boolean {
    return this.options !== undefined;
  }

  async initializeApp(options: AppFirebaseOptions): Promise<void> {
    const missing = REQUIRED.filter((key) => options[key].trim() === "");
    if (missing.length > 0) throw new CloudOptionsError(missing);
    this.options = options;
  }
}
