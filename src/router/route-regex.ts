const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/**
 * The expression that tells whether a location ends like a route pattern: each ":name" segment
 * becomes "[^/]+", everything else is kept as written, and it is anchored at the end only.
 */
export function buildRegexChecking(pattern: string): RegExp | undefined {
  if (pattern === "") return undefined;
  let inParameter = false;
  let out = "";
  for (const { segment } of segmenter.segment(pattern)) {
    if (inParameter && segment !== "/") continue;
    if (inParameter) out += "[^/]+";
    if (segment === ":") {
      inParameter = true;
      continue;
    }
    out += segment;
    inParameter = false;
  }
  if (inParameter) out += "[^/]+";
  return new RegExp(`${out}$`);
}
