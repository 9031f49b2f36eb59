import {
  type ReactNode,
  type Ref,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import { UNSAFE_DataRouterContext, useBlocker } from "react-router";
import { useScreenMedia } from "../media/use-screen-media";
import styles from "./MasterDetailWidget.module.css";

const TWO_PANE_MIN_MAX_WIDTH = 840;

export interface MasterDetailWidgetState<T> {
  setDetailData(item: T | undefined): void;
}

export interface MasterDetailWidgetProps<T> {
  /** The list; it calls `select(item)` when the visitor picks an item. */
  readonly masterBuilder: (select: (item: T) => void) => ReactNode;
  /** The detail pane while nothing is chosen. */
  readonly emptyDetailsBuilder?: () => ReactNode | undefined;
  /** The detail of the chosen item; `close(result)` closes it. */
  readonly detailsBuilder: (
    item: T,
    close: (result?: unknown) => void,
    select: (item: T) => void,
  ) => Promise<ReactNode | undefined>;
  /** Told of every change of the chosen item; true when nothing is chosen any more. */
  readonly onDetailChanged?: (item: T | undefined, cleared: boolean) => void;
  /** Told when the detail closed itself through `close`. */
  readonly onDetailClosed?: (result: unknown, select: (item: T) => void) => void;
  /** The single-pane action, such as opening the item's own screen. */
  readonly onItemSelected: (item: T) => void;
  readonly hideEmptyDetails?: boolean;
  readonly ref?: Ref<MasterDetailWidgetState<T>>;
}

/** Catches the browser's back action while an item is chosen: it clears the item and the page stays. */
function BackInterceptor({ onBack }: { onBack: () => void }) {
  const blocker = useBlocker(({ historyAction }) => historyAction === "POP");
  useEffect(() => {
    if (blocker.state !== "blocked") return;
    blocker.reset();
    onBack();
  }, [blocker, onBack]);
  return null;
}

function DetailPane<T>({
  detail,
  build,
}: {
  detail: { item: T };
  build: (item: T) => Promise<ReactNode | undefined>;
}) {
  const [view, setView] = useState<{ for: { item: T }; node: ReactNode } | undefined>(undefined);
  const builder = useRef(build);
  builder.current = build;
  useEffect(() => {
    let current = true;
    void builder.current(detail.item).then((node) => {
      if (current) setView({ for: detail, node: node ?? null });
    });
    return () => {
      current = false;
    };
  }, [detail]);
  return <>{view?.for === detail ? view.node : null}</>;
}

/**
 * The older master-detail view: it keeps the chosen item and, in the classes wider than `medium`, shows
 * its detail beside the list (one share to two); in one pane it hands the item to `onItemSelected`.
 * Escape or the back action clears a chosen item first.
 */
export function MasterDetailWidget<T>(props: MasterDetailWidgetProps<T>) {
  const { media } = useScreenMedia();
  const inDataRouter = useContext(UNSAFE_DataRouterContext) !== null;
  const [detail, setDetail] = useState<{ item: T } | undefined>(undefined);
  const twoPanes = media.screen.maxWidth > TWO_PANE_MIN_MAX_WIDTH;
  const { onDetailChanged, onDetailClosed, onItemSelected, detailsBuilder, hideEmptyDetails = false } = props;

  const setDetailData = (item: T | undefined) => {
    setDetail(item === undefined ? undefined : { item });
    onDetailChanged?.(item, item === undefined);
  };
  useImperativeHandle(props.ref, () => ({ setDetailData }));

  const select = (item: T) => {
    if (twoPanes) setDetailData(item);
    else onItemSelected(item);
  };
  const close = (result?: unknown) => {
    setDetailData(undefined);
    onDetailClosed?.(result, select);
  };
  const clear = () => setDetailData(undefined);

  const chosen = twoPanes && detail !== undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: Escape inside the view is its back action
    <div
      data-master-detail=""
      onKeyDown={(event) => {
        if (event.key === "Escape" && chosen && !event.defaultPrevented) {
          event.preventDefault();
          event.stopPropagation();
          clear();
        }
      }}
      className={styles.row}
    >
      {chosen && inDataRouter && <BackInterceptor onBack={clear} />}
      <div data-pane="master" className={styles.master}>
        {props.masterBuilder(select)}
      </div>
      {twoPanes && (detail !== undefined || !hideEmptyDetails) && (
        <>
          <span data-pane-gap="" className={styles.gap} style={{ width: media.smallSpacing }} />
          <div data-pane="details" className={styles.details}>
            {detail !== undefined ? (
              <DetailPane detail={detail} build={(item: T) => detailsBuilder(item, close, select)} />
            ) : (
              (props.emptyDetailsBuilder?.() ?? null)
            )}
          </div>
        </>
      )}
    </div>
  );
}
