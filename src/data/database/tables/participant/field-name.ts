/** The field codes the app knows, in lookup order: `image` shares "photo" and is never found by it. */
const FIELD_NAMES = [
  ["photo", "photo"],
  ["email", "email"],
  ["phone", "phone"],
  ["mobile", "mobile"],
  ["image", "photo"],
  ["lname", "lname"],
  ["fname", "fname"],
] as const;

export type FieldName = (typeof FIELD_NAMES)[number][0];

export const FieldName = {
  members: FIELD_NAMES.map(([member]) => member) as readonly FieldName[],

  /** The member's text, as the server names the field. */
  fieldName: (member: FieldName): string => FIELD_NAMES.find(([m]) => m === member)?.[1] ?? member,

  /** The first member whose text is `code`; none for any other code. */
  of: (code: string | null): FieldName | null => FIELD_NAMES.find(([, text]) => text === code)?.[0] ?? null,
};
