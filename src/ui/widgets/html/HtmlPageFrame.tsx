import { type CSSProperties, type Ref, useEffect, useImperativeHandle, useMemo, useRef } from "react";
import styles from "./HtmlPageFrame.module.css";
import {
  type BridgeMessage,
  FRAME_HOST_URL,
  FRAME_SANDBOX,
  framePageMessage,
  newBridgeToken,
  type PageCall,
  PageCaller,
  pageCallMessage,
  readBridgeMessage,
  withFrameBridge,
} from "./html-frame-bridge";

/** What the app may ask of the page shown. */
export interface HtmlPageFrameHandle {
  /** Runs after the calls made before it, once the page is ready; "" when the page went away first. */
  call(request: PageCall): Promise<string>;
}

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
  readonly ref?: Ref<HtmlPageFrameHandle>;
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
  ref,
}: HtmlPageFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  handler.current = onMessage;
  const { token, page, caller } = useMemo(() => {
    const token = newBridgeToken();
    const caller = new PageCaller((call, request) =>
      // The frame's origin is opaque, so no narrower target origin exists.
      frame.current?.contentWindow?.postMessage(pageCallMessage(token, call, request), "*"),
    );
    return { token, page: { html: withFrameBridge(html, token, { fitContent }), sent: false }, caller };
  }, [html, fitContent]);
  useEffect(() => () => caller.end(), [caller]);
  useImperativeHandle(ref, () => ({ call: (request) => caller.call(request) }), [caller]);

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
      if (message && !caller.take(message)) handler.current?.(message);
    };
    window.addEventListener("message", listener);
    return () => window.removeEventListener("message", listener);
  }, [token, caller]);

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
