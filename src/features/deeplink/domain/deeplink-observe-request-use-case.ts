import { map, type Observable } from "rxjs";
import type { DeeplinkMarkHandledBehavior } from "./deeplink-mark-handled-behavior";
import type { DeeplinkObserveRequestBehavior } from "./deeplink-observe-request-behavior";
import type { DeeplinkRequest } from "./deeplink-request";

/** The parked deep links; each one leaves the slot as it reaches the listener. */
export class DeeplinkObserveRequestUseCase {
  constructor(
    private readonly observe: DeeplinkObserveRequestBehavior,
    private readonly handled: DeeplinkMarkHandledBehavior,
  ) {}

  call(): Observable<DeeplinkRequest> {
    return this.observe.observeRequests().pipe(
      map((request) => {
        this.handled.markHandled();
        return request;
      }),
    );
  }
}
