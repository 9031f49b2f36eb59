import { JsonReadError } from "@/core/json-read-error";
import { isJsonObject } from "./field-kind";

/** The envelope of the newer API and of the older list endpoints: `data`, absent when null. */
export class BaseResponse<T> {
  constructor(readonly data?: T) {}

  /** Reads "data" with `read` when it is present and not null. */
  static fromJson<T>(json: unknown, read: (data: unknown) => T): BaseResponse<T> {
    if (!isJsonObject(json)) throw new JsonReadError("BaseResponse", "(body)", "an object");
    const data = json.data;
    return new BaseResponse(data === null || data === undefined ? undefined : read(data));
  }

  /** A reader for a "data" list whose elements each go through `element`. */
  static listOf<E>(element: (json: unknown) => E): (data: unknown) => E[] {
    return (data) => {
      if (!Array.isArray(data)) throw new JsonReadError("BaseResponse", "data", "a list");
      return data.map(element);
    };
  }
}
