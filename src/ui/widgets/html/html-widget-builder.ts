import type { DateTime } from "luxon";
import { AppMediaScreen } from "@/ui/theme/app-media-screen";
import type { AppThemeData } from "@/ui/theme/app-theme-data";
import { readableOnTint } from "@/ui/theme/readable-color";
import { HexColor } from "@/utils/color-ext";
import { DateTimeExt } from "@/utils/date-time-ext";
import { escapeHtml, scriptStringLiteral } from "./html-escape";

/** A tag chip of a page header: what the builder reads of a tag view object. */
export interface HtmlHeaderTag {
  readonly name: string;
  /** 32-bit ARGB. */
  readonly color?: number | null;
}

/** A row of the file grid: what the builder reads of a document view object. */
export interface HtmlGridDoc {
  /** The document's file name; the page looks the document up by it. */
  readonly id: string;
  readonly title: string;
  readonly typeIcon: string;
  readonly outputFileType: string;
  readonly fileSize: string;
  readonly date: DateTime | null;
}

const PLACEHOLDER = "%s";
const BLACK = 0xff000000;

const BOOKMARK_FILLED =
  "M13 0H0V33.8254C0 34.8438 1.23567 35.3811 2.00637 34.6876L13.0064 22.9293L24.0064 34.6876C24.7707 35.3749 26.0127 34.8438 26.0127 33.8254V0H13.0127H13Z";
const BOOKMARK_OUTLINED =
  "M1.5 33.0332V1.5H13H13.0127H24.5127V33.0332L14.1018 21.9046L13.0064 20.7337L11.911 21.9046L1.5 33.0332Z";
const DOWNLOAD_ICON =
  "M5.52686 20H18.2167V18H5.52686M18.2167 9H14.591V3H9.15252V9H5.52686L11.8718 16L18.2167 9Z";

const MEDIA_HEADER =
  '    <meta charset="UTF-8">\n' +
  '    <meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=10.0">\n' +
  "    <style>\n" +
  "        p { font-size: 1em; }\n" +
  "        @media only screen\n" +
  "        and (min-device-width : 320px)\n" +
  "        and (max-device-width : 480px) {\n" +
  "            p { font-size: 1em; }\n" +
  "        }\n" +
  "    </style>\n";

/** "#rrggbbaa". */
function webHex(argb: number): string {
  return HexColor.toHex(argb, { web: true });
}

/** "#rrggbb". */
function hexNoAlpha(argb: number): string {
  return HexColor.toHex(argb, { skipAlpha: true });
}

function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(255 * opacity) << 24) | (argb & 0xffffff)) >>> 0;
}

function clicks(message: string): string {
  return `onclick='clicks.postMessage(${scriptStringLiteral(message)})'`;
}

function columnsFor(screen: AppMediaScreen): number {
  if (screen === AppMediaScreen.expanded || screen === AppMediaScreen.large) return 3;
  return screen === AppMediaScreen.medium ? 2 : 1;
}

/**
 * The app's own policy allows no inline handler, and a document parsed in the app reports every handler
 * attribute it meets as a violation. The page's handlers are parsed under a neutral name and get their
 * own names back in the result, where they run inside the frame under its policy.
 */
const HANDLER_MARK = "data-tesvan-handler-";

function hideHandlers(html: string): string {
  return html.replace(/<[a-zA-Z][^>]*>/g, (tag) =>
    tag.replace(/(\s)(on[a-zA-Z]+\s*=)/g, `$1${HANDLER_MARK}$2`),
  );
}

const showHandlers = (html: string) => html.replaceAll(HANDLER_MARK, "");

/** Replaces the template's own placeholder, which every template keeps after any page data it holds. */
function fill(template: string, content: string): string {
  const at = template.lastIndexOf(PLACEHOLDER);
  if (at < 0) return template;
  return template.slice(0, at) + content + template.slice(at + PLACEHOLDER.length);
}

/**
 * Turns a fragment of server HTML into one complete document in the app's look. Every text of its own
 * (titles, tag names, file rows, the "clicks" arguments) is escaped; the server's own fragment keeps its
 * head content, body attributes and styles, which is why the result is shown only in a sandboxed frame.
 */
export class HtmlWidgetBuilder {
  readonly cssRules: string[] = [];
  readonly bodyTail: string[] = [];
  readonly headParts: string[] = [];
  readonly wrappers: string[] = [];

  buildCustomCss(css?: string | null): this {
    if (css != null && css.trim() !== "") {
      this.wrappers.push(`<style>${css}</style><app-html-text>${PLACEHOLDER}</app-html-text>`);
    }
    return this;
  }

