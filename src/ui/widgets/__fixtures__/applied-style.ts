/**
 * The declarations that apply to an element, as a browser would compute them from the style sheets and the
 * inline style: jsdom neither orders rules by specificity, nor substitutes `var()`, nor evaluates `@media`, so
 * this does all three (for the selectors and conditions our style sheets use). `:hover` and `:active` never
 * match in jsdom and are left to the Chromium kit test.
 */
export function appliedStyle(element: Element): CSSStyleDeclaration {
  const view = element.ownerDocument.defaultView as Window & typeof globalThis;
  const scratch = element.ownerDocument.createElement("div");
  const computed = view.getComputedStyle(element);
  const apply = (style: CSSStyleDeclaration) => {
    for (let i = 0; i < style.length; i += 1) {
      const name = style.item(i);
      if (name.startsWith("--")) continue;
      scratch.style.setProperty(name, substitute(style.getPropertyValue(name), computed));
    }
  };
  const matched: { specificity: number; order: number; style: CSSStyleDeclaration }[] = [];
  const visit = (rules: CSSRuleList) => {
    for (const rule of Array.from(rules)) {
      if (rule instanceof view.CSSMediaRule) {
        if (mediaMatches(rule.media.mediaText, view.innerWidth)) visit(rule.cssRules);
      } else if (rule instanceof view.CSSStyleRule) {
        const specificities = rule.selectorText
          .split(",")
          .filter((selector) => matches(element, selector))
          .map(specificity);
        if (specificities.length > 0) {
          matched.push({ specificity: Math.max(...specificities), order: matched.length, style: rule.style });
        }
      }
    }
  };
  for (const sheet of Array.from(element.ownerDocument.styleSheets)) visit(sheet.cssRules);
  matched.sort((a, b) => a.specificity - b.specificity || a.order - b.order);
  for (const { style } of matched) apply(style);
  if (element instanceof view.HTMLElement || element instanceof view.SVGElement) apply(element.style);
  return scratch.style;
}

function matches(element: Element, selector: string): boolean {
  try {
    return element.matches(selector);
  } catch {
    return false;
  }
}

/** Ids, then classes, attributes and pseudo-classes, then elements, as one comparable number. */
function specificity(selector: string): number {
  const counted = selector
    .replace(/:where\([^)]*\)/g, "")
    .replace(/::[\w-]+/g, " x")
    .replace(/:(not|has|is)\(/g, " (");
  const ids = (counted.match(/#[\w-]+/g) ?? []).length;
  const classes = (counted.match(/\.[\w-]+|\[[^\]]*\]|:[\w-]+/g) ?? []).length;
  const elements = (counted.replace(/\[[^\]]*\]/g, "").match(/(^|[\s>+~(])[a-z][\w-]*/gi) ?? []).length;
  return ids * 10_000 + classes * 100 + elements;
}

function substitute(value: string, computed: CSSStyleDeclaration): string {
  const replaced = value.replace(
    /var\((--[\w-]+)\s*(?:,\s*([^)]*))?\)/g,
    (_, name: string, fallback?: string) => {
      const found = computed.getPropertyValue(name).trim();
      return found !== "" ? found : (fallback ?? "");
    },
  );
  // A custom property may itself name another one.
  return replaced === value ? value : substitute(replaced, computed);
}

/** `min-width` and `max-width` conditions joined by `and`, the only ones our style sheets use. */
function mediaMatches(media: string, width: number): boolean {
  return media.split(/\s+and\s+/).every((condition) => {
    const found = /\((min|max)-width:\s*([\d.]+)px\)/.exec(condition);
    if (found === null) return false;
    const limit = Number(found[2]);
    return found[1] === "min" ? width >= limit : width <= limit;
  });
}
