/*
 * Reads and writes the visitor's personal details at a single address, with MyPreferenceDto
 * converting on both ways.
 */
import type { AxiosInstance } from "axios";
import { NO_CACHE_HEADER } from "@/features/core/network/cache-interceptor";
import { MyPreferenceDto } from "./my-preference-dto";

const PATH = "mobile/tesvan/v1/attendee/personal-details";

/** The platform's copy of the visitor's personal preferences. */
export class MyPreferenceRemoteSource {
  /**
   * Called once per request, so the client need not exist when the source is built.
   */
  constructor(private readonly http: () => AxiosInstance) {}

  async getPreferences(): Promise<MyPreferenceDto> {
    // The header takes the read past the response cache, so a read after a send shows the new
    // values.
    const response = await this.http().get<unknown>(PATH, { headers: { [NO_CACHE_HEADER]: "true" } });
    return MyPreferenceDto.fromJson(response.data);
  }

  async sendPreferences(dto: MyPreferenceDto): Promise<void> {
    await this.http().post(PATH, MyPreferenceDto.toJson(dto));
  }
}
