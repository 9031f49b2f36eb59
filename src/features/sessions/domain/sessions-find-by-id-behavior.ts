import type { SessionDto } from "@/data/database/tables/session/session-dto";

export interface SessionsFindByIdBehavior {
  /** The stored session, or none. */
  findById(eventId: number, lang: string, id: number): Promise<SessionDto | null>;
}
