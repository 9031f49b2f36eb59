import { firstValueFrom } from "rxjs";
import type { MeetingService } from "@/data/api/meeting-service";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import { NO_CACHE_HEADER } from "@/features/core/network/cache-interceptor";
import type { MeetingsApi } from "../domain/meetings-api";
import { meetingFromJson } from "./meetings-json";

/** The meetings API over the older service: the meetings GET and the accept or reject. */
export class MockedMeetingsApi implements MeetingsApi {
  constructor(
    private readonly apiHelper: {
      readonly meetingService: Pick<MeetingService, "getMeetings" | "changeStatus">;
    },
    private readonly userDataDao: Pick<UserDataDao, "observeEventLang">,
  ) {}

  async getMeetings(fresh = false): Promise<MeetingDto[]> {
    const { eventId, lang } = await firstValueFrom(this.userDataDao.observeEventLang());
    const headers: Record<string, string> = fresh ? { [NO_CACHE_HEADER]: "true" } : {};
    const answer = await this.apiHelper.meetingService.getMeetings(eventId, lang, headers);
    return (answer.data?.meetings ?? []).map(meetingFromJson);
  }

  async changeStatus(meetingId: number, accept: boolean, message?: string | null): Promise<void> {
    const { eventId, lang } = await firstValueFrom(this.userDataDao.observeEventLang());
    await this.apiHelper.meetingService.changeStatus(eventId, lang, meetingId, accept, message);
  }
}
