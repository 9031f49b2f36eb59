import { type CSSProperties, useEffect, useMemo, useRef } from "react";
import styles from "./HtmlPageFrame.module.css";
import {
  type BridgeMessage,
  FRAME_HOST_URL,
  FRAME_SANDBOX,
  framePageMessage,
  newBridgeToken,
  readBridgeMessage,
  withFrameBridge,
} from "./html-frame-bridge";

export interface HtmlPageFrameProps {
  /** A complete document, as `HtmlWidgetBuilder.appendToExisted` makes it. */
  readonly html: string;
  /** Accessible name of the frame. */
  readonly title: string;
  /** Every bridge message of the page: its "clicks", the links tapped in it, its content height. */
  readonly onMessage?: (message: BridgeMessage) => void;
  /** The page reports its content height and stops scrolling itself (see `FrameBridgeOptions`). */
  readonly fitContent?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * Shows a built page in its sandboxed frame and forwards the page's bridge messages. The frame host gets
 * the page once, at its own first load; a later load is a document the page navigated to.
 */
export function HtmlPageFrame({
  html,
  title,
  onMessage,
  fitContent = false,
  className,
  style,
}: HtmlPageFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  handler.current = onMessage;
  const { token, page } = useMemo(() => {
    const token = newBridgeToken();
    return { token, page: { html: withFrameBridge(html, token, { fitContent }), sent: false } };
  }, [html, fitContent]);

  const onLoad = () => {
    const target = frame.current?.contentWindow;
    if (page.sent || !target) return;
    page.sent = true;
    // The frame's origin is opaque, so no narrower target origin exists.
    target.postMessage(framePageMessage(page.html), "*");
  };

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
      key={token}
      ref={frame}
      title={title}
      sandbox={FRAME_SANDBOX}
      src={FRAME_HOST_URL}
      onLoad={onLoad}
      className={className === undefined ? styles.frame : `${styles.frame} ${className}`}
      style={style}
    />
  );
}
