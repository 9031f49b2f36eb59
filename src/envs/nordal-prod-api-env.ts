/*
 * Binds the ApiConfig contract to the build's Nordal address, which BuildSettings already ends in
 * a slash.
 */
import { ApiConfig } from "./api-config";
import { BuildSettings } from "./build-settings";

/** The edition's production API. */
export class NordalProdApiEnv extends ApiConfig {
  readonly baseUrl = BuildSettings.nordalApiUrl;
  readonly debug = false;
  readonly appVersion = "7";
  readonly device = "some_device";
}
