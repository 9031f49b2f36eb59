import { TsvModel } from "./tsv-model";

type Bindable = TsvModel & { readonly id: number | string };

/** What every feature DAO over event-bound records does before it writes them. */
export const TsvDao = {
  /** Binds every item to the event and language, in list order; writes nothing itself. */
  async save<T extends Bindable>(
    eventId: number,
    lang: string,
    items: readonly T[],
    bind: (item: T, eventId: number, lang: string) => T = TsvModel.bindToEvent,
  ): Promise<T[]> {
    return items.map((item) => bind(item, eventId, lang));
  },
};
