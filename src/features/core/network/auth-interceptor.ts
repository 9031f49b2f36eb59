import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";
import type { AuthKeyInterceptorGetUseCase } from "@/features/auth/domain/auth-key-interceptor-get-use-case";
import { originOf, requestOrigin } from "./request-origin";

function carriesOwnContentType(data: unknown): boolean {
  return (
    (typeof FormData !== "undefined" && data instanceof FormData) ||
    (typeof URLSearchParams !== "undefined" && data instanceof URLSearchParams)
  );
}

/**
 * Adds the sign-in headers to requests for the API's own origin (the client's base address at the
 * time of the request) and the JSON accept and content types. A request to any other host, such as a
 * file address a server or peer handed over, goes without the visitor's key.
 */
export class AuthInterceptor {
  private useCase: AuthKeyInterceptorGetUseCase | undefined;

  constructor(private readonly provideUseCase: () => AuthKeyInterceptorGetUseCase) {}

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config, client.defaults.baseURL));
  }

  async onRequest(
    config: InternalAxiosRequestConfig,
    apiBase: string | undefined,
  ): Promise<InternalAxiosRequestConfig> {
    const apiOrigin = originOf(apiBase);
    if (apiOrigin !== undefined && requestOrigin(config) === apiOrigin) {
      this.useCase ??= this.provideUseCase();
      for (const header of await this.useCase.call()) config.headers.set(header.name, header.value);
    }
    config.headers.set("Accept", "application/json");
    if (!carriesOwnContentType(config.data)) config.headers.set("Content-Type", "application/json");
    return config;
  }
}
