import { olderResponse } from "./older-response";
import { RegistrationDto } from "./registration-dto";

/** The older answer with the visitor's own registration. */
export class RegistrationResponse extends olderResponse("RegistrationResponse", RegistrationDto.kind) {}