  buildHeaderWithTags(
    title: string,
    tags: readonly HtmlHeaderTag[],
    color: number,
    isBookmarked?: boolean | null,
  ): this {
    const web = webHex(color);
    let header = '<div style="margin-bottom: 12px;">';
    if (isBookmarked != null) {
      const path = isBookmarked
        ? `<path d="${BOOKMARK_FILLED}" fill="${web}"/>`
        : `<path d="${BOOKMARK_OUTLINED}" stroke="${web}" stroke-width="3"/>`;
      header +=
        '<svg style="float:left; margin-right: 8px;" width="27" height="35" viewBox="0 0 27 35" fill="none" ' +
        `xmlns="http://www.w3.org/2000/svg" ${clicks("bookmarks")}>${path}</svg>`;
    }
    header += `<span style="color: ${web}; font-size: 24px;"><strong>${escapeHtml(title)}</strong></span>`;
    if (isBookmarked != null) header += '<div style="clear:both;"></div>';
    header += "</div>";
    for (const tag of tags) {
      const background = tag.color != null ? webHex(withOpacity(tag.color, 0.2)) : "#FFFFFFFF";
      // An event's tag colour too light on its own tint gives way to black, so the name stays readable.
      const text = tag.color != null ? webHex(readableOnTint(tag.color, 0.2, BLACK)) : "#000000";
      header +=
        `<div style="float:left;" ${clicks(`tag|${tag.name}`)}>` +
        `<span style="background: ${background}; color: ${text}; padding: 4px 12px; border-radius: 20px; ` +
        `margin-right: 8px; margin-bottom: 8px;">${escapeHtml(tag.name)}</span></div>`;
    }
    header +=
      '<div style="clear:both;"></div>' +
      '<hr style="border:1px solid #DDD; border-width: 1px 0 0 0; margin-top: 11px; margin-bottom: 24px; margin-top: 24px;">';
    this.wrappers.push(header + PLACEHOLDER);
    return this;
  }

  buildFiles(screen: AppMediaScreen, theme: AppThemeData, docs: readonly HtmlGridDoc[]): this {
    const { colors } = theme;
    this.cssRules.push(
      `.flex-container { display: grid; grid-template-columns: repeat(${columnsFor(screen)}, 1fr); align-items: center; }` +
        ".flex-child { border-radius: 2px; background: white; margin: 8px; padding: 8px; }" +
        `.flex-text { color: ${hexNoAlpha(colors.textSecondary)}; font-size: 0.8em; }` +
        ".flex-child p { padding: 0px; margin: 0px; }",
    );
    const iconFill = webHex(withOpacity(colors.icon, 0.24));
    const items = docs.map((doc) => {
      const date = doc.date ? DateTimeExt.dMy(doc.date) : "";
      return (
        '<div class="flex-child">' +
        `<p style="font-size: 1em; color: ${hexNoAlpha(colors.textPrimary)};">${escapeHtml(doc.title)}</p>` +
        `<div style="display: flex; align-items: center; margin-top: 4px" ${clicks(`file|${doc.id}`)}>` +
        `<img src="${escapeHtml(doc.typeIcon)}" width="23" height="24" fill="${iconFill}">` +
        `<p class="flex-text" style="margin-left: 8px; flex: 1;">${escapeHtml(doc.outputFileType)}</p>` +
        `<p class="flex-text" style="margin-left: 4px; flex: 2;">${escapeHtml(`${date} | ${doc.fileSize}`)}</p>` +
        '<svg width="23" height="24" viewBox="0 0 23 24" fill="none">' +
        `<path d="${DOWNLOAD_ICON}" fill="${hexNoAlpha(colors.primary)}"/></svg>` +
        "</div></div>"
      );
    });
    this.bodyTail.push(`<div class="flex-container">${items.join("")}</div>`);
    return this;
  }

  appendToExisted(
    html: string,
    { baseUrl, withMediaHeader = false }: { baseUrl?: string | null; withMediaHeader?: boolean } = {},
  ): string {
    const doc = new DOMParser().parseFromString(hideHandlers(html.replaceAll("&nbsp;", " ")), "text/html");
    // A refresh would navigate the page's frame by itself; every navigation is the visitor's tap on a link.
    for (const meta of doc.querySelectorAll("meta[http-equiv]")) {
      if (meta.getAttribute("http-equiv")?.trim().toLowerCase() === "refresh") meta.remove();
    }
    const body = doc.documentElement.querySelector(":scope > body");
    const head = doc.documentElement.querySelector(":scope > head");
    let content = showHandlers(body?.innerHTML ?? "");
    for (const template of this.wrappers) content = fill(template, content);
    content += this.bodyTail.join("");

    const attributes = body
      ? Array.from(body.attributes, (a) => {
          const value = a.name === "style" ? `${a.value};margin: 0px;` : a.value;
          return `${showHandlers(a.name)}="${value.replaceAll("&", "&amp;").replaceAll('"', "&quot;")}"`;
        }).join(" ")
      : "";

    return (
      "<!DOCTYPE html>\n" +
      '<html lang="en">\n' +
      (baseUrl != null ? `<base href="${escapeHtml(baseUrl)}">` : "") +
      "\n<head>" +
      (withMediaHeader ? MEDIA_HEADER : "") +
      showHandlers(head?.innerHTML ?? "") +
      `<style>${this.cssRules.join("")}</style>` +
      this.headParts.join("") +
      "</head>\n" +
      `<body ${attributes}>` +
      content +
      "</body>\n</html>\n    "
    );
  }
}
