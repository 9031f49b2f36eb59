import { tokenize } from "linkifyjs";
import { useMemo } from "react";
import { useLinkLauncher } from "@/ui/widgets/common/link-launcher-context";
import styles from "./MessageItems.module.css";

/** A message's text as text, its web and e-mail addresses as links opened outside the app. */
export function LinkifiedText({ text }: { readonly text: string }) {
  const launcher = useLinkLauncher();
  const tokens = useMemo(() => tokenize(text), [text]);
  return (
    <>
      {tokens.map((token, index) => {
        const value = token.toString();
        if (!token.isLink) return value;
        const href = token.toHref("https");
        return (
          <a
            // Tokens have no identity but their place; the text fixes their order.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            href={href}
            className={styles.link}
            rel="noopener noreferrer"
            onClick={(event) => {
              event.preventDefault();
              event.stopPropagation();
              void launcher.launchUrl(href);
            }}
          >
            {value}
          </a>
        );
      })}
    </>
  );
}
