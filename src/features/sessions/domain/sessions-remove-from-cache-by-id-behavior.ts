/**
 * Contract for dropping a stored session, addressed by event, language and session id together.
 */
export interface SessionsRemoveFromCacheByIdBehavior {
  removeSessionFromCache(eventId: number, lang: string, sessionId: number): Promise<void>;
}
