/** Whose list a participants screen shows: attendees, speakers, or the visitor's own registration. */
export type ParticipantType = "participant" | "speaker" | "my";

const TYPES: readonly ParticipantType[] = ["participant", "speaker", "my"];

/** The module whose title the list of a type shows. */
const MODULE_CODES: Readonly<Record<ParticipantType, string>> = {
  participant: "attendees",
  speaker: "speakers",
  my: "prtdata",
};

export const ParticipantType = {
  values: TYPES,

  /** The text is the member's name: the routes' "participantType" and the interactor's registration name. */
  participantType: (type: ParticipantType): string => type,

  /** The first member whose text equals `text`; none otherwise. */
  of: (text: string | null | undefined): ParticipantType | null =>
    TYPES.find((type) => type === text) ?? null,

  moduleCode: (type: ParticipantType): string => MODULE_CODES[type],
};
