import { HtmlWidgetBuilder } from "@/ui/widgets/html/html-widget-builder";

/** The white card the biography sits in, as the profile's design gives it. */
export const BIOGRAPHY_CARD =
  '<div style="background-color: #ffffff; border-radius: 2px; padding-left: 16px; padding-right: 16px; padding-top: 16px; padding-bottom: 1px; margin-bottom: 8px;">%s</div>';

/** The biography as a whole document: in its card, with the media header and no style sheet of its own. */
export function speakerBiographyPage(description: string, baseUrl?: string): string {
  const builder = new HtmlWidgetBuilder().buildCustomCss("");
  builder.wrappers.push(BIOGRAPHY_CARD);
  return builder.appendToExisted(description, { baseUrl, withMediaHeader: true });
}
