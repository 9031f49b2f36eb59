/*
 * Pins the size texts and extension rule that file messages rely on.
 */
import { describe, expect, it } from "vitest";
import { FileMessageItemDvo } from "./message-item-dvo";

describe("file sizes", () => {
  // The total picks the unit before rounding: 1048575 bytes stay in Kb as "1024.00 Kb", and 512
  // bytes of 2 MB read "0.00 Mb".
  it.each([
    [0, undefined, "0 b"],
    [1023, undefined, "1023 b"],
    [1024, undefined, "1.00 Kb"],
    [1536, undefined, "1.50 Kb"],
    [1048575, undefined, "1024.00 Kb"],
    [1048576, undefined, "1.00 Mb"],
    [2 * 1048576, 1048576, "1.00 Mb"],
    [2 * 1048576, 512, "0.00 Mb"],
    [undefined, undefined, ""],
  ])("a total of %s with %s received reads %j", (size, bytes, text) => {
    expect(FileMessageItemDvo.formattedTotalSize({ size }, bytes)).toBe(text);
  });

  it.each([
    ["photo.JPG", "JPG"],
    ["archive.tar.gz", "gz"],
    ["README", "README"],
    ["", ""],
  ])("%j has the extension %j", (fileName, ext) => {
    expect(FileMessageItemDvo.fileExt({ fileName })).toBe(ext);
  });
});
