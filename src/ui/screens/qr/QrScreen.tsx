/*
 * Shows the code held in the bloc's state and keeps the display at full brightness while mounted.
 * The bloc is started in an effect, its state then picks what the body draws, and Retry in the
 * error view goes back to the bloc. The code's size follows the measured body, while the
 * brightness is handled apart from the bloc's state.
 */
import { useEffect, useRef } from "react";
import { useBloc } from "@/core/use-bloc";
import type { ScreenBrightness } from "@/platform/screen-brightness";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppErrorView } from "@/ui/widgets/common/AppErrorView";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { useElementSize } from "@/ui/widgets/media/use-element-width";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { QrCodeImage } from "./QrCodeImage";
import styles from "./QrScreen.module.css";
import type { QrBloc, QrStateDvo } from "./qr-bloc";

export interface QrScreenProps {
  readonly create: () => QrBloc;
  readonly brightness: ScreenBrightness;
}

/** The visitor's QR code for scanning at the venue, at full display brightness while it is shown. */
export function QrScreen({ create, brightness }: QrScreenProps) {
  const [state, bloc] = useBloc<QrBloc, QrStateDvo>(create);
  const { colors } = useAppTheme();

  useEffect(() => bloc.onstart(), [bloc]);
  useFullBrightness(brightness);

  return (
    <AppScaffold
      route="qr"
      backgroundColor={colors.white}
      navBar={<AppNavBar title={state.title ?? ""} />}
      body={<QrBody state={state} onRetry={() => bloc.retry()} />}
    />
  );
}

function QrBody({ state, onRetry }: { state: QrStateDvo; onRetry: () => void }) {
  // The ref sits on the div that is rendered in every state, so the body can be measured before
  // there is a code to draw.
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  let content = null;
  // Progress wins over failure, and failure over a code. When none applies, as for a record
  // without content or before the width is known, the body stays empty.
  if (state.progress) content = <ProgressView.progressFullScreen />;
  else if (state.failed) {
    content = <AppErrorView message={AppLocalization.module_content_unavailable} onRetry={onRetry} />;
  } else if (state.qrString !== undefined && width > 0) {
    // A wide, short window would otherwise push the code past the bottom and make the page scroll.
    const side = height > 0 ? Math.min(width / 1.5, height) : width / 1.5;
    // A body of 360 by 640 gives 240, one of 900 by 400 is held to 400; rounding down keeps the
    // side in whole pixels within the body.
    content = <QrCodeImage text={state.qrString} side={Math.floor(side)} />;
  }
  return (
    <div ref={ref} className={styles.body} data-qr-body="">
      {content}
    </div>
  );
}

/** Full brightness once the screen is drawn; the brightness it found comes back when it closes. */
function useFullBrightness(brightness: ScreenBrightness): void {
  useEffect(() => {
    // Stays undefined until the brightness has been read, so closing earlier restores nothing, as
    // nothing was raised.
    let kept: number | undefined;
    let closed = false;
    const raise = requestAnimationFrame(() => {
      void brightness.current().then((value) => {
        // The read may finish after the screen closed; raising then would leave the display bright
        // with no cleanup left to undo it.
        if (closed) return;
        kept = value;
        void brightness.setScreenBrightness(1);
      });
    });
    return () => {
      closed = true;
      cancelAnimationFrame(raise);
      if (kept !== undefined) void brightness.setScreenBrightness(kept);
    };
  }, [brightness]);
}
