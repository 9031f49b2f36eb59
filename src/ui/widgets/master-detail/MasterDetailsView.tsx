/*
 * Lays out a list and its optional details in one measured row, telling each side through a screen
 * override how wide it is, so that what they hold picks its layout from the pane and not from the
 * window.
 */
import { type ReactNode, useRef } from "react";
import { ScreenMediaOverride } from "../media/ScreenMediaOverride";
import { useElementWidth } from "../media/use-element-width";
import { useWindowSize } from "../media/use-screen-media";
import { AppAnimatedSwitcher } from "./AppAnimatedSwitcher";
import styles from "./MasterDetailsView.module.css";

export interface MasterDetailsViewProps {
  readonly masterBuilder: () => ReactNode | undefined;
  readonly detailsBuilder: () => ReactNode | undefined;
}

/**
 * The list and, when there are details, the details beside it, each half the width. Each pane reports
 * its own width as the screen to what it holds.
 */
export function MasterDetailsView({ masterBuilder, detailsBuilder }: MasterDetailsViewProps) {
  const row = useRef<HTMLDivElement>(null);
  // Zero until the row has been measured in a layout effect, so the first render hands out widths
  // computed from 0.
  const width = useElementWidth(row);
  const { height } = useWindowSize();
  const details = detailsBuilder();
  // Only null and undefined mean no details; an element that draws nothing still opens the pane.
  const hasDetails = details !== undefined && details !== null;
  // A 1280 wide row gives 640 for the drawn details pane, whose content is told 641.
  const half = width / 2;
  return (
    <div ref={row} data-master-details="" className={styles.row}>
      <div data-pane="master" className={styles.master}>
        <ScreenMediaOverride size={{ width: hasDetails ? half : width, height }}>
          {masterBuilder() ?? null}
        </ScreenMediaOverride>
      </div>
      <AppAnimatedSwitcher
        alignToEnd={!hasDetails}
        child={
          hasDetails ? (
            <div key="details-part" data-pane="details" className={styles.details} style={{ width: half }}>
              <ScreenMediaOverride size={{ width: half + 1, height }}>{details}</ScreenMediaOverride>
            </div>
          ) : null
        }
      />
    </div>
  );
}
