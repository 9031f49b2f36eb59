import { useEffect, useMemo, useRef, useState } from "react";
import { useBloc } from "@/core/use-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppErrorView } from "@/ui/widgets/common/AppErrorView";
import type { LinkLauncher } from "@/ui/widgets/common/link-launcher-context";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { HtmlPageFrame } from "@/ui/widgets/html/HtmlPageFrame";
import { FRAME_SANDBOX } from "@/ui/widgets/html/html-frame-bridge";
import { HtmlWidgetBuilder } from "@/ui/widgets/html/html-widget-builder";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import styles from "./InfoScreen.module.css";
import type { InfoBloc, InfoStateDvo } from "./info-bloc";

export interface InfoScreenProps {
  readonly create: () => InfoBloc;
  /** The route the screen was built for: "event-info" or "privacy-policy". */
  readonly currentRouteName: string;
  readonly launcher: LinkLauncher;
  /** Asks the host to cache what the page loads. */
  readonly enableCaching: () => Promise<void>;
}

/** The event's help page, or its privacy page, in the sandboxed page frame; tapped links open outside. */
export function InfoScreen({ create, currentRouteName, launcher, enableCaching }: InfoScreenProps) {
  const [state, bloc] = useBloc<InfoBloc, InfoStateDvo>(create);
  const { colors } = useAppTheme();

  useEffect(() => {
    const frame = requestAnimationFrame(() => void bloc.onStart(currentRouteName));
    return () => cancelAnimationFrame(frame);
  }, [bloc, currentRouteName]);

  let body = null;
  if (state.progress) body = <ProgressView.progressFullScreen />;
  else if (state.failed) {
    body = <AppErrorView message={AppLocalization.module_content_unavailable} onRetry={() => bloc.retry()} />;
  } else if (state.frameAddress !== undefined) {
    body = (
      <iframe
        title={state.title ?? ""}
        src={state.frameAddress}
        sandbox={FRAME_SANDBOX}
        referrerPolicy="no-referrer"
        className={styles.frame}
      />
    );
  } else body = <InfoPage state={state} launcher={launcher} enableCaching={enableCaching} />;

  return (
    <AppScaffold
      route={currentRouteName}
      backgroundColor={colors.white}
      navBar={<AppNavBar title={state.title ?? ""} />}
      body={body}
    />
  );
}

/** The page is built and loaded again only when its text changed. */
function InfoPage({
  state,
  launcher,
  enableCaching,
}: {
  state: InfoStateDvo;
  launcher: LinkLauncher;
  enableCaching: () => Promise<void>;
}) {
  const { dataHtml, htmlWrapper, customStyles } = state;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text, not new styles, reloads the page
  const page = useMemo(
    () =>
      htmlWrapper
        ? new HtmlWidgetBuilder()
            .buildCustomCss(customStyles)
            .appendToExisted(dataHtml ?? "", { withMediaHeader: true })
        : (dataHtml ?? ""),
    [dataHtml],
  );
  const [shown, setShown] = useState<string | undefined>(undefined);
  const caching = useRef(enableCaching);
  caching.current = enableCaching;

  useEffect(() => {
    let current = true;
    // A host without a cache to enable still shows the page.
    void caching
      .current()
      .catch(() => undefined)
      .then(() => {
        if (current) setShown(page);
      });
    return () => {
      current = false;
    };
  }, [page]);

  if (shown !== page) return <ProgressView.progressFullScreen />;
  return (
    <HtmlPageFrame
      html={shown}
      title={state.title || AppLocalization.privacy_policy_text}
      className={styles.frame}
      onMessage={(message) => {
        if (message.channel === "link") void launcher.launchUrl(message.data);
      }}
    />
  );
}
