/*
 * Turns an untyped JSON body into a throwable error and back. `fromJson` checks each key through
 * `optional` with one of the small type guards, then hands the results to the constructor. Inside
 * the object an absent value is undefined, while `toJson` writes it as null, which `optional`
 * reads as absent again.
 */
import { AppException } from "@/core/app-exception";
import { JsonReadError } from "./json-read-error";

type Json = Record<string, unknown>;

function optional<T>(
  json: Json,
  key: string,
  kind: string,
  check: (value: unknown) => value is T,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!check(value)) throw new JsonReadError("ApiExceptionDto", key, kind);
  return value;
}

/**
 * NaN and the infinities are refused too, so `Math.trunc` in `fromJson` yields a finite number.
 */
const isNumber = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isString = (v: unknown): v is string => typeof v === "string";
const isBool = (v: unknown): v is boolean => typeof v === "boolean";
/**
 * Arrays and null also have `typeof` "object", hence the two extra tests.
 */
const isMap = (v: unknown): v is Json => typeof v === "object" && v !== null && !Array.isArray(v);

export type ApiExceptionFields = {
  error?: number;
  errorData?: Json;
  errorMessage?: string;
  title?: string;
  brenvoCreate?: boolean;
};

/**
 * The older API's error body and the envelope every older response extends. `title` and
 * `errorMessage` are replaced after reading (a localised title, a fallback message).
 */
export class ApiExceptionDto extends AppException {
  override name = "ApiExceptionDto";
  readonly error: number | undefined;
  readonly errorData: Json | undefined;
  /**
   * Assigning this later leaves the inherited `message` as the constructor set it.
   */
  errorMessage: string | undefined;
  title: string | undefined;
  readonly brenvoCreate: boolean | undefined;

  constructor(fields: ApiExceptionFields = {}) {
    // Only an absent message gets the fallback; an empty one is passed on as it is.
    super(fields.errorMessage ?? "API error");
    this.error = fields.error;
    this.errorData = fields.errorData;
    this.errorMessage = fields.errorMessage;
    this.title = fields.title;
    this.brenvoCreate = fields.brenvoCreate;
  }

  /** Reads the five keys, each optional; a key of the wrong kind fails with `JsonReadError`. */
  static fromJson(json: unknown): ApiExceptionDto {
    if (!isMap(json)) throw new JsonReadError("ApiExceptionDto", "(body)", "an object");
    // Read ahead of the others so that a fraction can be cut towards zero, 4.9 to 4, while an
    // absent code stays undefined instead of becoming NaN.
    const error = optional(json, "error", "a number", isNumber);
    return new ApiExceptionDto({
      error: error === undefined ? undefined : Math.trunc(error),
      errorData: optional(json, "errorData", "an object", isMap),
      errorMessage: optional(json, "errorMessage", "a text", isString),
      title: optional(json, "title", "a text", isString),
      brenvoCreate: optional(json, "brenvoCreate", "a truth value", isBool),
    });
  }

  toJson(): Json {
    return {
      error: this.error ?? null,
      errorData: this.errorData ?? null,
      errorMessage: this.errorMessage ?? null,
      title: this.title ?? null,
      brenvoCreate: this.brenvoCreate ?? null,
    };
  }

  /** The server's message, or undefined when it is absent or empty. */
  getErrorMessage(): string | undefined {
    return this.errorMessage === undefined || this.errorMessage === "" ? undefined : this.errorMessage;
  }
}
