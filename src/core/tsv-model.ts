/** The event binding of every cached record that belongs to one event and one language. */
export interface TsvModel {
  readonly eventId: number | null;
  readonly lang: string | null;
  readonly localUniqueId: string;
}

export const TsvModel = {
  /** The item id, the event id and the language joined by "|": "15|42|fr". */
  createLocalUniqueId(id: number | string, eventId: number, lang: string): string {
    return `${id}|${eventId}|${lang}`;
  },

  /** A copy of the record bound to the event and language, keyed by `createLocalUniqueId`. */
  bindToEvent<T extends TsvModel & { readonly id: number | string }>(
    record: T,
    eventId: number,
    lang: string,
  ): T {
    return {
      ...record,
      eventId,
      lang,
      localUniqueId: TsvModel.createLocalUniqueId(record.id, eventId, lang),
    };
  },
};
