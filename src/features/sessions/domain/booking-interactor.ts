import { distinctUntilChanged, type Observable, switchMap } from "rxjs";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { SessionBookingDto } from "@/data/database/tables/session/session-booking-dto";
import type { SessionsBookingDao } from "../data/dao/sessions-booking-dao";
import type { AgendaApi } from "./agenda-api";

export interface BookingInteractorDeps {
  readonly bookingDao: SessionsBookingDao;
  readonly userDataDao: Pick<UserDataDao, "observeEventLang">;
  readonly agendaApi: AgendaApi;
}

/**
 * Books, accepts and cancels tickets, storing nothing: the callers refetch the session from the personal
 * agenda afterwards. Follows the stored bookings of the selected event.
 */
export class BookingInteractor {
  constructor(private readonly deps: BookingInteractorDeps) {}

  bookTicket(sessionId: number): Promise<void> {
    return this.deps.agendaApi.bookTicket({ sessionId });
  }

  acceptTicket(sessionId: number, ticketId: number): Promise<void> {
    return this.deps.agendaApi.acceptTicket({ sessionId, ticketId });
  }

  /** Rejects an offered ticket or cancels a held one. */
  cancelTicket(ticketId: number): Promise<void> {
    return this.deps.agendaApi.deleteTicket(ticketId);
  }

  observeBooking(): Observable<SessionBookingDto[]> {
    return this.forEvent((eventId) => this.deps.bookingDao.observe(eventId));
  }

  observeSessionBookings(sessionId: number): Observable<SessionBookingDto[]> {
    return this.forEvent((eventId) => this.deps.bookingDao.observeBySessionId(eventId, sessionId));
  }

  private forEvent<T>(query: (eventId: number) => Observable<T>): Observable<T> {
    return this.deps.userDataDao.observeEventLang().pipe(
      distinctUntilChanged((a, b) => a.eventId === b.eventId),
      switchMap(({ eventId }) => query(eventId)),
    );
  }
}
