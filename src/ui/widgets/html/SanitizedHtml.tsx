import { type MouseEvent, useMemo } from "react";
import { useLinkLauncher } from "../common/link-launcher-context";
import styles from "./SanitizedHtml.module.css";
import { isAllowedLink, sanitizeHtml } from "./sanitize-html";

export interface SanitizedHtmlProps {
  readonly html: string;
  /** Called with the address of a tapped link; without it the app's link launcher opens it. */
  readonly onLink?: (href: string) => void;
  readonly className?: string;
}

/** Renders server HTML inside the app's DOM, sanitised; its links never navigate the app itself. */
export function SanitizedHtml({ html, onLink, className }: SanitizedHtmlProps) {
  const launcher = useLinkLauncher();
  const clean = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!(event.target instanceof Element)) return;
    const anchor = event.target.closest("a[href], area[href]");
    if (!anchor) return;
    event.preventDefault();
    const href = anchor.getAttribute("href") ?? "";
    if (!isAllowedLink(href)) return;
    if (onLink) onLink(href);
    else void launcher.launchUrl(href);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: delegates the taps of the links inside, which stay keyboard-reachable
    // biome-ignore lint/a11y/noStaticElementInteractions: same delegation
    <div
      className={className === undefined ? styles.html : `${styles.html} ${className}`}
      onClick={onClick}
      onAuxClick={(event) => {
        // The middle button would open the address in another tab, past the launcher.
        if (event.button === 1) onClick(event);
      }}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the content went through the sanitiser just above
      dangerouslySetInnerHTML={clean}
    />
  );
}
