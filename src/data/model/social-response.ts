import { list } from "./field-kind";
import { olderResponse } from "./older-response";
import { SocialDto } from "./social-dto";

/** The older social-links answer. */
export class SocialResponse extends olderResponse("SocialResponse", list(SocialDto.kind)) {}
