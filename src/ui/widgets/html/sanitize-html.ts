import DOMPurify, { type Config, type DOMPurify as Purifier } from "dompurify";
import { isLaunchAllowed, schemeOf } from "@/platform/launcher/launch-scheme-policy";

/**
 * Server HTML that goes into the app's own DOM (outside a sandboxed frame) must stay inside its box: no
 * scripts, handlers or script addresses (DOMPurify's defaults), and besides those no element that restyles or
 * reconfigures the page (style sheets, links, meta and base elements), no form or frame, and no `id` or `name`
 * that could clobber the app's globals or match its selectors.
 */
const CONFIG: Config = {
  FORBID_TAGS: [
    "style",
    "link",
    "meta",
    "base",
    "form",
    "input",
    "button",
    "select",
    "option",
    "optgroup",
    "datalist",
    "textarea",
    "iframe",
    "frame",
    "frameset",
    "object",
    "embed",
  ],
  FORBID_ATTR: ["id", "name", "form", "formaction", "action"],
  ALLOW_DATA_ATTR: false,
};

/**
 * Style properties that change how the content looks inside its box but cannot take it out: no positioning
 * (position only as static or relative, and no offsets), no z-index, no transforms, nothing that loads an
 * address.
 */
const ALLOWED_STYLE =
  /^(color|background-color|opacity|visibility|font(-[a-z-]+)?|line-height|letter-spacing|word-spacing|word-break|overflow-wrap|white-space|text-(align|indent|transform|decoration(-[a-z-]+)?|shadow)|vertical-align|direction|unicode-bidi|(margin|padding)(-[a-z-]+)?|border(-(top|right|bottom|left))?(-(color|style|width))?|border(-(top|bottom)-(left|right))?-radius|border-(collapse|spacing)|box-sizing|(min-|max-)?(width|height)|display|float|clear|list-style(-(type|position))?|table-layout|caption-side|empty-cells|overflow(-x|-y)?|flex(-(direction|wrap|grow|shrink|basis))?|justify-content|align-(items|self|content)|(row-|column-)?gap|position)$/;

/** Link addresses the app may hand to its launcher; a relative one would navigate the app itself. */
export function isAllowedLink(href: string): boolean {
  return isLaunchAllowed(href);
}

function allowedSrcset(value: string): boolean {
  return value
    .split(",")
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? "")
    .every((url) => {
      const scheme = schemeOf(url);
      return scheme === null || scheme === "http" || scheme === "https";
    });
}

/** Viewport units size content by the window, not by its box: "100vw" alone is wider than any inset box. */
const VIEWPORT_UNIT = /\d(?:[sld]?v(?:w|h|i|b|min|max)|cq(?:w|h|i|b|min|max))\b/i;

function keptDeclarations(style: string, scratch: Document): string {
  const probe = scratch.createElement("span");
  probe.setAttribute("style", style);
  const kept: string[] = [];
  for (let i = 0; i < probe.style.length; i += 1) {
    const name = probe.style.item(i);
    const value = probe.style.getPropertyValue(name).trim();
    if (!ALLOWED_STYLE.test(name) || /url\(|expression\(|var\(/i.test(value) || VIEWPORT_UNIT.test(value))
      continue;
    if (name === "position" && value !== "static" && value !== "relative") continue;
    // A negative margin would pull the content over what lies before it.
    if (name.startsWith("margin") && value.startsWith("-")) continue;
    kept.push(`${name}: ${value}`);
  }
  return kept.join("; ");
}

function createPurifier(): Purifier {
  const purifier = DOMPurify(window);
  const scratch = document.implementation.createHTMLDocument("");
  purifier.addHook("uponSanitizeAttribute", (_node, event) => {
    const name = event.attrName;
    if (name === "href" || name === "xlink:href") {
      if (!isAllowedLink(event.attrValue)) event.keepAttr = false;
    } else if (name === "srcset") {
      if (!allowedSrcset(event.attrValue)) event.keepAttr = false;
    } else if (name === "style") {
      event.attrValue = keptDeclarations(event.attrValue, scratch);
      if (event.attrValue === "") event.keepAttr = false;
    }
  });
  return purifier;
}

let purifier: Purifier | undefined;

/** The one sanitiser of server HTML shown in the app's DOM. */
export function sanitizeHtml(html: string): string {
  purifier ??= createPurifier();
  return purifier.sanitize(html, CONFIG);
}
