import { jsonPartConverter } from "@/data/database/basic/json-part-converter";
import { SessionTicketingDto } from "./session-ticketing-dto";

/** The "ticketing" column of the session table. */
export const SessionTicketingDtoConverter = jsonPartConverter(
  SessionTicketingDto.fromJson,
  SessionTicketingDto.toJson,
);
