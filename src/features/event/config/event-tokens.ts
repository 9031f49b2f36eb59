/*
 * Holds the container keys of the event feature's behaviours. TypeScript interfaces do not exist
 * at run time, so they cannot be keys themselves as the classes are; each token is an object that
 * carries the interface as its type parameter and a name as text. A lookup by token is thus typed
 * as the interface, while the config modules decide which class answers it.
 */
import { DiToken } from "@/core/di-key";
import type { AuthEventGetAvailableBehavior } from "../domain/auth-event-get-available-behavior";
import type { EventApplyMediaBehavior } from "../domain/event-apply-media-behavior";
import type { EventDetailsFetchBehavior } from "../domain/event-details-fetch-behavior";
import type { EventDetailsObserveBehavior } from "../domain/event-details-observe-behavior";
import type { EventDetailsSaveBehavior } from "../domain/event-details-save-behavior";
import type { EventListFetchBehavior } from "../domain/event-list-fetch-behavior";
import type { EventListSaveBehavior } from "../domain/event-list-save-behavior";
import type { EventLocalizationDeleteBehavior } from "../domain/event-localization-delete-behavior";
import type { EventLocalizationFetchBehavior } from "../domain/event-localization-fetch-behavior";
import type { EventLocalizationSaveBehavior } from "../domain/event-localization-save-behavior";
import type { EventSelectBehavior } from "../domain/event-select-behavior";
import type { EventSelectedGetBehavior } from "../domain/event-selected-get-behavior";

/**
 * The type has to be written out, since nothing can be inferred from a name. The compiler does not
 * compare the two, so a new entry must repeat its property name, type and text by hand. The
 * container test shows the text when a token fails to resolve.
 */
const token = <T>(name: string) => new DiToken<T>(name);

/** The container's keys of the event feature's behaviours. */
export const EventTokens = {
  EventSelectBehavior: token<EventSelectBehavior>("EventSelectBehavior"),
  EventListSaveBehavior: token<EventListSaveBehavior>("EventListSaveBehavior"),
  EventDetailsSaveBehavior: token<EventDetailsSaveBehavior>("EventDetailsSaveBehavior"),
  EventDetailsFetchBehavior: token<EventDetailsFetchBehavior>("EventDetailsFetchBehavior"),
  EventApplyMediaBehavior: token<EventApplyMediaBehavior>("EventApplyMediaBehavior"),
  AuthEventGetAvailableBehavior: token<AuthEventGetAvailableBehavior>("AuthEventGetAvailableBehavior"),
  EventListFetchBehavior: token<EventListFetchBehavior>("EventListFetchBehavior"),
  EventSelectedGetBehavior: token<EventSelectedGetBehavior>("EventSelectedGetBehavior"),
  EventDetailsObserveBehavior: token<EventDetailsObserveBehavior>("EventDetailsObserveBehavior"),
  EventLocalizationSaveBehavior: token<EventLocalizationSaveBehavior>("EventLocalizationSaveBehavior"),
  EventLocalizationFetchBehavior: token<EventLocalizationFetchBehavior>("EventLocalizationFetchBehavior"),
  EventLocalizationDeleteBehavior: token<EventLocalizationDeleteBehavior>("EventLocalizationDeleteBehavior"),
} as const;
