import type { AxiosInstance } from "axios";
import { CreateMeetingRequest } from "@/data/model/create-meeting-request";
import { MeetingsResponse } from "@/data/model/meetings-response";
import { type ApiResponseCheck, decodeBody, type OlderApiEnv, olderSuffix } from "./older-api";

/** The older API's one-to-one meetings. */
export class MeetingService {
  constructor(
    private readonly http: AxiosInstance,
    private readonly env: OlderApiEnv,
    private readonly check: ApiResponseCheck,
  ) {}

  /** `headers` go with the request as given (the caller may ask past the response cache). */
  async getMeetings(
    eventId: number,
    lang: string,
    headers: Readonly<Record<string, string>> = {},
  ): Promise<MeetingsResponse> {
    const { appVersion, device } = this.env.apiConfig;
    const path = `app_prt_event/get_module/short_name/meetings/event_id/${eventId}`;
    const response = await this.check(
      this.http.get<string>(path + olderSuffix(appVersion, device, lang), { responseType: "text", headers }),
    );
    return MeetingsResponse.fromJson(decodeBody(response));
  }

  /** Accepts or declines a meeting; the body keys go in the order the server reads them. */
  changeStatus(
    eventId: number,
    lang: string,
    meetingId: number,
    accept: boolean,
    message?: string | null,
  ): Promise<MeetingsResponse> {
    return this.post(`api_mob/v7/${accept ? "accept" : "reject"}`, {
      event_id: eventId,
      lg: lang,
      message: message ?? null,
      meeting_id: meetingId,
    });
  }

  createMeeting(request: CreateMeetingRequest): Promise<MeetingsResponse> {
    return this.post("api_mob/v7/invite", CreateMeetingRequest.toJson(request));
  }

  private async post(path: string, body: Record<string, unknown>): Promise<MeetingsResponse> {
    const response = await this.check(this.http.post<string>(path, body, { responseType: "text" }));
    return MeetingsResponse.fromJson(decodeBody(response));
  }
}
