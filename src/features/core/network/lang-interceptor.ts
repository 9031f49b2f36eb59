import type { AxiosInstance, InternalAxiosRequestConfig } from "axios";
import { firstValueFrom } from "rxjs";
import type { EventSelectedGetBehavior } from "@/features/event/domain/event-selected-get-behavior";

export const LANGUAGE_HEADER = "x-qz9-language-code";

/** Tells the API the selected content language ("en" while none is selected). */
export class LangInterceptor {
  private behavior: EventSelectedGetBehavior | undefined;

  constructor(private readonly provideBehavior: () => EventSelectedGetBehavior) {}

  attach(client: AxiosInstance): void {
    client.interceptors.request.use((config) => this.onRequest(config));
  }

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    this.behavior ??= this.provideBehavior();
    const selected = await firstValueFrom(this.behavior.observeSelected());
    config.headers.set(LANGUAGE_HEADER, selected.lang === "" ? "en" : selected.lang);
    config.headers.set("Accept", "application/json");
    return config;
  }
}
