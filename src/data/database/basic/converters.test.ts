/*
 * Checks the text that three column converters store and what they make of it on the way back.
 * Each converter is called directly through its `requireToSql` and `requireFromSql`, with no
 * database involved. The integer list forgives bad pieces, while the two JSON converters throw on
 * bad text.
 */
import { describe, expect, it } from "vitest";
import { ListStringConverter } from "./list-string-converter";
import { ListintConverter } from "./listint-converter";
import { MapStringdynamicConverter } from "./map-stringdynamic-converter";

describe("ListintConverter", () => {
  it.each([
    [[], ""],
    [[7], "7"],
    [[3, 5, 8], "3|5|8"],
    [[-1, 0], "-1|0"],
  ])("writes %j as %j and reads it back", (list, text) => {
    expect(ListintConverter.requireToSql(list)).toBe(text);
    expect(ListintConverter.requireFromSql(text)).toEqual(list);
  });

  // The whole piece must match before it is parsed: `parseInt` alone would turn "1.5" into 1, but
  // the pattern drops it, so "1.5|2" gives [2].
  it.each([
    ["3|x|8", [3, 8]],
    ["3||8", [3, 8]],
    ["|", []],
    ["1.5|2", [2]],
  ])("drops the pieces of %j that are not integers", (text, list) => {
    expect(ListintConverter.requireFromSql(text)).toEqual(list);
  });
});

describe("ListStringConverter", () => {
  it("stores a JSON array of strings and reads it back", () => {
    expect(ListStringConverter.requireToSql(["a", "b|c"])).toBe('["a","b|c"]');
    expect(ListStringConverter.requireFromSql("[]")).toEqual([]);
  });

  // The error type tells the stage: "[a" fails in `JSON.parse`, while "[1]" parses and is then
  // refused by the check of its elements.
  it("fails with a format error on text that is not JSON and a type error on the wrong shape", () => {
    expect(() => ListStringConverter.requireFromSql("[a")).toThrow(SyntaxError);
    expect(() => ListStringConverter.requireFromSql("[1]")).toThrow(TypeError);
    expect(() => ListStringConverter.requireFromSql('{"a":1}')).toThrow(TypeError);
  });
});

describe("MapStringdynamicConverter", () => {
  it("stores a JSON object and reads the JSON literal null as no map", () => {
    expect(MapStringdynamicConverter.requireToSql({ colors: [{ value: "#fff" }] })).toBe(
      '{"colors":[{"value":"#fff"}]}',
    );
    expect(MapStringdynamicConverter.requireFromSql("{}")).toEqual({});
    expect(MapStringdynamicConverter.requireFromSql("null")).toBeNull();
  });

  it("fails on text that is not a JSON object", () => {
    expect(() => MapStringdynamicConverter.requireFromSql("{")).toThrow(SyntaxError);
    expect(() => MapStringdynamicConverter.requireFromSql("[1]")).toThrow(TypeError);
  });
});
