import { type MouseEvent, useMemo } from "react";
import { sanitizeHtml } from "./sanitize-html";

export interface SanitizedHtmlProps {
  readonly html: string;
  /** Called with the address of a tapped link instead of following it. */
  readonly onLink?: (href: string) => void;
  readonly className?: string;
}

/** Renders server HTML inside the app's DOM, sanitised. */
export function SanitizedHtml({ html, onLink, className }: SanitizedHtmlProps) {
  const clean = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!onLink || !(event.target instanceof Element)) return;
    const anchor = event.target.closest("a[href]");
    if (!anchor) return;
    event.preventDefault();
    onLink(anchor.getAttribute("href") ?? "");
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: delegates the taps of the links inside, which stay keyboard-reachable
    // biome-ignore lint/a11y/noStaticElementInteractions: same delegation
    // biome-ignore lint/security/noDangerouslySetInnerHtml: the content went through DOMPurify just above
    <div className={className} onClick={onClick} dangerouslySetInnerHTML={clean} />
  );
}
