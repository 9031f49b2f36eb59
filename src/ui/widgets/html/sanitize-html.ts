import DOMPurify from "dompurify";

/**
 * Server HTML that goes into the app's own DOM (outside a sandboxed frame) loses scripts, event
 * handlers and script addresses first.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html);
}
