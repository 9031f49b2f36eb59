import { firstValueFrom, type Observable } from "rxjs";
import { StringX } from "@/core/string-x";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";

const DIGITS = /^\d+$/;

/**
 * Whether a deep link's path is that of a pattern: with "#" (a run of digits) the whole path must match,
 * without it the path must equal the pattern.
 */
export function matchesDeeplinkPattern(pattern: string, path: string): boolean {
  return pattern.includes("#") ? StringX.toPathRegex(pattern).test(path) : path === pattern;
}

/** A run of decimal digits as a number; anything else, or a number too large to hold exactly, gives none. */
export function readDecimal(text: string | undefined): number | null {
  if (text === undefined || !DIGITS.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** The last segment of a deep link's path read as an id; none when it does not read. */
export function lastIdOf(uri: URL): number | null {
  return readDecimal(uri.pathname.split("/").at(-1));
}

export type ModuleSource = { observeByCode(code: string): Observable<ModuleDto | null> };

/** Whether the selected event has the module of that code; false when reading it fails. */
export async function hasModule(modules: ModuleSource, code: string): Promise<boolean> {
  try {
    return (await firstValueFrom(modules.observeByCode(code))) !== null;
  } catch {
    return false;
  }
}
