import type { ApiConfig } from "@/envs/api-config";
import { ServerAddress } from "@/features/core/network/server-address";

export interface AuthUseTesvanEnvDeps {
  readonly env: { apiConfig: ApiConfig };
  /** The maker's production environment. */
  readonly prodEnv: () => ApiConfig;
  readonly apiUrl: { changeUrl(url: string): Promise<void> };
}

/**
 * Moves the app to the maker's environment for the demonstration sign-in. The address is checked first: a
 * refused one fails with `InvalidServerAddressException` and changes nothing.
 */
export class AuthUseTesvanEnvUseCase {
  constructor(private readonly deps: AuthUseTesvanEnvDeps) {}

  async call(serverUrl?: string): Promise<true> {
    const prod = this.deps.prodEnv();
    const address = ServerAddress.check(serverUrl ?? prod.baseUrl);
    await this.deps.apiUrl.changeUrl(address);
    this.deps.env.apiConfig = prod;
    return true;
  }
}
