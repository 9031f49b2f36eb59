/*
 * Turns each agenda operation into a Call, sends it with the shared axios client and decodes what
 * comes back. Reads go through read, which sends the call and hands the body to listAnswer with
 * the reader for one element; bookings go straight to send and ignore the answer. A failed request
 * and an undecodable body both reach the caller as a rejected promise. No state is kept between
 * calls.
 */
import type { AxiosInstance, Method } from "axios";
import { asObject } from "@/data/database/basic/json-fields";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import { SessionTicketingGenderDto } from "@/data/database/tables/session/session-ticketing-gender-dto";
import { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import { SessionTicketingSportDto } from "@/data/database/tables/session/session-ticketing-sport-dto";
import { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import { BaseResponse } from "@/data/model/base-response";
import { NO_CACHE_HEADER } from "@/features/core/network/cache-interceptor";
import { SessionBookingAcceptRequest } from "./session-booking-accept-request";
import { SessionBookingRequest } from "./session-booking-request";

const AGENDA = "mobile/tesvan/v1/agenda";
/**
 * Goes with bookings, personal reads and reads by id, which must reach the server; the full-agenda
 * day and the four reference lists go without it and may be answered from the cache.
 */
const NO_CACHE = { [NO_CACHE_HEADER]: "true" } as const;

/**
 * A null value means the key is left out of the request; send drops it.
 */
type Query = Readonly<Record<string, string | null>>;

interface Call {
  readonly method: Method;
  readonly path: string;
  readonly query?: Query;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: object;
}

/**
 * Decodes a read's answer: the body must be a JSON object; a missing or null "data" is absent, any
 * other value that is not a list an empty list; one element that breaks its reader fails the call.
 */
function listAnswer<T>(body: unknown, read: (json: unknown) => T): BaseResponse<T[]> {
  const data = asObject(body, "the answer body").data;
  if (data === undefined || data === null) return new BaseResponse<T[]>();
  // map also passes the index and the array, so a reader with an optional second parameter would
  // receive the index there.
  return new BaseResponse(Array.isArray(data) ? data.map(read) : []);
}

/** The agenda endpoints over the app's HTTP client, which adds the address, sign-in, language and cache. */
export class AgendaSessionsApi {
  constructor(private readonly http: AxiosInstance) {}

  /**
   * The readers are passed as bare functions, here and below, so a fromJson must not rely on
   * "this".
   */
  getSessions(date: string | null, ids: string | null): Promise<BaseResponse<SessionDto[]>> {
    return this.read({ method: "GET", path: `${AGENDA}/full`, query: { date, ids } }, SessionDto.fromJson);
  }

  getSessionByIdFromFullAgenda(date: string | null, ids: string | null): Promise<BaseResponse<SessionDto[]>> {
    return this.read(
      { method: "GET", path: `${AGENDA}/full`, query: { date, ids }, headers: NO_CACHE },
      SessionDto.fromJson,
    );
  }

  getMy(date: string | null, ids: string | null): Promise<BaseResponse<SessionDto[]>> {
    return this.read(
      { method: "GET", path: AGENDA, query: { date, ids }, headers: NO_CACHE },
      SessionDto.fromJson,
    );
  }

  getSessionByIdFromMyAgenda(date: string | null, ids: string | null): Promise<BaseResponse<SessionDto[]>> {
    return this.getMy(date, ids);
  }

  getSessionsTypes(): Promise<BaseResponse<SessionTypeDto[]>> {
    return this.read({ method: "GET", path: `${AGENDA}/types` }, SessionTypeDto.fromJson);
  }

  getSessionsTickingSports(): Promise<BaseResponse<SessionTicketingSportDto[]>> {
    return this.read({ method: "GET", path: `${AGENDA}/sports` }, SessionTicketingSportDto.fromJson);
  }

  getSessionTicketingGenderDto(): Promise<BaseResponse<SessionTicketingGenderDto[]>> {
    return this.read({ method: "GET", path: `${AGENDA}/genders` }, SessionTicketingGenderDto.fromJson);
  }

  getSessionTicketingLocationsDto(): Promise<BaseResponse<SessionTicketingLocationDto[]>> {
    return this.read({ method: "GET", path: `${AGENDA}/locations` }, SessionTicketingLocationDto.fromJson);
  }

  async bookTicket(request: SessionBookingRequest): Promise<void> {
    // The answer is awaited for its failure only; its body is not decoded, so an empty one is
    // fine.
    await this.send({
      method: "POST",
      path: `${AGENDA}/booking`,
      headers: NO_CACHE,
      body: SessionBookingRequest.toJson(request),
    });
  }

  async acceptTicket(request: SessionBookingAcceptRequest): Promise<void> {
    await this.send({
      method: "PUT",
      path: `${AGENDA}/booking`,
      headers: NO_CACHE,
      body: SessionBookingAcceptRequest.toJson(request),
    });
  }

  async deleteTicket(ticketId: number): Promise<void> {
    // Refuses NaN, 1.5 and numbers beyond 2^53 - 1 before they become part of the path; zero and
    // negative whole numbers pass.
    if (!Number.isSafeInteger(ticketId)) throw new RangeError(`Not a ticket id: ${ticketId}`);
    await this.send({ method: "DELETE", path: `${AGENDA}/booking/${ticketId}`, headers: NO_CACHE });
  }

  private async read<T>(call: Call, element: (json: unknown) => T): Promise<BaseResponse<T[]>> {
    return listAnswer(await this.send(call), element);
  }

  private async send(call: Call): Promise<unknown> {
    // Only null is dropped: { date: "2024-07-05", ids: null } goes out as the date alone, while an
    // empty string would be sent.
    const params = Object.fromEntries(Object.entries(call.query ?? {}).filter(([, value]) => value !== null));
    const response = await this.http.request({
      method: call.method,
      url: call.path,
      params,
      headers: { ...call.headers },
      data: call.body,
      responseType: "json",
    });
    return response.data;
  }
}
