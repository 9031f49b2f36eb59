/** The API environment: where the REST API lives and what the older REST paths carry. */
export abstract class ApiConfig {
  /** The REST API's base address, ending in "/". */
  abstract readonly baseUrl: string;
  abstract readonly debug: boolean;
  /** The API version put into the older REST paths. */
  abstract readonly appVersion: string;
  /** The device name put into the older REST paths. */
  abstract readonly device: string;
}
