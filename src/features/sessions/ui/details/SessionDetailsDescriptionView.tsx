import { useEffect, useMemo, useRef, useState } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import { HtmlPageFrame } from "@/ui/widgets/html/HtmlPageFrame";
import type { BridgeMessage } from "@/ui/widgets/html/html-frame-bridge";
import styles from "./SessionDetailsDescriptionView.module.css";
import { nextDescriptionHeight, sessionDescriptionPage } from "./session-description-page";
import type { SessionDetailsDescription } from "./session-details-ui-state";

export interface SessionDescriptionDeps {
  /** Decides where a link tapped in the page opens (outside, or the in-app web page). */
  readonly canLaunch: (url: string) => Promise<unknown>;
  /** The API's base address, against which the page's relative addresses resolve. */
  readonly baseUrl: () => string | undefined;
  /** Asks the host to cache what the page loads. */
  readonly enableCaching: () => Promise<void>;
}

/**
 * The session's description as a page in its sandboxed frame, as high as the window at first and then as
 * its content plus 100, measured once per page load; nothing without a description.
 */
export function SessionDetailsDescriptionView({
  description,
  deps,
}: {
  description: SessionDetailsDescription | undefined;
  deps: SessionDescriptionDeps;
}) {
  const [height, setHeight] = useState(() => window.innerHeight);
  const htmlText = description?.htmlText;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the page is built again only for a new description
  const page = useMemo(
    () => (htmlText === undefined ? undefined : sessionDescriptionPage(htmlText, deps.baseUrl())),
    [htmlText],
  );
  const [shown, setShown] = useState<string | undefined>(undefined);
  const held = useRef(deps);
  held.current = deps;
  // The page that has had its height: the frame takes one height per page load, so the page's own
  // scripts cannot grow it without end.
  const measured = useRef<string | undefined>(undefined);

  useEffect(() => {
    if (page === undefined) return undefined;
    let current = true;
    // A host without a cache to enable still shows the page.
    void held.current
      .enableCaching()
      .catch(() => undefined)
      .then(() => {
        if (current) setShown(page);
      });
    return () => {
      current = false;
    };
  }, [page]);

  if (page === undefined) return null;

  const onMessage = (message: BridgeMessage) => {
    if (message.channel === "height") {
      if (measured.current === shown) return;
      measured.current = shown;
      setHeight((h) => nextDescriptionHeight(h, message.data));
    } else if (message.channel === "link") void held.current.canLaunch(message.data).catch(() => undefined);
  };

  return (
    <div className={styles.box} style={{ height }} data-session-description="">
      {shown === page && (
        <HtmlPageFrame
          html={shown}
          title={AppLocalization.sessionDetailsDescription}
          fitContent
          onMessage={onMessage}
        />
      )}
    </div>
  );
}
