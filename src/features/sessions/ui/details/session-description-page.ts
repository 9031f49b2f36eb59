import { HtmlWidgetBuilder } from "@/ui/widgets/html/html-widget-builder";
import { IN_PAGE_SEARCH_SCRIPT } from "@/ui/widgets/html/in-page-search-script";

/** The white card the description sits in. */
export const DESCRIPTION_CARD =
  '<div style="background-color: #ffffff; border-radius: 2px; padding-left: 16px; padding-right: 16px; padding-top: 16px; padding-bottom: 1px; margin-bottom: 8px;">%s</div>';

/**
 * The description as a whole document: in the card, with the in-page search among the head parts and the
 * media header, its relative addresses resolved against the API's base address.
 */
export function sessionDescriptionPage(htmlText: string | undefined, baseUrl: string | undefined): string {
  const builder = new HtmlWidgetBuilder();
  builder.wrappers.push(DESCRIPTION_CARD);
  builder.headParts.push(IN_PAGE_SEARCH_SCRIPT);
  return builder.appendToExisted(htmlText ?? "", { baseUrl, withMediaHeader: true });
}

/** Room below the page's own height, so that its last line never sits on the frame's edge. */
export const DESCRIPTION_EXTRA_HEIGHT = 100;

const NUMBER_TEXT = /^\d+(\.\d+)?$/;

/** The next height of the frame for a height the page reported. */
export function nextDescriptionHeight(current: number, reported: string): number {
  return (NUMBER_TEXT.test(reported) ? Number(reported) : current) + DESCRIPTION_EXTRA_HEIGHT;
}
