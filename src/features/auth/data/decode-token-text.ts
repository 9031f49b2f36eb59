import { MissingDataError } from "@/core/missing-data-error";
import { asObject } from "@/data/database/basic/json-fields";
import { BaseResponse } from "@/data/model/base-response";
import type { AuthKey } from "../domain/auth-key";
import { TokenDto } from "./token-dto";

/** A token call's body text: a JSON object whose envelope must hold the token in "data". */
export function decodeTokenText(text: string, call: string): AuthKey {
  const json: unknown = JSON.parse(text);
  const { data } = BaseResponse.fromJson(asObject(json, "the token answer"), TokenDto.fromJson);
  if (data === undefined) throw new MissingDataError(call);
  return data;
}
