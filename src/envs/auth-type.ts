/** How visitors sign in: by code, by the single-sign-on ticket or by accreditation. */
export type AuthType = "code" | "ecas" | "accreditations";
