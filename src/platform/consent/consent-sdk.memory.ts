import { type Observable, Subject } from "rxjs";
import { ALL_VIEWS_DISMISSED, type ConsentSdk, type ConsentStartOptions } from "./index";

/** A consent SDK for tests: answers and failures are set by the test; every call is recorded. */
export class MemoryConsentSdk implements ConsentSdk {
  readonly calls: string[] = [];
  started: ConsentStartOptions | null = null;
  bannerShown = 0;
  preferenceCenterShown = 0;
  private readonly uiEvents = new Subject<unknown>();
  /** Status per SDK id; an id not listed answers -1. */
  readonly statuses = new Map<string, number>();
  startFailure: Error | null = null;
  bannerAnswer: boolean | Error = false;
  statusFailure: Error | null = null;

  async start(options: ConsentStartOptions): Promise<boolean> {
    this.calls.push("start");
    if (this.startFailure) throw this.startFailure;
    this.started = options;
    return true;
  }

  async shouldShowBanner(): Promise<boolean> {
    this.calls.push("shouldShowBanner");
    if (this.bannerAnswer instanceof Error) throw this.bannerAnswer;
    return this.bannerAnswer;
  }

  showBanner(): void {
    this.calls.push("showBanner");
    this.bannerShown++;
  }

  async consentStatus(sdkId: string): Promise<number> {
    this.calls.push(`status:${sdkId}`);
    if (this.statusFailure) throw this.statusFailure;
    return this.statuses.get(sdkId) ?? -1;
  }

  showPreferenceCenter(): void {
    this.calls.push("showPreferenceCenter");
    this.preferenceCenterShown++;
  }

  listenForUiInteractions(): Observable<unknown> {
    return this.uiEvents.asObservable();
  }

  /** Reports an interface event to every listener, as the SDK would. */
  emitUiEvent(event: unknown): void {
    this.uiEvents.next(event);
  }

  /** The visitor closes the SDK's last view. */
  dismissAllViews(): void {
    this.emitUiEvent({ ...ALL_VIEWS_DISMISSED });
  }

  /** Gives every listed SDK the same status. */
  setAll(sdkIds: Iterable<string>, status: number): void {
    for (const id of sdkIds) this.statuses.set(id, status);
  }
}
