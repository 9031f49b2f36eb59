import type { AuthAccreditationCleanBehavior } from "../domain/auth-accreditation-clean-behavior";
import type { AuthAccreditationGetBehavior } from "../domain/auth-accreditation-get-behavior";
import type { AuthAccreditationDao } from "./auth-accreditation-dao";

export class AuthAccreditationService
  implements AuthAccreditationGetBehavior, AuthAccreditationCleanBehavior
{
  constructor(private readonly dao: AuthAccreditationDao) {}

  async getAccreditationKeyValue(): Promise<string> {
    return (await this.dao.getToken()) ?? "";
  }

  cleanAccreditations(): Promise<void> {
    return this.dao.deleteAll();
  }
}
