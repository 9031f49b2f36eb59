/*
 * Turns a stored speaker into the flat, read-only details the profile shows, and answers questions
 * about them. fromSpeaker fills in defaults, so readers deal with empty strings rather than
 * missing values. The e-mails and phones are not stored separately but filtered from the fields by
 * the type FieldDvo.create gave them.
 */
import { SpeakerDto } from "@/data/model/speaker-dto";
import { FieldDvo } from "./field-dvo";

/** A person as the older profile shows them. */
export interface UserDetailsDvo {
  /** The speaker id in decimal. */
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  /**
   * Empty when the speaker has no photo field.
   */
  readonly image: string;
  readonly fields: readonly FieldDvo[];
  readonly fullName: string;
  /** The biography, as HTML. */
  readonly description: string;
  readonly organization: string;
  readonly function: string;
}

export const UserDetailsDvo = {
  fromSpeaker(speaker: SpeakerDto, titles: { speakersEmail: string; phone: string }): UserDetailsDvo {
    return {
      id: String(speaker.id ?? 0),
      firstName: speaker.fname ?? "",
      lastName: speaker.lname ?? "",
      image: speaker.fields?.photo?.value ?? "",
      fields: SpeakerDto.allFields(speaker, titles).map((field) =>
        FieldDvo.create({
          fieldName: field.field_name,
          title: field.title,
          value: field.value,
          isEmail: field.is_email,
          isPhone: field.is_phone,
        }),
      ),
      fullName: SpeakerDto.fullName(speaker),
      description: SpeakerDto.description(speaker),
      organization: SpeakerDto.organization(speaker),
      function: SpeakerDto.function(speaker),
    };
  },
  /** Organisation and function joined by ", ", each left out when empty; none when both are. */
  position(details: UserDetailsDvo): string | undefined {
    // "Lagos Sports Media" and "Commentator" give "Lagos Sports Media, Commentator"; with one of
    // them empty, the other stands without a comma.
    const parts = [details.organization, details.function].filter((part) => part !== "");
    return parts.length === 0 ? undefined : parts.join(", ");
  },
  // Keeps the order of the fields, and is an empty list when none match.
  emails: (details: UserDetailsDvo): string[] =>
    details.fields.filter((f) => f.type === "email").map((f) => f.value),
  phones: (details: UserDetailsDvo): string[] =>
    details.fields.filter((f) => f.type === "phone").map((f) => f.value),
};
