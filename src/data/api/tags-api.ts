/*
 * Fetches an event's tags in one language with a single GET, asking for the body as plain text
 * because the decoding into TagDto records happens here, after the injected check has handled the
 * pending request.
 */
import type { AxiosInstance } from "axios";
import { BaseResponse } from "@/data/model/base-response";
import { TagDto } from "@/data/model/tag-dto";
import { type ApiResponseCheck, decodeBody, FIXED_APP_VERSION, FIXED_DEVICE, olderSuffix } from "./older-api";

/** The tags of custom pages; its path carries the fixed version and device. */
export class TagsApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly check: ApiResponseCheck,
  ) {}

  async getTags(eventId: number, lang: string): Promise<TagDto[]> {
    const path = `app_prt_event/get_tags/event_id/${eventId}${olderSuffix(FIXED_APP_VERSION, FIXED_DEVICE, lang)}`;
    const response = await this.check(this.http.get<string>(path, { responseType: "text" }));
    // An answer without data becomes an empty list, so callers need no null case.
    return BaseResponse.fromJson(decodeBody(response), BaseResponse.listOf(TagDto.fromJson)).data ?? [];
  }
}
