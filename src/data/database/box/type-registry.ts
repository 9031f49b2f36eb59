import { BoxError } from "./box-error";
import type { TypeAdapter } from "./type-adapter";
import { recordTypeOf } from "./type-adapter";

/** The record types a store can write and read, by type id, in registration order. */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  /** Refuses a type id outside 0 to 223 and a type id registered before. */
  register<T>(adapter: TypeAdapter<T>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > 223) {
      throw new BoxError(`Type ids must be from 0 to 223, not ${id}.`);
    }
    if (this.byId.has(id)) throw new BoxError(`There is already an adapter for type id ${id}.`);
    this.byId.set(id, adapter as TypeAdapter<unknown>);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  /** The adapter of a type id read from a box value. */
  forTypeId(typeId: number): TypeAdapter<unknown> {
    const adapter = this.byId.get(typeId);
    if (!adapter)
      throw new BoxError(`Cannot read, unknown type id ${typeId}. Did you forget to register an adapter?`);
    return adapter;
  }

  /** The adapter for a value: the one its own type id names, else the first that accepts it. */
  forValue(value: unknown): TypeAdapter<unknown> | undefined {
    const id = recordTypeOf(value);
    if (id !== undefined) {
      const own = this.byId.get(id);
      if (own?.accepts(value)) return own;
    }
    for (const adapter of this.byId.values()) if (adapter.accepts(value)) return adapter;
    return undefined;
  }
}
