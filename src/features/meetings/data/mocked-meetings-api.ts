/*
 * Implements the meetings API over one meeting service. The four readers each call `module`, which
 * takes the current event and language from the user data, sends the GET and returns the answer's
 * `data`; each reader then picks its own part. The state change uses the same selection, while the
 * invite carries its event and language in the request.
 */
import { firstValueFrom } from "rxjs";
import type { MeetingService } from "@/data/api/meeting-service";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import type { MeetingLocationDto } from "@/data/database/tables/meeting/meeting-location-dto";
import type { MeetingsSettingDataDto } from "@/data/model/meetings-setting-data-dto";
import { REFRESH_CACHE_HEADER } from "@/features/core/network/cache-interceptor";
import type { CreateMeetingRequest } from "../domain/create-meeting-request";
import type { MeetingBookDto } from "../domain/meeting-book-dto";
import type { MeetingSettingsDto } from "../domain/meeting-settings-dto";
import type { MeetingsApi } from "../domain/meetings-api";
import { meetingLocationFromJson, meetingsFromJson } from "./meetings-json";

/** The meetings API over the older service: one module GET cut into four lists, the state changes, the invite. */
export class MockedMeetingsApi implements MeetingsApi {
  constructor(
    private readonly apiHelper: {
      readonly meetingService: Pick<MeetingService, "getMeetings" | "changeStatus" | "createMeeting">;
    },
    private readonly userDataDao: Pick<UserDataDao, "observeEventLang">,
  ) {}

  async getMeetings(refresh = false): Promise<MeetingDto[]> {
    // An answer without data or without meetings gives an empty list. Of the four readers, only
    // this one can ask for a refresh.
    return meetingsFromJson((await this.module(refresh))?.meetings ?? []);
  }

  async getMeetingsLocations(): Promise<MeetingLocationDto[]> {
    return ((await this.module())?.locations ?? []).map((json) => {
      // Only id and name are kept, with a missing name turned into an empty text. Event, language
      // and key stay blank until `MeetingLocationDao.save` binds them.
      const { id, name } = meetingLocationFromJson(json);
      return { id, name: name ?? "", eventId: null, lang: null, localUniqueId: "" };
    });
  }

  async getBookings(): Promise<MeetingBookDto[]> {
    return ((await this.module())?.booked ?? []).map((booked) => ({
      start: booked.start_date_time_mysql,
      end: booked.end_date_time_mysql,
    }));
  }

  async getMeetingsSettings(): Promise<MeetingSettingsDto> {
    const settings = (await this.module())?.settings;
    // Without settings in the answer, every field is undefined and the object itself is still
    // returned.
    return {
      duration: settings?.duration,
      startDay: settings?.start_date,
      endDay: settings?.end_date,
      allowedFrom: settings?.allowed_time_from,
      allowedTo: settings?.allowed_time_to,
      gap: settings?.gap,
    };
  }

  async changeStatus(meetingId: number, accept: boolean, message?: string | null): Promise<void> {
    const { eventId, lang } = await this.selection();
    await this.apiHelper.meetingService.changeStatus(eventId, lang, meetingId, accept, message);
  }

  async createMeeting(request: CreateMeetingRequest): Promise<void> {
    // The result is not used, but the invite is sent only once a selection has arrived; if the
    // stream fails or ends without a value, this rejects and nothing is sent.
    await this.selection();
    await this.apiHelper.meetingService.createMeeting({
      event_id: request.eventId,
      lg: request.lang,
      invitee_id: request.inviteeId,
      location_id: request.placeId,
      start_date_time: request.start,
      end_date_time: request.end,
      message: request.message,
    });
  }

  private async module(refresh = false): Promise<MeetingsSettingDataDto | undefined> {
    const { eventId, lang } = await this.selection();
    // The header is added only for a refresh; otherwise an empty set of headers goes out.
    const headers: Record<string, string> = refresh ? { [REFRESH_CACHE_HEADER]: "true" } : {};
    return (await this.apiHelper.meetingService.getMeetings(eventId, lang, headers)).data;
  }

  private selection() {
    // Takes the first value and unsubscribes, so each call works with the event and language
    // current at that moment.
    return firstValueFrom(this.userDataDao.observeEventLang());
  }
}
