import { type CSSProperties, useEffect, useMemo, useRef } from "react";
import styles from "./HtmlPageFrame.module.css";
import {
  type BridgeMessage,
  FRAME_SANDBOX,
  newBridgeToken,
  readBridgeMessage,
  withFrameBridge,
} from "./html-frame-bridge";

export interface HtmlPageFrameProps {
  /** A complete document, as `HtmlWidgetBuilder.appendToExisted` makes it. */
  readonly html: string;
  /** Accessible name of the frame. */
  readonly title: string;
  readonly onMessage?: (message: BridgeMessage) => void;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** Shows a built page in its sandboxed frame and forwards the page's bridge messages. */
export function HtmlPageFrame({ html, title, onMessage, className, style }: HtmlPageFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  handler.current = onMessage;
  const { token, srcDoc } = useMemo(() => {
    const token = newBridgeToken();
    return { token, srcDoc: withFrameBridge(html, token) };
  }, [html]);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      const message = readBridgeMessage(event, frame.current?.contentWindow, token);
      if (message) handler.current?.(message);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [token]);

  return (
    <iframe
      ref={frame}
      title={title}
      sandbox={FRAME_SANDBOX}
      srcDoc={srcDoc}
      className={className === undefined ? styles.frame : `${styles.frame} ${className}`}
      style={style}
    />
  );
}
