import type { DateTime } from "luxon";

/** The accreditation sign-in's input: the birth date and the accreditation number. */
export type AuthByAccreditationParam = { readonly birthDate: DateTime; readonly accreditationNumber: string };
