import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";
import type { AuthKeyInterceptorGetUseCase } from "@/features/auth/domain/auth-key-interceptor-get-use-case";
import { RedirectGuard } from "./redirect-guard";
import { apiOriginOf } from "./request-origin";
import type { SignedInRequests } from "./signed-in-requests";

const isForm = (data: unknown) => typeof FormData !== "undefined" && data instanceof FormData;
const isUrlEncoded = (data: unknown) =>
  typeof URLSearchParams !== "undefined" && data instanceof URLSearchParams;

/**
 * Adds the sign-in headers and the JSON accept and content types to requests for the API's own origin
 * (the client's base address at the time of the request), and keeps those requests from following a
 * redirect elsewhere. A request to any other host, such as a file address a server or peer handed over,
 * goes plain: without the visitor's key and without headers that would make the browser preflight it.
 * An API request belongs to the sign-in current when it starts: a sign-out cancels it, even while its
 * headers are still being read.
 */
export class AuthInterceptor {
  private useCase: AuthKeyInterceptorGetUseCase | undefined;
  private signedIn: Pick<SignedInRequests, "signal"> | undefined;

  constructor(
    private readonly provideUseCase: () => AuthKeyInterceptorGetUseCase,
    private readonly provideSignedIn: () => Pick<SignedInRequests, "signal">,
  ) {}

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config, client.defaults.baseURL));
  }

  async onRequest(
    config: InternalAxiosRequestConfig,
    apiBase: string | undefined,
  ): Promise<InternalAxiosRequestConfig> {
    const apiOrigin = apiOriginOf(config, apiBase);
    if (apiOrigin === undefined) return config;
    this.signedIn ??= this.provideSignedIn();
    const current = this.signedIn.signal;
    const own = config.signal as AbortSignal | undefined;
    config.signal = own === undefined ? current : AbortSignal.any([own, current]);
    this.useCase ??= this.provideUseCase();
    for (const header of await this.useCase.call()) config.headers.set(header.name, header.value);
    config.headers.set("Accept", "application/json");
    // A multipart body gets its boundary from the transport, which needs to see the bare type.
    if (isForm(config.data)) config.headers.set("Content-Type", "multipart/form-data");
    else if (!isUrlEncoded(config.data)) config.headers.set("Content-Type", "application/json");
    RedirectGuard.apply(config, apiOrigin);
    return config;
  }
}
