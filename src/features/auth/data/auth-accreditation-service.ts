/*
 * Connects the accreditation sign-in calls of the API with the store that keeps the selected
 * accreditation. Signing in stores nothing: makeAuth only returns pairs, and selectAccreditation
 * has to be called with one of them before getAccreditationKeyValue has anything to give. The
 * compat call is separate from that path and hands its key back to the caller unsaved.
 */
import { MissingDataError } from "@/core/missing-data-error";
import type { AuthAccreditation } from "../domain/auth-accreditation";
import type { AuthAccreditationCleanBehavior } from "../domain/auth-accreditation-clean-behavior";
import type { AuthAccreditationCompatBehavior } from "../domain/auth-accreditation-compat-behavior";
import type { AuthAccreditationEvent } from "../domain/auth-accreditation-event";
import type { AuthAccreditationGetBehavior } from "../domain/auth-accreditation-get-behavior";
import type { AuthAccreditationSelectBehavior } from "../domain/auth-accreditation-select-behavior";
import type { AuthAccreditationsSaveBehavior } from "../domain/auth-accreditations-save-behavior";
import type { AuthKey } from "../domain/auth-key";
import type { AuthMakeByAccreditationBehavior } from "../domain/auth-make-by-accreditation-behavior";
import type { AuthAccreditationDao } from "./auth-accreditation-dao";
import { AuthAccreditationDto } from "./auth-accreditation-dto";
import { AuthAccreditationMapperX } from "./auth-accreditation-mapper-x";
import type { AuthApi } from "./auth-api";
import { DeviceInfoDto } from "./device-info-dto";

export class AuthAccreditationService
  implements
    AuthMakeByAccreditationBehavior,
    AuthAccreditationsSaveBehavior,
    AuthAccreditationCleanBehavior,
    AuthAccreditationSelectBehavior,
    AuthAccreditationGetBehavior,
    AuthAccreditationCompatBehavior
{
  constructor(
    private readonly dao: AuthAccreditationDao,
    private readonly api: Pick<AuthApi, "loginByAccreditations" | "compatToken">,
  ) {}

  async makeAuth(
    deviceInfo: DeviceInfoDto,
    birthDate: string,
    accreditationNumber: string,
  ): Promise<AuthAccreditationEvent[]> {
    const response = await this.api.loginByAccreditations(DeviceInfoDto.toHeader(deviceInfo), {
      accredNum: accreditationNumber,
      dateOfBirth: birthDate,
    });
    // An accreditation without its event is dropped, and the rest keep the server's order: events
    // 1, none, 3 give the pairs for 1 and 3. An answer without data gives an empty list, not an
    // error.
    const pairs: AuthAccreditationEvent[] = [];
    for (const accreditation of response.data ?? []) {
      if (accreditation.eventData !== null) pairs.push({ accreditation, event: accreditation.eventData });
    }
    return pairs;
  }

  async makeCompatAuth(deviceInfo: DeviceInfoDto): Promise<AuthKey> {
    const { data } = await this.api.compatToken(DeviceInfoDto.toHeader(deviceInfo));
    // Unlike makeAuth, there is no useful empty result here, so an envelope without data fails the
    // call.
    if (data === undefined) throw new MissingDataError("compatToken");
    return data;
  }

  /**
   * One key holds the selection, so a second call replaces the first. The DAO updates its memory
   * copy only after the write has succeeded.
   */
  selectAccreditation(accreditation: AuthAccreditation): Promise<void> {
    return this.dao.saveToken(accreditation);
  }

  saveAccreditations(accreditations: readonly AuthAccreditation[]): Promise<void> {
    return this.dao.saveAccreditations(accreditations);
  }

  cleanAccreditations(): Promise<void> {
    return this.dao.deleteAll();
  }

  /**
   * Gives "" when nothing is selected. The mapper is needed even though the stored text has no
   * event: after selectAccreditation the DAO answers from memory with the full object, event
   * included, and without the mapper that event would end up in the text.
   */
  async getAccreditationKeyValue(): Promise<string> {
    const stored = await this.dao.getToken();
    return stored === undefined
      ? ""
      : JSON.stringify(AuthAccreditationDto.toJson(AuthAccreditationMapperX.toDto(stored)));
  }
}
