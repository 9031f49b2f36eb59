import type { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { SpeakerDto } from "@/data/model/speaker-dto";
import type { UserDvo } from "./user-dvo";

/** Stored people to rows of the older lists. */
export const UsersDvoMapper = {
  mapSpeaker(speaker: SpeakerDto): UserDvo {
    const fields = Object.values(speaker.fields ?? {});
    return {
      id: speaker.id ?? 0,
      firstName: speaker.fname ?? "",
      lastName: speaker.lname ?? "",
      subtitle: speaker.fields?.additional_field?.value ?? "",
      image: speaker.fields?.photo?.value ?? "",
      searchTexts: fields.map((f) => f.value ?? "").filter((value) => value !== ""),
      usesApp: true,
      allowsMeetings: true,
    };
  },

  /**
   * An attendee row knows nothing of the app's use or meetings: both come from the stored full record, and
   * count as not allowed without one.
   */
  mapParticipant(
    row: ParticipantShortDto,
    record?: Pick<ParticipantDto, "isUsedApp" | "allowsPrivateMeetings"> | null,
  ): UserDvo {
    return {
      id: row.id,
      firstName: row.fname ?? "",
      lastName: row.lname ?? "",
      subtitle: "",
      image: row.imageUrl ?? undefined,
      searchTexts: [],
      fields: [],
      usesApp: record?.isUsedApp === true,
      allowsMeetings: record?.allowsPrivateMeetings === true,
    };
  },
};
