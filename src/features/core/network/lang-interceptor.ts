import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";
import { firstValueFrom } from "rxjs";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";
import { apiOriginOf } from "./request-origin";

export const LANGUAGE_HEADER = "x-qz9-language-code";

/**
 * Tells the API the selected content language ("en" while none is selected). Other hosts get no
 * language header: it would make the browser preflight a plain file download.
 */
export class LangInterceptor {
  private behavior: EventSelectedGetBehavior | undefined;

  constructor(private readonly provideBehavior: () => EventSelectedGetBehavior) {}

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config, client.defaults.baseURL));
  }

  async onRequest(
    config: InternalAxiosRequestConfig,
    apiBase: string | undefined,
  ): Promise<InternalAxiosRequestConfig> {
    if (apiOriginOf(config, apiBase) === undefined) return config;
    this.behavior ??= this.provideBehavior();
    const selected = await firstValueFrom(this.behavior.observeSelected());
    config.headers.set(LANGUAGE_HEADER, selected.lang === "" ? "en" : selected.lang);
    config.headers.set("Accept", "application/json");
    return config;
  }
}
