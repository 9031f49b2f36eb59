import type { DeviceInfoDto } from "../data/device-info-dto";
import type { AuthAccreditationEvent } from "./auth-accreditation-event";

export interface AuthMakeByAccreditationBehavior {
  /** The visitor's accreditations that carry their event, in the server's order; `birthDate` is "yyyy-MM-dd". */
  makeAuth(
    deviceInfo: DeviceInfoDto,
    birthDate: string,
    accreditationNumber: string,
  ): Promise<AuthAccreditationEvent[]>;
}
