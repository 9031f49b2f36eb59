/*
 * Streams pending requests; observing alone does not empty the slot.
 */
import type { Observable } from "rxjs";
import type { DeeplinkRequest } from "./deeplink-request";

export interface DeeplinkObserveRequestBehavior {
  observeRequests(): Observable<DeeplinkRequest>;
}
