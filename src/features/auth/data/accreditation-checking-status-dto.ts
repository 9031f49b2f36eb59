import { asObject, reqText } from "@/data/database/basic/json-fields";

/** The status text of a running accreditation check. */
export interface AccreditationCheckingStatusDto {
  readonly status: string;
}

export const AccreditationCheckingStatusDto = {
  fromJson(value: unknown): AccreditationCheckingStatusDto {
    return { status: reqText(asObject(value, "the check's status"), "status") };
  },
};
