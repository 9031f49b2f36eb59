import type { SessionDto } from "@/data/database/tables/session/session-dto";
import type { SessionsInteractor } from "./sessions-interactor";

/** Refetches one session from the personal agenda, with its bookings. */
export class SessionsMyFetchByIdUseCase {
  constructor(private readonly interactor: Pick<SessionsInteractor, "fetchSessionById">) {}

  call(id: number): Promise<SessionDto | null> {
    return this.interactor.fetchSessionById(id, true);
  }
}
