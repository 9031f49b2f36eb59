/** Turns a record's value into the text stored in a column and back. */
export interface TypeConverter<D> {
  /** Whether SQL NULL passes through as null in both directions without calling the converter. */
  readonly nullAware: boolean;
  requireToSql(value: D): string;
  requireFromSql(text: string): D;
}
