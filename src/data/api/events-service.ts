/*
 * Sends the older API's requests for one event and decodes the text bodies into response types.
 * The module reads go through `checkedGet`, which adds the version, device and language suffix,
 * runs the error check and only then decodes. Subscribing and searching use the same suffix and
 * check but handle the answer themselves. The chat key calls and the file download use neither, so
 * an error body there is not turned into an `ApiExceptionDto`.
 */
import type { AxiosInstance, AxiosResponse } from "axios";
import { NO_CACHE_HEADER } from "@/core/no-cache-header";
import { AttendeesResponse } from "@/data/model/attendees-response";
import { BaseResponse } from "@/data/model/base-response";
import { CustomModuleResponse } from "@/data/model/custom-module-response";
import { FilesResponse } from "@/data/model/files-response";
import { ModulesResponse } from "@/data/model/modules-response";
import { NotificationResponse } from "@/data/model/notification-response";
import { PlanResponse } from "@/data/model/plan-response";
import { PublicKeyResponse } from "@/data/model/public-key-response";
import { PublicKeysResponse } from "@/data/model/public-keys-response";
import { QrResponse } from "@/data/model/qr-response";
import { RegistrationResponse } from "@/data/model/registration-response";
import { SearchPageDto } from "@/data/model/search-page-dto";
import { SocialResponse } from "@/data/model/social-response";
import { SpeakersResponse } from "@/data/model/speakers-response";
import {
  type ApiResponseCheck,
  decodeBody,
  type OlderApiEnv,
  olderSuffix,
  type PathValue,
} from "./older-api";

/** Keys change when a visitor signs in again on a new device: never from the response cache. */
const FRESH = { [NO_CACHE_HEADER]: "true" } as const;

/** The older API's per-module data of an event, the page search, session subscription and chat keys. */
export class EventsService {
  constructor(
    private readonly http: AxiosInstance,
    private readonly env: OlderApiEnv,
    private readonly check: ApiResponseCheck,
    private readonly pathValue: PathValue,
  ) {}

  /**
   * The answer nests one envelope in another, so the module list sits at `data.data` of the
   * result.
   */
  getModules(eventId: number, lang: string): Promise<ModulesResponse> {
    return this.checkedGet(`app_prt_event/modules/event_id/${eventId}`, lang, (json) =>
      ModulesResponse.fromJson(json),
    );
  }

  getSpeakers(eventId: number, lang: string): Promise<SpeakersResponse> {
    return this.checkedGet(`app_prt_event/speakers/event_id/${eventId}`, lang, (json) =>
      SpeakersResponse.fromJson(json),
    );
  }

  getAttendees(eventId: number, lang: string): Promise<AttendeesResponse> {
    return this.checkedGet(`app_prt_event/attendees/event_id/${eventId}`, lang, (json) =>
      AttendeesResponse.fromJson(json),
    );
  }

  getRegistration(eventId: number, lang: string): Promise<RegistrationResponse> {
    return this.checkedGet(`app_prt_event/prtdata/event_id/${eventId}`, lang, (json) =>
      RegistrationResponse.fromJson(json),
    );
  }

  /**
   * Documents are read as a module with a fixed short name, on the same kind of path as
   * `getCustomModule`, but decoded as files.
   */
  getDocs(eventId: number, lang: string): Promise<FilesResponse> {
    return this.checkedGet(
      `app_prt_event/get_module/short_name/documents/event_id/${eventId}`,
      lang,
      (json) => FilesResponse.fromJson(json),
    );
  }

  /** The short name becomes one path segment; one that cannot be one fails before any request. */
  async getCustomModule(shortName: string, eventId: number, lang: string): Promise<CustomModuleResponse> {
    // Because the method is async, a throw from `pathValue` reaches the caller as a rejected
    // promise. With an encoding `pathValue`, "Hall A" goes into the path as "Hall%20A".
    const segment = this.pathValue(shortName);
    return this.checkedGet(
      `app_prt_event/get_module/short_name/${segment}/event_id/${eventId}`,
      lang,
      (json) => CustomModuleResponse.fromJson(json),
    );
  }

  /**
   * The short name is a literal that already is one path segment, so it needs no `pathValue` step.
   */
  getNotifications(eventId: number, lang: string): Promise<NotificationResponse> {
    return this.checkedGet(
      `app_prt_event/get_module/short_name/communication/event_id/${eventId}`,
      lang,
      (json) => NotificationResponse.fromJson(json),
    );
  }

  getPlan(eventId: number, lang: string): Promise<PlanResponse> {
    return this.checkedGet(`app_prt_event/floorplan/event_id/${eventId}`, lang, (json) =>
      PlanResponse.fromJson(json),
    );
  }

