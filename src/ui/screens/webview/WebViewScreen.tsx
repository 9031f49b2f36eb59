import { useEffect, useMemo, useRef, useState } from "react";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppClickableWidget } from "@/ui/widgets/common/AppClickableWidget";
import { cssColor } from "@/ui/widgets/common/css-color";
import { FRAME_SANDBOX } from "@/ui/widgets/html/html-frame-bridge";
import type { IconName } from "@/ui/widgets/icon/app-icons";
import { Icon } from "@/ui/widgets/icon/Icon";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { PlatformPopup } from "@/ui/widgets/popup/platform-popup";
import styles from "./WebViewScreen.module.css";
import { isFramed, WebPageHistory } from "./web-page-history";

/** What the web page screen needs of the app. */
export interface WebViewServices {
  /** The origins whose pages are shown inside the app: the app's own and the API's. */
  readonly origins: () => readonly string[];
  /** Opens an address outside the app, when the platform can and the visitor consented. */
  readonly launchUrl: (url: string) => Promise<boolean>;
}

export interface WebViewScreenProps {
  readonly url: string;
  readonly title?: string;
  /** Given in a pane beside a list: back calls it instead of leaving the route. */
  readonly onClose?: (result?: unknown) => void;
  /** "link" or "web". */
  readonly route: string;
  readonly services: WebViewServices;
}

/** How long leaving waits for the frame to step back over its own pages. */
const STEP_BACK_WAIT_MS = 1500;

/**
 * One web page in the app with a toolbar: back in the page's history, reload, open in the browser. A
 * page of another origin than the app's or the API's is opened outside at once; the screen names it.
 */
export function WebViewScreen({ url, title, onClose, route, services }: WebViewScreenProps) {
  const { pop } = useAppNavigation();
  const overlay = useAppOverlay();
  const framed = useMemo(() => isFramed(url, services.origins()), [url, services]);
  const history = useRef(new WebPageHistory()).current;
  const frame = useRef<HTMLIFrameElement>(null);
  const launched = useRef(false);
  const afterLoad = useRef<(() => void) | undefined>(undefined);
  const [loading, setLoading] = useState(framed);
  const [canGoBack, setCanGoBack] = useState(false);

  useEffect(() => {
    if (framed || launched.current) return;
    launched.current = true;
    void services.launchUrl(url);
  }, [framed, url, services]);

  const leave = () => {
    const done = () => (onClose ? onClose() : void pop());
    const depth = history.depth;
    if (!framed || depth === 0) {
      done();
      return;
    }
    // The frame's pages are entries of the window's history: step over them first, so one tap leaves.
    let finished = false;
    const finish = () => {
      if (finished) return;
      finished = true;
      afterLoad.current = undefined;
      done();
    };
    afterLoad.current = finish;
    setTimeout(finish, STEP_BACK_WAIT_MS);
    window.history.go(-depth);
  };

  const onLoad = () => {
    const next = afterLoad.current;
    if (next !== undefined) {
      next();
      return;
    }
    history.loaded();
    setCanGoBack(history.canGoBack);
    setLoading(false);
  };

  const back = () => {
    if (!history.canGoBack) return;
    history.back();
    setLoading(true);
    window.history.back();
  };

  const reload = () => {
    const element = frame.current;
    if (element === null) return;
    setLoading(true);
    element.src = url;
  };

  return (
    <AppScaffold
      route={route}
      backgroundColor={0xffffffff}
      navBar={<AppNavBar title={title ?? ""} onBackPressed={leave} />}
      body={
        <div className={styles.body} data-web-page={framed ? "framed" : "outside"}>
          {framed ? (
            <iframe
              ref={frame}
              title={title || url}
              src={url}
              sandbox={FRAME_SANDBOX}
              referrerPolicy="no-referrer"
              className={styles.frame}
              onLoad={onLoad}
            />
          ) : (
            <div className={styles.outside}>
              <p className={styles.address} data-outside-address="">
                {url}
              </p>
            </div>
          )}
          {loading && <div className={styles.progress} role="progressbar" aria-label={title || url} />}
          <div className={styles.toolbar} data-web-toolbar="">
            <ToolbarButton
              icon="chevron-left"
              label={AppLocalization.back}
              hidden={!canGoBack}
              onTap={back}
            />
            <ToolbarButton icon="refresh" label={AppLocalization.refresh} hidden={!framed} onTap={reload} />
            <ToolbarButton
              icon="open-in-new"
              label={AppLocalization.v7_open_to_browser_title}
              onTap={() => void openInBrowser(overlay, url, services)}
            />
          </div>
        </div>
      }
    />
  );
}

function ToolbarButton({
  icon,
  label,
  hidden = false,
  onTap,
}: {
  icon: IconName;
  label: string;
  hidden?: boolean;
  onTap: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <span className={`${styles.slot} ${hidden ? styles.hidden : ""}`} aria-hidden={hidden || undefined}>
      <AppClickableWidget width={48} height={48} ariaLabel={label} onTap={hidden ? undefined : onTap}>
        <Icon name={icon} size={24} color={cssColor(colors.primary)} />
      </AppClickableWidget>
    </span>
  );
}

/** Asks first; the framed page tells no address of its own, so the screen's address opens. */
async function openInBrowser(overlay: AppOverlay, url: string, services: WebViewServices): Promise<void> {
  const answer = await PlatformPopup.showPopup(overlay, {
    title: AppLocalization.v7_open_to_browser_title,
    message: AppLocalization.v7_open_to_browser_message,
    positive: AppLocalization.v7_open,
    negative: AppLocalization.cancel,
  });
  if (Array.isArray(answer) && answer[0] === true) await services.launchUrl(url);
}
