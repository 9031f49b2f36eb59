import { list } from "./field-kind";
import { olderResponse } from "./older-response";
import { SpeakerDto } from "./speaker-dto";

/** The older speakers answer: a list of speakers. */
export class SpeakersResponse extends olderResponse("SpeakersResponse", list(SpeakerDto.kind)) {}
