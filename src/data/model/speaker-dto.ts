import type { Boxed } from "@/data/database/box/type-adapter";
import { Field } from "./field";
import { int, map, text } from "./field-kind";
import { Labels } from "./labels";
import { defineRecord, field, jsonAndBoxForms } from "./record-schema";

/** A speaker as the older speakers answer gives it. */
export type SpeakerDto = Boxed<11> & {
  readonly fields?: Readonly<Record<string, Field>>;
  readonly id?: number;
  readonly fname?: string;
  readonly lname?: string;
  readonly list_description?: string;
  readonly email?: string;
  readonly phone?: string;
  readonly labels?: Labels;
};

const schema = defineRecord<SpeakerDto>("SpeakerDto", 11, {
  fields: field("fields", map(Field.kind), 0),
  id: field("id", int, 1),
  fname: field("fname", text, 2),
  lname: field("lname", text, 3),
  list_description: field("list_description", text, 4),
  email: field("email", text, 5),
  phone: field("phone", text, 6),
  labels: field("labels", Labels.kind, 7),
});

export const SpeakerDto = {
  ...jsonAndBoxForms(schema),
  /** "fname", one blank, "lname"; an absent part is left out with its blank. */
  fullName(speaker: SpeakerDto): string {
    return [speaker.fname, speaker.lname].filter((part) => part !== undefined).join(" ");
  },
  function: (speaker: SpeakerDto): string => speaker.fields?.function?.value ?? "",
  description: (speaker: SpeakerDto): string => speaker.fields?.description?.value ?? "",
  organization: (speaker: SpeakerDto): string => speaker.fields?.organization?.value ?? "",
  /**
   * The e-mail and the phone as fields titled by the given texts, then the stored fields, keeping
   * those with a title and a value.
   */
  allFields(speaker: SpeakerDto, titles: { speakersEmail: string; phone: string }): Field[] {
    const all: Field[] = [];
    if (speaker.email !== undefined) {
      all.push(
        Field.make({
          title: titles.speakersEmail,
          value: speaker.email,
          type: "email",
          is_email: true,
          is_phone: false,
          field_name: "email",
        }),
      );
    }
    if (speaker.phone !== undefined) {
      all.push(
        Field.make({
          title: titles.phone,
          value: speaker.phone,
          type: "phone",
          is_email: false,
          is_phone: true,
          field_name: "phone",
        }),
      );
    }
    all.push(...Object.values(speaker.fields ?? {}));
    return all.filter((f) => !!f.value && !!f.title);
  },
};
