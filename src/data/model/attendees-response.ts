import { AttendeesDataDto } from "./attendees-data-dto";
import { olderResponse } from "./older-response";

/** The older attendees answer. */
export class AttendeesResponse extends olderResponse("AttendeesResponse", AttendeesDataDto.kind) {}
