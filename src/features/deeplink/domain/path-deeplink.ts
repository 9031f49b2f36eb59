import { StringX } from "@/core/string-x";

/**
 * Whether a deep link's path is that of a pattern: with "#" (a run of digits) the whole path must match,
 * without it the path must equal the pattern.
 */
export function matchesDeeplinkPattern(pattern: string, path: string): boolean {
  return pattern.includes("#") ? StringX.toPathRegex(pattern).test(path) : path === pattern;
}
