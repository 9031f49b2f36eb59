import type { AuthAccreditation } from "../domain/auth-accreditation";
import type { AuthAccreditationDto } from "./auth-accreditation-dto";

export const AuthAccreditationMapperX = {
  /** What is stored and sent of an accreditation: every field but its event. */
  toDto(accreditation: AuthAccreditation): AuthAccreditationDto {
    return {
      clientId: accreditation.clientId,
      clientUrl: accreditation.clientUrl,
      eventId: accreditation.eventId,
      eventUrl: accreditation.eventUrl,
      hash: accreditation.hash,
      profileId: accreditation.profileId,
      registrationId: accreditation.registrationId,
      eventData: null,
    };
  },
};
