import { asObject, reqText } from "@/data/database/basic/json-fields";
import type { AuthKey } from "../domain/auth-key";

/** The auth key as the platform sends it. */
export type TokenDto = AuthKey;

export const TokenDto = {
  fromJson(value: unknown): TokenDto {
    return { key: reqText(asObject(value, "the token"), "key") };
  },
};
