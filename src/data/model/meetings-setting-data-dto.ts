import { type JsonMap, jsonObject, list } from "./field-kind";
import { MeetingBookDto } from "./meeting-book-dto";
import { MeetingSettingsDto } from "./meeting-settings-dto";
import { defineRecord, field, readForms } from "./record-schema";

/**
 * The payload of the older meetings answer. Meetings and places stay JSON objects (checked to be
 * objects) until the meetings feature reads them into its own records.
 */
export type MeetingsSettingDataDto = {
  readonly booked?: readonly MeetingBookDto[];
  readonly meetings?: readonly JsonMap[];
  readonly locations?: readonly JsonMap[];
  readonly settings?: MeetingSettingsDto;
};

const schema = defineRecord<MeetingsSettingDataDto>("MeetingsSettingDataDto", undefined, {
  booked: field("booked", list(MeetingBookDto.kind)),
  meetings: field("meetings", list(jsonObject)),
  locations: field("locations", list(jsonObject)),
  settings: field("settings", MeetingSettingsDto.kind),
});

export const MeetingsSettingDataDto = readForms(schema);