  getQr(eventId: number, lang: string): Promise<QrResponse> {
    return this.checkedGet(`app_prt_event/qrcode/event_id/${eventId}`, lang, (json) =>
      QrResponse.fromJson(json),
    );
  }

  getSocial(eventId: number, lang: string): Promise<SocialResponse> {
    return this.checkedGet(`app_prt_event/social/event_id/${eventId}`, lang, (json) =>
      SocialResponse.fromJson(json),
    );
  }

  /** True once the answer passes the error check; its body is not read. */
  async subscribe(sessionId: number, subscribe: boolean, eventId: number, lang: string): Promise<boolean> {
    // Both directions are a GET that differs in one digit: session 40 of event 12 gives
    // `val/1/event_id/12/session_id/40` to subscribe and `val/0/...` to unsubscribe.
    const path = `app_prt_event/subscription/val/${subscribe ? 1 : 0}/event_id/${eventId}/session_id/${sessionId}`;
    // An error body rejects here, so a caller sees a refusal as a failure and never as `false`.
    await this.check(this.http.get<string>(this.withSuffix(path, lang), { responseType: "text" }));
    return true;
  }

  /**
   * The query travels in the form body, so it needs no `pathValue`. `URLSearchParams` escapes it:
   * "open & close" is sent as `search=open+%26+close`, which keeps the ampersand from starting a
   * second field. A null `data` gives an empty list.
   */
  async getSearch(query: string, eventId: number, lang: string): Promise<SearchPageDto[]> {
    const response = await this.check(
      this.http.post<string>(
        this.withSuffix(`app_prt_event/search/event_id/${eventId}`, lang),
        new URLSearchParams({ search: query }),
        { responseType: "text", headers: { "Content-Type": "application/x-www-form-urlencoded" } },
      ),
    );
    return (
      BaseResponse.fromJson(decodeBody(response), BaseResponse.listOf(SearchPageDto.fromJson)).data ?? []
    );
  }

  /** Not checked: an error body is decoded like any other, and callers look only at `data`. */
  async fetchKeys(eventId: number): Promise<PublicKeysResponse> {
    // The path carries its own version, so the suffix is not added and no language is asked for.
    const response = await this.http.get<string>(`/api_mob/v7/public_keys?event_id=${eventId}`, {
      responseType: "text",
      headers: FRESH,
    });
    return PublicKeysResponse.fromJson(decodeBody(response));
  }

  /** Not checked; the key is filed under the asked registration id, whatever id the server sent. */
  async fetchKey(eventId: number, registrationId: number): Promise<PublicKeyResponse> {
    const response = await this.http.get<string>(
      `/api_mob/v7/public_key?event_id=${eventId}&registration_id=${registrationId}`,
      { responseType: "text", headers: FRESH },
    );
    const read = PublicKeyResponse.fromJson(decodeBody(response));
    // The spread copies the server's record and the later `registrationId` overrides its id: asked
    // for 42 and answered with 5, the result says 42. The envelope fields are carried over by
    // name, so a field added to `PublicKeyResponse` must be added here too or it is dropped.
    return new PublicKeyResponse({
      data: read.data === undefined ? undefined : { ...read.data, registrationId },
      error: read.error,
      errorData: read.errorData,
      errorMessage: read.errorMessage,
      title: read.title,
    });
  }

  /** Not checked: the raw response, its body the bytes. */
  async downloadSmallFile(url: string): Promise<AxiosResponse<Uint8Array>> {
    const response = await this.http.get<ArrayBuffer>(url, { responseType: "arraybuffer" });
    // Status and headers stay as axios gave them; only the buffer is wrapped as bytes.
    return { ...response, data: new Uint8Array(response.data) };
  }

  private withSuffix(path: string, lang: string): string {
    // Read at call time and not kept: once `apiConfig` moves from version 7 to 8, the next request
    // of this same instance carries 8.
    const { appVersion, device } = this.env.apiConfig;
    return path + olderSuffix(appVersion, device, lang);
  }

  /**
   * The check has to come before `read`: it looks at the body's text, and an error body must fail
   * as an `ApiExceptionDto` before a reader can trip over its missing fields. That is also why the
   * body is requested as text and parsed by `decodeBody`, not by axios.
   */
  private async checkedGet<R>(path: string, lang: string, read: (json: unknown) => R): Promise<R> {
    const response = await this.check(
      this.http.get<string>(this.withSuffix(path, lang), { responseType: "text" }),
    );
    return read(decodeBody(response));
  }
}
