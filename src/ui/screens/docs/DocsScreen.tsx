/*
 * Draws the documents list and connects its taps to navigation, the filter sheet and the download
 * popup. The bloc made by create is started in a layout effect, and its state then decides between
 * the progress view and DocsBody. DocsBody cuts the sorted documents into chunks of one grid row
 * each, and VirtualList draws a chunk as one list row. Typed text and the filter icon go back to
 * the bloc, a link tap goes through docLinkRoute to pushNamed, and a download tap opens the popup.
 */
import { useLayoutEffect, useMemo } from "react";
import { AppRouteInformation } from "@/core/app-route-information";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { AppLocalization } from "@/ui/localization/app-localization";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { type AppDownloadServices, AppDownloadWidget } from "@/ui/widgets/download/AppDownloadWidget";
import { VirtualList } from "@/ui/widgets/list/VirtualList";
import { useScreenMedia } from "@/ui/widgets/media/use-screen-media";
import { AppNavBar, appNavBarOption } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { SearchWidget } from "@/ui/widgets/search/SearchWidget";
import { DocItemWidget } from "./DocItemWidget";
import styles from "./DocsScreen.module.css";
import { DocDownloader } from "./doc-downloader";
import type { DocDvo, DocTypeDvo } from "./doc-dvo";
import type { DocsBloc, DocsScreenContext, DocsStateDvo } from "./docs-bloc";
import { FiltersWidget } from "./filters/FiltersWidget";

/** Columns of the grid by width class. */
const COLUMNS: Readonly<Record<string, number>> = {
  compatSmall: 1,
  compat: 1,
  medium: 2,
  expanded: 3,
  large: 4,
};

/**
 * A row's first guess from its link lines (the card with title and meta line, then 48 px a line), close to
 * what it measures, so the first frame draws the right rows and is not laid out again.
 */
const CARD_HEIGHT = 85;
/**
 * Height one link line adds to the estimate; it has to follow the line's real height in the
 * styles, or the first guess drifts from what is measured.
 */
const LINK_LINE_HEIGHT = 48;
/**
 * The document with the most links sets the height of the whole grid row. Documents with 0, 2 and
 * 1 links give 85 + 48 * 2 = 181.
 */
function estimateChunk(chunk: readonly DocDvo[]): number {
  let lines = 0;
  for (const doc of chunk) lines = Math.max(lines, doc.types.length);
  return CARD_HEIGHT + LINK_LINE_HEIGHT * lines;
}

/** A document's identity in the list; read for every row of thousands whenever the rows change. */
const docKey = (doc: DocDvo) => `${doc.url}|${doc.fileName}|${doc.title}`;
/**
 * A row is identified by all its documents, so a changed column count or a filtered list gives new
 * keys to rows whose content shifted. The single-column case skips the array and the join.
 */
const chunkKey = (chunk: readonly DocDvo[]) =>
  chunk.length === 1 ? docKey(chunk[0] as DocDvo) : chunk.map(docKey).join("\n");

export interface DocsScreenProps {
  readonly create: () => DocsBloc;
  /**
   * Called per download tap, not while rendering.
   */
  readonly downloadServices: () => AppDownloadServices;
}

/** The route a document's link line opens, or none for a kind it does not know. */
export function docLinkRoute(link: DocTypeDvo): AppRouteInformation | undefined {
  switch (link.type) {
    case "agenda": {
      // The pattern rejects ids that parseInt would accept in part: "2x" becomes 0 instead of 2,
      // while " 201 " still gives 201. The route then carries the number as text, so "007" becomes
      // "7".
      const id = /^[+-]?\d+$/.test(link.id.trim()) ? Number.parseInt(link.id, 10) : 0;
      return new AppRouteInformation("sessions.details", ":sessionId", { sessionId: String(id) });
    }
    case "speaker":
      return new AppRouteInformation("speaker", ":speakerId", { speakerId: link.id });
    case "custom":
      // A digital page's id travels as extra data with a fixed path, while an ordinary custom page
      // has its id in the path.
      return link.digital
        ? new AppRouteInformation("pages", "pages", undefined, undefined, { custpomPage: link.id })
        : new AppRouteInformation("page", "page/:pageId", { pageId: link.id });
    default:
      return undefined;
  }
}

