/*
 * Joins the two copies of the preferences behind six small interfaces, so a use case can depend on
 * just the operations it needs. Fetching and updating go to the platform alone, while saving,
 * observing and the confirmation flag stay on the device. No method touches both, so keeping the
 * copies in step and choosing the order of the writes is up to the callers.
 */
import { defer, type Observable } from "rxjs";
import type { MyPreference } from "../domain/my-preference";
import type { MyPreferenceConfiguredBehavior } from "../domain/my-preference-configured-behavior";
import type { MyPreferenceFetchBehavior } from "../domain/my-preference-fetch-behavior";
import type { MyPreferenceIsConfiguredBehavior } from "../domain/my-preference-is-configured-behavior";
import type { MyPreferenceObserveBehavior } from "../domain/my-preference-observe-behavior";
import type { MyPreferenceSaveBehavior } from "../domain/my-preference-save-behavior";
import type { MyPreferenceUpdateBehavior } from "../domain/my-preference-update-behavior";
import { MyPreferenceDto } from "./my-preference-dto";
import type { MyPreferenceLocalSource } from "./my-preference-local-source";
import type { MyPreferenceRemoteSource } from "./my-preference-remote-source";

/** The personal preferences' behaviours over the platform's copy and the device's. */
export class MyReferenceService
  implements
    MyPreferenceSaveBehavior,
    MyPreferenceFetchBehavior,
    MyPreferenceIsConfiguredBehavior,
    MyPreferenceConfiguredBehavior,
    MyPreferenceUpdateBehavior,
    MyPreferenceObserveBehavior
{
  /**
   * Asks for just the two remote calls it uses, so a plain object with those methods can stand in
   * for the HTTP source.
   */
  constructor(
    private readonly remote: Pick<MyPreferenceRemoteSource, "getPreferences" | "sendPreferences">,
    private readonly local: MyPreferenceLocalSource,
  ) {}

  saveMyPreference(eventId: number, preference: MyPreference): Promise<void> {
    return this.local.save(eventId, preference);
  }

  /**
   * Leaves the device's copy as it is; a caller that wants it refreshed saves the result under an
   * event id itself.
   */
  fetchMyPreference(): Promise<MyPreference> {
    return this.remote.getPreferences();
  }

  isConfigured(registrationId: number, eventId: number): Promise<boolean> {
    return this.local.isConfiguredState(registrationId, eventId);
  }

  configured(registrationId: number, eventId: number): Promise<void> {
    return this.local.setConfiguredState(registrationId, eventId);
  }

  /**
   * Changes neither the device's copy nor the confirmation flag, even when the request succeeds.
   */
  updateMyPreference(preference: MyPreference): Promise<void> {
    return this.remote.sendPreferences(MyPreferenceDto.from(preference));
  }

  /** The stored copy once, then done. */
  observeMyPreference(eventId: number): Observable<MyPreference | undefined> {
    // defer starts the read on subscription and repeats it for each subscriber. An event without a
    // copy emits undefined rather than nothing, and later saves do not reach a subscription
    // already served.
    return defer(() => this.local.getMyPreference(eventId));
  }
}
