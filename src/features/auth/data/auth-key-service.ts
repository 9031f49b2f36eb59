import type { AuthKeyCleanBehavior } from "../domain/auth-key-clean-behavior";
import type { AuthKeyGetBehavior } from "../domain/auth-key-get-behavior";
import type { AuthKeyDao } from "./auth-key-dao";

export class AuthKeyService implements AuthKeyGetBehavior, AuthKeyCleanBehavior {
  constructor(private readonly dao: AuthKeyDao) {}

  getCodeKeyValue(): Promise<string> {
    return this.dao.getToken();
  }

  cleanAuthKey(): Promise<void> {
    return this.dao.deleteAll();
  }
}
