/*
 * Fits AgendaSessionsApi to the domain's AgendaApi by passing each call on and returning its
 * promise as it is, so decoding errors, error statuses and a refused ticket id reach the caller
 * unchanged.
 */
import type { AgendaApi } from "../../domain/agenda-api";
import type { AgendaSessionsApi } from "./agenda-sessions-api";
import type { SessionBookingAcceptRequest } from "./session-booking-accept-request";
import type { SessionBookingRequest } from "./session-booking-request";

/** The agenda endpoints as the domain sees them: a day read sends only the date, a read by id only the ids. */
export class DivadudAgendaApi implements AgendaApi {
  constructor(private readonly api: AgendaSessionsApi) {}

  /**
   * The date comes first and the ids second, both string or null: swapped arguments would still
   * compile and send a day as an id.
   */
  getSessions(date: string) {
    return this.api.getSessions(date, null);
  }

  getMy(date: string) {
    return this.api.getMy(date, null);
  }

  /**
   * With "812" the query is ids=812 alone, since the null date is dropped before sending.
   */
  getSessionByIdFromFullAgenda(ids: string) {
    return this.api.getSessionByIdFromFullAgenda(null, ids);
  }

  getSessionByIdFromMyAgenda(ids: string) {
    return this.api.getSessionByIdFromMyAgenda(null, ids);
  }

  getSessionsTypes() {
    return this.api.getSessionsTypes();
  }

  getSessionsTickingSports() {
    return this.api.getSessionsTickingSports();
  }

  getSessionTicketingGenderDto() {
    return this.api.getSessionTicketingGenderDto();
  }

  getSessionTicketingLocationsDto() {
    return this.api.getSessionTicketingLocationsDto();
  }

  bookTicket(request: SessionBookingRequest) {
    return this.api.bookTicket(request);
  }

  acceptTicket(request: SessionBookingAcceptRequest) {
    return this.api.acceptTicket(request);
  }

  deleteTicket(ticketId: number) {
    return this.api.deleteTicket(ticketId);
  }
}
