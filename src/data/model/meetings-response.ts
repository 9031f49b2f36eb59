import { MeetingsSettingDataDto } from "./meetings-setting-data-dto";
import { olderResponse } from "./older-response";

/** The older meetings answer. */
export class MeetingsResponse extends olderResponse("MeetingsResponse", MeetingsSettingDataDto.kind) {}
