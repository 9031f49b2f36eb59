/*
 * Pins down how failures become values: an API error can resume with a fallback, and the try
 * helpers turn a rejection or throw into a result while logging it. The API error record itself is
 * checked for strict reading of its JSON.
 */
import { describe, expect, it } from "vitest";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import { JsonReadError } from "@/core/json-read-error";
import { recordLogs } from "../__fixtures__/recording-logger";
import { onApiErrorResume } from "./app-error-handler-ext";
import { tryToAttempt, tryToGet, tryToGetSync } from "./try-to-get";

const logs = recordLogs();

describe("onApiErrorResume", () => {
  it("resumes an API error with the fallback carrying its message, and passes other errors on", async () => {
    const fallback = new ApiExceptionDto({});
    const resumed = await onApiErrorResume(
      Promise.reject(new ApiExceptionDto({ errorMessage: "Later" })),
      fallback,
    );
    // The fallback itself comes back, now carrying the message "Later", so the object passed in is
    // changed; sharing one between calls would carry text over.
    expect(resumed).toBe(fallback);
    expect(resumed.errorMessage).toBe("Later");
    await expect(onApiErrorResume(Promise.reject(new RangeError("r")), fallback)).rejects.toThrow(RangeError);
  });
});

describe("tryToGet", () => {
  it("yields the value, or undefined with the failure logged", async () => {
    const logger = logs;
    expect(await tryToGet(Promise.resolve(3))).toBe(3);
    expect(await tryToGet(Promise.reject(new Error("gone")))).toBeUndefined();
    expect(
      tryToGetSync(() => {
        // The synchronous helper takes a function, because a throw while computing a plain
        // argument would happen before the helper ran.
        throw new TypeError("bad");
      }),
    ).toBeUndefined();
    expect(logger.lines).toEqual(["Error: gone", "TypeError: bad"]);
  });

  it("the attempt variant hands back the failure itself, also logged", async () => {
    const failure = new RangeError("late");
    // The value 0 is falsy, so callers must test the ok flag and not the value.
    expect(await tryToAttempt(Promise.resolve(0))).toEqual({ ok: true, value: 0 });
    expect(await tryToAttempt(Promise.reject(failure))).toEqual({ ok: false, failure });
    // One line for two calls: a success logs nothing.
    expect(logs.lines).toEqual(["RangeError: late"]);
  });
});

describe("ApiExceptionDto", () => {
  it("reads each key optionally, truncates the code, and refuses a key of the wrong kind", () => {
    // The code 1.9 is cut to 1, and absent keys read as undefined.
    const record = ApiExceptionDto.fromJson({ error: 1.9, errorMessage: "Hi" });
    expect([record.error, record.errorMessage, record.title, record.errorData, record.brenvoCreate]).toEqual([
      1,
      "Hi",
      undefined,
      undefined,
      undefined,
    ]);
    expect(ApiExceptionDto.fromJson({ errorMessage: "" }).getErrorMessage()).toBeUndefined();
    // The text "1" is refused, not converted to a number.
    expect(() => ApiExceptionDto.fromJson({ error: "1" })).toThrow(JsonReadError);
    expect(() => ApiExceptionDto.fromJson([1])).toThrow(JsonReadError);
    // Comparing arrays also fixes the key order, and all five keys appear although the input held
    // two.
    expect(Object.keys(record.toJson())).toEqual([
      "error",
      "errorData",
      "errorMessage",
      "title",
      "brenvoCreate",
    ]);
  });
});