/** The event's documents: search, filter by link kind, follow a link or download. */
export function DocsScreen({ create, downloadServices }: DocsScreenProps) {
  const [, bloc] = useBloc<DocsBloc, DocsStateDvo>(create);
  const { pushNamed } = useAppNavigation();
  const overlay = useAppOverlay();
  // Kept stable while the overlay is the same. The bloc's onFilterClicked reaches the filter sheet
  // through this object and applies the behaviour that comes back.
  const context = useMemo<DocsScreenContext>(
    () => ({ openFilters: (behavior) => FiltersWidget.showDialog(overlay, behavior) }),
    [overlay],
  );
  // Started as the screen is committed: what storage holds is drawn in the screen's first frame.
  useLayoutEffect(() => bloc.onStart(), [bloc]);

  // The document as the popup shows it: no link lines, no download button and no frame class, as
  // the popup row brings its own wrapper.
  const row = (doc: DocDvo) => (
    <div className={styles.popupRow}>
      <DocItemWidget
        dvo={doc}
        types={[]}
        options={{ card: false, taps: false, sideInsets: false, hideDownload: true }}
      />
    </div>
  );
  // Every tap builds a new DocDownloader, which gets row as its custom content for the popup.
  const download = (doc: DocDvo) =>
    void AppDownloadWidget.showPopupDownloading(overlay, new DocDownloader(doc, row), downloadServices());
  const showItem = (link: DocTypeDvo) => {
    // An unknown link kind has no route, and the tap is then ignored.
    const route = docLinkRoute(link);
    if (route !== undefined) void pushNamed(route);
  };

  return (
    <AppBlocBuilder
      bloc={bloc}
      context={context}
      builder={(state) => (
        <AppScaffold
          route="docs"
          navBar={
            <AppNavBar
              title={state.moduleName ?? ""}
              options={[
                appNavBarOption(
                  () => bloc.onFilterClicked(),
                  { icon: "filter-outline" },
                  AppLocalization.doc_filter_title,
                ),
              ]}
            />
          }
          body={
            state.progress ? (
              <ProgressView.progressFullScreen />
            ) : (
              <DocsBody
                state={state}
                onSearch={(text) => bloc.onSearcDocs(text)}
                onShowItem={showItem}
                onDownload={download}
              />
            )
          }
        />
      )}
    />
  );
}

/**
 * Mounted once state.progress is false. Being a component of its own, it can call hooks, which the
 * conditional branch in the builder could not do itself.
 */
function DocsBody({
  state,
  onSearch,
  onShowItem,
  onDownload,
}: {
  state: DocsStateDvo;
  onSearch: (text: string) => void;
  onShowItem: (link: DocTypeDvo) => void;
  onDownload: (doc: DocDvo) => void;
}) {
  // A width class missing from COLUMNS falls back to one column, so the chunk step below is never
  // zero or NaN.
  const columns = COLUMNS[useScreenMedia().media.screen.name] ?? 1;
  // Seven documents in three columns give chunks of 3, 3 and 1. Recomputed only when the documents
  // or the column count change, which keeps the rows array the same across other renders.
  const rows = useMemo(() => {
    const chunks: DocDvo[][] = [];
    for (let i = 0; i < state.dvos.length; i += columns) chunks.push(state.dvos.slice(i, i + columns));
    return chunks;
  }, [state.dvos, columns]);
  return (
    <div className={styles.body}>
      <div className={styles.search}>
        <SearchWidget callback={onSearch} />
      </div>
      <VirtualList<DocDvo[]>
        rows={rows}
        rowKey={chunkKey}
        estimateRowHeight={estimateChunk}
        label={state.moduleName}
        className={styles.list}
        scrollKey="docs"
        renderRow={(chunk) => (
          <div className={styles.row} style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}>
            {chunk.map((doc) => (
              <DocItemWidget
                key={docKey(doc)}
                dvo={doc}
                types={doc.types}
                options={{ card: true, taps: true, sideInsets: true, hideDownload: false }}
                onShowItem={onShowItem}
                onDownload={() => onDownload(doc)}
              />
            ))}
          </div>
        )}
      />
    </div>
  );
}
