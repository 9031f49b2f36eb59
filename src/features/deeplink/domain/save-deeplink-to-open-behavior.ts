/*
 * Parks a request as the pending one, replacing any before it.
 */
import type { DeeplinkRequest } from "./deeplink-request";

export interface SaveDeeplinkToOpenBehavior {
  saveToOpen(request: DeeplinkRequest): void;
}
