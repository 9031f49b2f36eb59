import { type ReactNode, useRef } from "react";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { cssColor } from "../common/css-color";
import { ScreenMediaOverride } from "../media/ScreenMediaOverride";
import { useElementWidth } from "../media/use-element-width";
import { useWindowSize } from "../media/use-screen-media";
import { AppAnimatedSwitcher } from "./AppAnimatedSwitcher";

export interface MasterDetailsViewProps {
  readonly masterBuilder: () => ReactNode | undefined;
  readonly detailsBuilder: () => ReactNode | undefined;
}

/**
 * The list and, when there are details, the details beside it, each half the width. Each pane reports
 * its own width as the screen to what it holds.
 */
export function MasterDetailsView({ masterBuilder, detailsBuilder }: MasterDetailsViewProps) {
  const { colors } = useAppTheme();
  const row = useRef<HTMLDivElement>(null);
  const width = useElementWidth(row);
  const { height } = useWindowSize();
  const details = detailsBuilder();
  const hasDetails = details !== undefined && details !== null;
  const half = width / 2;
  return (
    <div
      ref={row}
      data-master-details=""
      style={{
        display: "flex",
        alignItems: "flex-start",
        height: "100%",
        background: cssColor(colors.background),
        overflow: "hidden",
      }}
    >
      <div data-pane="master" style={{ flex: 1, minWidth: 0, height: "100%" }}>
        <ScreenMediaOverride size={{ width: hasDetails ? half : width, height }}>
          {masterBuilder() ?? null}
        </ScreenMediaOverride>
      </div>
      <AppAnimatedSwitcher
        alignToEnd={!hasDetails}
        child={
          hasDetails ? (
            <div key="details-part" data-pane="details" style={{ width: half, height: "100%" }}>
              <ScreenMediaOverride size={{ width: half + 1, height }}>{details}</ScreenMediaOverride>
            </div>
          ) : null
        }
      />
    </div>
  );
}
