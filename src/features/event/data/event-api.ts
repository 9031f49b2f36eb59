import type { AxiosInstance } from "axios";
import { asObject, type JsonObject } from "@/data/database/basic/json-fields";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { EventDto } from "@/data/database/tables/event/event-dto";
import { EventHelpDto } from "@/data/database/tables/event/event-help-dto";
import { BaseResponse } from "@/data/model/base-response";
import { NO_CACHE_HEADER } from "@/features/core/network/cache-interceptor";

/** The server picks the event and language from the request's auth and language headers. */
const FRESH = { headers: { [NO_CACHE_HEADER]: "true" } } as const;

function eventList(data: unknown): EventDto[] {
  return Array.isArray(data) ? data.map(EventDto.fromJson) : [];
}

/** The selected event's data on the app's client; never answered from the response cache. */
export class EventApi {
  constructor(private readonly http: AxiosInstance) {}

  /** A "data" that is not a list reads as no events. */
  async getEvents(): Promise<BaseResponse<EventDto[]>> {
    const response = await this.http.get<unknown>("mobile/tesvan/v1/events", FRESH);
    return BaseResponse.fromJson(response.data, eventList);
  }

  async getEventInfo(): Promise<BaseResponse<EventDetailsDto>> {
    const response = await this.http.get<unknown>("mobile/tesvan/v1/eventInfo", FRESH);
    return BaseResponse.fromJson(response.data, EventDetailsDto.fromJson);
  }

  async getEventHelp(): Promise<BaseResponse<EventHelpDto>> {
    const response = await this.http.get<unknown>("mobile/tesvan/v1/event/help", FRESH);
    return BaseResponse.fromJson(response.data, EventHelpDto.fromJson);
  }

  /** The whole body; its "data" maps translation keys to texts. */
  async getLabels(): Promise<JsonObject> {
    const response = await this.http.get<unknown>("mobile/tesvan/v1/event/labels", FRESH);
    return asObject(response.data, "the labels answer");
  }
}
