import type { SessionDto } from "@/data/database/tables/session/session-dto";
import type { SessionTicketingGenderDto } from "@/data/database/tables/session/session-ticketing-gender-dto";
import type { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import type { SessionTicketingSportDto } from "@/data/database/tables/session/session-ticketing-sport-dto";
import type { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import type { BaseResponse } from "@/data/model/base-response";
import type { SessionBookingAcceptRequest } from "../data/api/session-booking-accept-request";
import type { SessionBookingRequest } from "../data/api/session-booking-request";

/**
 * The agenda endpoints. A read's `data` is absent when the answer has none; the write operations resolve
 * on a success status and read no answer.
 */
export interface AgendaApi {
  /** The full agenda of a day ("yyyy-MM-dd"); may come from the response cache. */
  getSessions(date: string): Promise<BaseResponse<SessionDto[]>>;
  /** The personal agenda of a day, with the bookings. */
  getMy(date: string): Promise<BaseResponse<SessionDto[]>>;
  /** Sessions of the full agenda by id (decimal ids joined by ","). */
  getSessionByIdFromFullAgenda(ids: string): Promise<BaseResponse<SessionDto[]>>;
  /** Sessions of the personal agenda by id, with the bookings. */
  getSessionByIdFromMyAgenda(ids: string): Promise<BaseResponse<SessionDto[]>>;
  getSessionsTypes(): Promise<BaseResponse<SessionTypeDto[]>>;
  getSessionsTickingSports(): Promise<BaseResponse<SessionTicketingSportDto[]>>;
  getSessionTicketingGenderDto(): Promise<BaseResponse<SessionTicketingGenderDto[]>>;
  /** Venues as a tree through their child venues. */
  getSessionTicketingLocationsDto(): Promise<BaseResponse<SessionTicketingLocationDto[]>>;
  bookTicket(request: SessionBookingRequest): Promise<void>;
  acceptTicket(request: SessionBookingAcceptRequest): Promise<void>;
  deleteTicket(ticketId: number): Promise<void>;
}
