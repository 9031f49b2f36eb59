import { ApiConfig } from "./api-config";
import { BuildSettings } from "./build-settings";

/** The maker's production API, which a visitor may switch to at sign-in. */
export class ProdApiEnv extends ApiConfig {
  readonly baseUrl = BuildSettings.tesvanApiUrl;
  readonly debug = false;
  readonly appVersion = "7";
  readonly device = "some_device";
}
