/*
 * Shows a feed as a virtual list beside a details pane and decides how a tapped item is presented.
 * The bloc supplies the state and resolves each item to a target, an article or an offline page.
 * That target is then used in one of two ways: the details builder draws it in the pane, or the
 * bloc's click action calls the context's open, which pushes a route. Both ways build the offline
 * page's input with the same function, so the two show the same content.
 */
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { VirtualList } from "@/ui/widgets/list/VirtualList";
import { MasterDetailWidget } from "@/ui/widgets/master-detail/MasterDetailWidget";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import type { CustomModuleLauncher } from "../custom/custom-module-launcher";
import styles from "./RssScreen.module.css";
import type { RssBloc, RssItemDvo, RssItemTarget, RssScreenContext, RssStateDvo } from "./rss-bloc";
import { offlinePageRoute, webRoute } from "./rss-routes";
import { ShrinkText } from "./ShrinkText";

/** The views of the pane beside the feed. */
export interface RssPanes {
  /**
   * The pane's views come in as functions, so the screen needs no import of the web or custom page
   * screens. Each must call onClose to give the pane back.
   */
  article(url: string, onClose: (result?: unknown) => void): ReactNode;
  offline(launcher: CustomModuleLauncher, onClose: (result?: unknown) => void): ReactNode;
}

export interface RssScreenProps {
  readonly create: () => RssBloc;
  readonly id: string;
  readonly panes: RssPanes;
}

/** The offline page's launcher: the item's title, summary and picture, nothing to load. */
export function offlineLauncher(target: Extract<RssItemTarget, { kind: "offline" }>): CustomModuleLauncher {
  // Title and page id stay empty because the whole content travels in simpleData. For a target
  // titled "T" with text "S", simpleData is that title, that text and the item's picture address.
  return {
    title: "",
    pageId: "",
    isDigitalEvent: false,
    simpleData: { title: target.title, text: target.text, imageUrl: target.imageUrl },
  };
}

/** A feed's stored items as cards; an item opens its article, or the offline page. */
export function RssScreen({ create, id, panes }: RssScreenProps) {
  // The state half of the pair is skipped, since AppBlocBuilder hands the current state to its
  // builder below.
  const [, bloc] = useBloc<RssBloc, RssStateDvo>(create);
  const { pushNamed } = useAppNavigation();
  // Runs again only for another bloc or feed id. onStart adds subscriptions on each call, so it
  // must not run on every render.
  useEffect(() => bloc.onStart(id), [bloc, id]);
  // Memoised so that the context keeps its identity between renders until the navigation function
  // or the feed id changes.
  const context = useMemo<RssScreenContext>(
    () => ({
      // An article's route carries the feed id along with the address; the offline route carries
      // the launcher itself instead of an id to look up.
      open: (target) =>
        void pushNamed(
          target.kind === "article" ? webRoute(id, target.url) : offlinePageRoute(offlineLauncher(target)),
        ),
    }),
    [pushNamed, id],
  );

  return (
    <AppBlocBuilder
      bloc={bloc}
      context={context}
      builder={(state) => (
        <AppScaffold
          route="rss"
          body={
            <MasterDetailWidget<RssItemDvo>
              masterBuilder={(select) => (
                <AppScaffold
                  navBar={<AppNavBar title={state.title} />}
                  body={
                    state.progress ? (
                      <ProgressView.progressFullScreen />
                    ) : (
                      <VirtualList<RssItemDvo>
                        rows={state.items}
                        rowKey={(item) => `${item.resourceUrl}|${item.title}`}
                        estimateRowHeight={108}
                        label={state.title}
                        className={styles.list}
                        renderRow={(item) => <RssCard item={item} onTap={select} />}
                      />
                    )
                  }
                />
              )}
              detailsBuilder={async (item, close) => {
                // The target is worked out at the moment of opening, not when the list is built,
                // so the same item can give its article while online and the offline page once the
                // connection is gone.
                const target = await bloc.targetOf(item);
                return target.kind === "article"
                  ? panes.article(target.url, close)
                  : panes.offline(offlineLauncher(target), close);
              }}
              onItemSelected={(item) => bloc.onItemClicked(item)}
            />
          }
        />
      )}
    />
  );
}

function RssCard({ item, onTap }: { item: RssItemDvo; onTap: (item: RssItemDvo) => void }) {
  // Set by the picture's error event. A card without a picture, or with one that failed, draws an
  // empty span of the same class in its place, so the texts beside it stay put.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.card} data-rss-item={item.title} onClick={() => onTap(item)}>
      {item.image !== "" && !failed ? (
        <img className={styles.picture} src={item.image} alt="" onError={() => setFailed(true)} />
      ) : (
        <span className={styles.picture} />
      )}
      <span className={styles.texts}>
        <ShrinkText className={styles.title} text={item.title} lines={2} maxSize={17} minSize={12} />
        <ShrinkText className={styles.summary} text={item.subTitle} lines={2} maxSize={13} minSize={10} />
      </span>
    </button>
  );
}
