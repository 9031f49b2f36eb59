/*
 * Turns the start answer's processed_hash field into a typed handle, which later status requests
 * send back.
 */
import { asObject, reqText } from "@/data/database/basic/json-fields";

/** The handle of a running accreditation check. */
export interface AccreditationCheckingHashDto {
  readonly processedHash: string;
}

export const AccreditationCheckingHashDto = {
  fromJson(value: unknown): AccreditationCheckingHashDto {
    return { processedHash: reqText(asObject(value, "the check"), "processed_hash") };
  },
};
