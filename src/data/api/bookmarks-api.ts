/*
 * Reads the bookmarked pages of an event and sets or clears the bookmark of one page. The three
 * calls build their paths alike and pass the injected error check, so an error body rejects the
 * call. Only the read decodes its body; the two writes hand back the raw response.
 */
import type { AxiosInstance, AxiosResponse } from "axios";
import { BaseResponse } from "@/data/model/base-response";
import { BookmarkDto } from "@/data/model/bookmark-dto";
import { type ApiResponseCheck, decodeBody, FIXED_APP_VERSION, FIXED_DEVICE, olderSuffix } from "./older-api";

/** The bookmarked custom pages; its paths carry the fixed version and device. */
export class BookmarksApi {
  constructor(
    private readonly http: AxiosInstance,
    private readonly check: ApiResponseCheck,
  ) {}

  /** Always asks the server: a bookmark just set must show at once. */
  async get(eventId: number, lang: string): Promise<BookmarkDto[]> {
    const response = await this.check(
      this.http.get<string>(this.path("get_bookmarks", eventId, lang), {
        responseType: "text",
        headers: { "App-No-Cache": "true" },
      }),
    );
    // A null `data` gives an empty list, so callers need no null case.
    return BaseResponse.fromJson(decodeBody(response), BaseResponse.listOf(BookmarkDto.fromJson)).data ?? [];
  }

  set(pageId: number, eventId: number, lang: string): Promise<AxiosResponse<string>> {
    return this.postPage("set_bookmark", pageId, eventId, lang);
  }

  unSet(pageId: number, eventId: number, lang: string): Promise<AxiosResponse<string>> {
    return this.postPage("unset_bookmark", pageId, eventId, lang);
  }

  private postPage(action: string, pageId: number, eventId: number, lang: string) {
    // No content type is set here, because a multipart one needs the boundary chosen when the form
    // is sent.
    const form = new FormData();
    form.append("page_id", String(pageId));
    return this.check(
      this.http.post<string>(this.path(action, eventId, lang), form, { responseType: "text" }),
    );
  }

  private path(action: string, eventId: number, lang: string): string {
    return `app_prt_event/${action}/event_id/${eventId}${olderSuffix(FIXED_APP_VERSION, FIXED_DEVICE, lang)}`;
  }
}
