/*
 * Runs one check that either stops early or writes a preference with push set to false. It stops
 * when the pushNotifications permission is granted, when the selected event's settings do not
 * request notification preferences, and when push is not already true. Otherwise the changed copy
 * goes to the update behaviour first and then to the save behaviour under the event id.
 */
import { firstValueFrom } from "rxjs";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import { AppSdkPermission } from "@/platform/consent/app-sdk-permission";
import type { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import { type EventDetailsSource, selectedEventContext } from "./event-context";
import type { MyPreferenceFetchBehavior } from "./my-preference-fetch-behavior";
import type { MyPreferenceObserveBehavior } from "./my-preference-observe-behavior";
import type { MyPreferenceSaveBehavior } from "./my-preference-save-behavior";
import type { MyPreferenceUpdateBehavior } from "./my-preference-update-behavior";

export interface MyPreferencesCheckPushSdkAvailabilityDeps {
  readonly observe: MyPreferenceObserveBehavior;
  readonly fetch: MyPreferenceFetchBehavior;
  readonly selected: EventSelectedGetBehavior;
  readonly update: MyPreferenceUpdateBehavior;
  readonly save: MyPreferenceSaveBehavior;
  readonly details: EventDetailsSource;
  readonly consent: Pick<SdkPermissionUseCase, "call">;
}

/** Turns push off on the platform and on the device when consent does not allow push messaging. */
export class MyPreferencesCheckPushSdkAvailabilityUseCase {
  constructor(private readonly deps: MyPreferencesCheckPushSdkAvailabilityDeps) {}

  async call(): Promise<void> {
    const d = this.deps;
    if (await AppSdkPermission.isGrantedToUse("pushNotifications", d.consent)) return;
    const { eventId, details } = await selectedEventContext(d.selected, d.details);
    if (details?.settings.requestNotificationPreferences !== true) return;
    // Without a default, firstValueFrom rejects when the stream completes with no value. Here that
    // case gives undefined, which leads to the fetch below.
    const stored = await firstValueFrom(d.observe.observeMyPreference(eventId), { defaultValue: undefined });
    const current = stored ?? (await d.fetch.fetchMyPreference());
    if (current.push !== true) return;
    const off = { ...current, push: false };
    // Save waits for update, so a rejected update reaches the caller and leaves the saved copy as
    // it was.
    await d.update.updateMyPreference(off);
    await d.save.saveMyPreference(eventId, off);
  }
}
