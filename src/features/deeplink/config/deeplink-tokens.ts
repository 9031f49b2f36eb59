/*
 * Creates the keys under which the deep-link behaviours and the feature handlers are registered
 * and looked up. Interfaces do not exist at run time, so the container needs an object to stand
 * for each of them. The deep-link module binds the behaviour keys itself and resolves the handler
 * keys in its ordered list, so a handler key must have a registration by the time that list is
 * built.
 */
import { DiToken } from "@/core/di-key";
import type { AppDeeplink } from "../domain/app-deeplink";
import type { DeeplinkMarkHandledBehavior } from "../domain/deeplink-mark-handled-behavior";
import type { DeeplinkObserveRequestBehavior } from "../domain/deeplink-observe-request-behavior";
import type { GetAllSupportedDeeplinkBehavior } from "../domain/get-all-supported-deeplink-behavior";
import type { GetDefaultDeeplinkBehavior } from "../domain/get-default-deeplink-behavior";
import type { SaveDeeplinkToOpenBehavior } from "../domain/save-deeplink-to-open-behavior";

/**
 * The type appears in no argument, so it must be written at the call; left out, it would be
 * inferred as unknown.
 */
const token = <T>(name: string) => new DiToken<T>(name);
/**
 * Fixes the type to AppDeeplink, which lets these keys stand in one ordered list.
 */
const handler = (name: string) => token<AppDeeplink>(name);

/** The container's keys of the deep-link behaviours and of the handlers after the home one, in list order. */
export const DeeplinkTokens = {
  GetAllSupportedDeeplinkBehavior: token<GetAllSupportedDeeplinkBehavior>("GetAllSupportedDeeplinkBehavior"),
  SaveDeeplinkToOpenBehavior: token<SaveDeeplinkToOpenBehavior>("SaveDeeplinkToOpenBehavior"),
  DeeplinkObserveRequestBehavior: token<DeeplinkObserveRequestBehavior>("DeeplinkObserveRequestBehavior"),
  DeeplinkMarkHandledBehavior: token<DeeplinkMarkHandledBehavior>("DeeplinkMarkHandledBehavior"),
  GetDefaultDeeplinkBehavior: token<GetDefaultDeeplinkBehavior>("GetDefaultDeeplinkBehavior"),
  DeeplinkNotifications: handler("DeeplinkNotifications"),
  DeeplinkMessages: handler("DeeplinkMessages"),
  DeeplinkMessagesDetails: handler("DeeplinkMessagesDetails"),
  DeeplinkMeetings: handler("DeeplinkMeetings"),
  DeeplinkMeetingDetails: handler("DeeplinkMeetingDetails"),
  DeeplinkSessions: handler("DeeplinkSessions"),
  DeeplinkSessionsDetails: handler("DeeplinkSessionsDetails"),
  DeeplinkSessionsDetailsChanged: handler("DeeplinkSessionsDetailsChanged"),
  DeeplinkSessionsDetailsCanceled: handler("DeeplinkSessionsDetailsCanceled"),
  DeeplinkSessionsDetailsFromCalendar: handler("DeeplinkSessionsDetailsFromCalendar"),
};
