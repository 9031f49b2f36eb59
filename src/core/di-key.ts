/**
 * A registration key. Classes key themselves; interfaces and abstract behaviours, which leave nothing at run
 * time, get a `DiToken` with the type's name.
 */
export type DiKey<T> = DiToken<T> | (abstract new (...args: never[]) => T);

export class DiToken<T> {
  declare private readonly phantom: T;
  constructor(readonly name: string) {}
}

export function keyName(key: DiKey<unknown>): string {
  return key.name;
}
