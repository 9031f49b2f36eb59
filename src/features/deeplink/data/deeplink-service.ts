/*
 * Hands out the handlers and moves requests through the slot of the source it is given. It keeps
 * no request itself, so several instances given the same source act as one.
 */
import { filter, type Observable } from "rxjs";
import type { AppDeeplink } from "../domain/app-deeplink";
import type { DeeplinkMarkHandledBehavior } from "../domain/deeplink-mark-handled-behavior";
import type { DeeplinkObserveRequestBehavior } from "../domain/deeplink-observe-request-behavior";
import type { DeeplinkRequest } from "../domain/deeplink-request";
import type { GetAllSupportedDeeplinkBehavior } from "../domain/get-all-supported-deeplink-behavior";
import type { SaveDeeplinkToOpenBehavior } from "../domain/save-deeplink-to-open-behavior";
import type { DeeplinkLocalSource } from "./deeplink-local-source";

export class DeeplinkService
  implements
    GetAllSupportedDeeplinkBehavior,
    SaveDeeplinkToOpenBehavior,
    DeeplinkObserveRequestBehavior,
    DeeplinkMarkHandledBehavior
{
  constructor(
    private readonly handlers: () => readonly AppDeeplink[],
    private readonly source: DeeplinkLocalSource,
  ) {}

  getAllDeepLinks(): readonly AppDeeplink[] {
    // Calls the function each time, so the list is built per request and not with the service.
    return this.handlers();
  }

  saveToOpen(request: DeeplinkRequest): void {
    this.source.slot.next(request);
  }

  observeRequests(): Observable<DeeplinkRequest> {
    // Drops the empty state, so neither the initial undefined nor the one from markHandled reaches
    // a listener.
    return this.source.slot.pipe(filter((request): request is DeeplinkRequest => request !== undefined));
  }

  markHandled(): void {
    this.source.slot.next(undefined);
  }
}
