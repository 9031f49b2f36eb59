/** The older API's registration for a classical session; fails on an error answer. */
export interface SessionSubscriptionApi {
  subscribe(sessionId: number, subscribe: boolean, eventId: number, lang: string): Promise<unknown>;
}
