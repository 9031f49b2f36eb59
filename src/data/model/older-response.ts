import { ApiExceptionDto, type ApiExceptionFields } from "@/core/api-exception-dto";
import { JsonReadError } from "@/core/json-read-error";
import { BoxError } from "@/data/database/box/box-error";
import { type FieldKind, isJsonObject, type JsonMap, jsonObject, map, text } from "./field-kind";

/** How an older response reads "errorData": held as read, a map of texts only, or checked and dropped. */
export type ErrorDataRule = "held" | "texts" | "dropped";

export type ResponseFields<T> = ApiExceptionFields & { readonly data?: T };

const textMap = map(text);

/**
 * The base of an older response record: the older envelope plus `data`. Reading takes "data"
 * first, then "error", "errorData", "errorMessage" and "title" (never "brenvoCreate"); writing
 * emits "error", "errorData", "errorMessage", "title", "data".
 */
export function olderResponse<T>(
  name: string,
  data: FieldKind<T>,
  options: { errorData?: ErrorDataRule; dataRequired?: boolean } = {},
) {
  const rule = options.errorData ?? "held";
  return class OlderResponse extends ApiExceptionDto {
    readonly data: T | undefined;

    constructor(fields: ResponseFields<T> = {}) {
      super(fields);
      this.data = fields.data;
    }

    static fromJson<R>(this: new (fields: ResponseFields<T>) => R, json: unknown): R {
      if (!isJsonObject(json)) throw new JsonReadError(name, "(body)", "an object");
      const value = json.data;
      let read: T | undefined;
      if (value === null || value === undefined) {
        if (options.dataRequired) throw new JsonReadError(name, "data", data.expected);
      } else {
        read = data.fromJson(value, name, "data");
      }
      const envelope = ApiExceptionDto.fromJson({ ...json, brenvoCreate: undefined, errorData: undefined });
      const errorData = json.errorData;
      let held: JsonMap | undefined;
      if (errorData !== null && errorData !== undefined) {
        held = (rule === "texts" ? textMap : jsonObject).fromJson(errorData, name, "errorData");
      }
      return new this({
        data: read,
        error: envelope.error,
        errorData: rule === "dropped" ? undefined : held ? { ...held } : undefined,
        errorMessage: envelope.errorMessage,
        title: envelope.title,
      });
    }

    override toJson(): Record<string, unknown> {
      return {
        error: this.error ?? null,
        errorData: this.errorData ?? null,
        errorMessage: this.errorMessage ?? null,
        title: this.title ?? null,
        data: this.data === undefined || this.data === null ? null : data.toJson(this.data),
      };
    }
  };
}

/** A response nested as the "data" of another (the modules answer nests its envelope twice). */
export function responseKind<R extends { toJson(): Record<string, unknown> }>(response: {
  readonly name: string;
  fromJson(json: unknown): R;
}): FieldKind<R> {
  return {
    expected: "an object",
    fromJson(value, record, key) {
      if (!isJsonObject(value)) throw new JsonReadError(record, key, "an object");
      return response.fromJson(value);
    },
    toJson: (value) => value.toJson(),
    writeBox() {
      throw new BoxError(`${response.name} has no box form.`);
    },
    fromBox() {
      throw new BoxError(`${response.name} has no box form.`);
    },
  };
}
