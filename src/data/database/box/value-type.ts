/** The type bytes of box values; record values use their type id plus `RECORD_TYPE_OFFSET`. */
export const ValueType = {
  null: 0,
  int: 1,
  double: 2,
  bool: 3,
  string: 4,
  byteList: 5,
  intList: 6,
  doubleList: 7,
  boolList: 8,
  stringList: 9,
  list: 10,
  map: 11,
  hiveList: 12,
  dateTimeOld: 16,
  bigInt: 17,
  dateTime: 18,
} as const;

export const RECORD_TYPE_OFFSET = 32;
