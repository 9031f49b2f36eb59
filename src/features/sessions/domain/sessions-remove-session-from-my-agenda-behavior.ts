export interface SessionsRemoveSessionFromMyAgendaBehavior {
  /** Removes the personal-agenda row of the session, whatever its event; the number removed. */
  removeSessionFromMyAgenda(sessionId: number): Promise<number>;
}
