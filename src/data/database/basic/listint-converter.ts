import type { TypeConverter } from "./type-converter";

const INTEGER = /^\s*[+-]?\d+\s*$/;

/** A list of integers as their decimal forms joined by "|"; unreadable pieces are dropped. */
export const ListintConverter: TypeConverter<readonly number[]> = {
  nullAware: true,
  requireToSql: (value) => value.join("|"),
  requireFromSql: (text) =>
    text
      .split("|")
      .filter((piece) => INTEGER.test(piece))
      .map((piece) => Number.parseInt(piece, 10)),
};
