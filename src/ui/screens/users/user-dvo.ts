import type { FieldDvo } from "../user/field-dvo";

/** One person of the older lists: a speaker or an attendee. */
export interface UserDvo {
  readonly id: number;
  readonly firstName: string;
  readonly lastName: string;
  /** The second line. */
  readonly subtitle: string;
  readonly image?: string;
  /** Further texts the search looks into. */
  readonly searchTexts: readonly string[];
  readonly fields?: readonly FieldDvo[];
  readonly usesApp: boolean;
  readonly allowsMeetings: boolean;
}

export const UserDvo = {
  /** The first character of the last name as it stands, "#" without one. */
  firstLetter: (user: UserDvo): string => (user.lastName === "" ? "#" : user.lastName.charAt(0)),
};
