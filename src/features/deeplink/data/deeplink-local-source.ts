import { BehaviorSubject } from "rxjs";
import type { DeeplinkRequest } from "../domain/deeplink-request";

/** The one pending deep link of the process: empty, or the newest link not yet opened. */
export class DeeplinkLocalSource {
  readonly slot = new BehaviorSubject<DeeplinkRequest | undefined>(undefined);
}
