/*
 * Draws one custom page from its controller's state, either as HTML in a frame with a heading and
 * a search bar, or as a simple picture, title and text. An effect starts the controller; a state
 * that asks for insertion then goes through `load`, which waits for the caching request and puts
 * the finished document into `shown`. Messages from the frame come back through `onMessage` and
 * lead to a link, the bookmark toggle, a document download or a close with a tag. Callbacks that
 * run later read their services, theme and navigation from the `held` ref, which is refreshed on
 * each render.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { AppLocalization } from "@/ui/localization/app-localization";
import { useAppTheme } from "@/ui/theme/use-app-theme";
import { AppClickableWidget } from "@/ui/widgets/common/AppClickableWidget";
import { cssColor } from "@/ui/widgets/common/css-color";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { type AppDownloadServices, AppDownloadWidget } from "@/ui/widgets/download/AppDownloadWidget";
import { HtmlPageFrame, type HtmlPageFrameHandle } from "@/ui/widgets/html/HtmlPageFrame";
import type { BridgeMessage } from "@/ui/widgets/html/html-frame-bridge";
import { Icon } from "@/ui/widgets/icon/Icon";
import { useScreenMedia } from "@/ui/widgets/media/use-screen-media";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppNavBarActionWidget } from "@/ui/widgets/navbar/AppNavBarActionWidget";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { DocItemWidget } from "../docs/DocItemWidget";
import { DocDownloader } from "../docs/doc-downloader";
import type { DocDvo } from "../docs/doc-dvo";
import styles from "./CustomModuleScreen.module.css";
import type { CustomModuleBloc } from "./custom-module-bloc";
import type { CustomModuleLauncher, CustomModuleLauncherDataSimple } from "./custom-module-launcher";
import type { CustomModuleStateDvo } from "./custom-module-state-dvo";
import { InPageSearch, type InPageSearchState } from "./in-page-search";

/** What the page screen needs of the app beyond its controller. */
export interface CustomModuleScreenServices {
  /** Decides where a link tapped in the page opens: the in-app web page, outside, or nowhere. */
  readonly canLaunch: (url: string) => Promise<unknown>;
  /** Asks the host to cache what the page loads. */
  readonly enableCaching: () => Promise<void>;
  /**
   * A function, so that the download objects are asked for when a download opens and not when the
   * screen is built.
   */
  readonly downloadServices: () => AppDownloadServices;
}

export interface CustomModuleScreenProps {
  readonly create: () => CustomModuleBloc;
  readonly launcher: CustomModuleLauncher;
  readonly services: CustomModuleScreenServices;
  /** Given in a pane beside a list: back and a tag chip call it instead of leaving the route. */
  readonly onClose?: (result?: unknown) => void;
  /** The route the screen stands for, as the walk and the route checks find it. */
  readonly route: string;
}

/** The parts of a "clicks" message: the action before the first "|", its argument after the last. */
export function splitClick(message: string): { readonly action: string; readonly argument: string } {
  // "file|12" gives action "file" and argument "12", and "a|b|c" gives "a" and "c". A message
  // without a bar, such as "bookmarks", is both its action and its argument. Splitting an empty
  // message still yields one empty piece, so the fallbacks do not come into play at run time.
  const pieces = message.split("|");
  return { action: pieces[0] ?? "", argument: pieces.at(-1) ?? "" };
}

type ScreenContext = { readonly overlay: AppOverlay };

/** One custom page of the event in its sandboxed frame, with its header, documents and in-page search. */
export function CustomModuleScreen({ create, launcher, services, onClose, route }: CustomModuleScreenProps) {
  const [, bloc] = useBloc<CustomModuleBloc, CustomModuleStateDvo>(create);
  const theme = useAppTheme();
  const { media } = useScreenMedia();
  const { pop } = useAppNavigation();
  const overlay = useAppOverlay();
  const frame = useRef<HtmlPageFrameHandle>(null);
  // One search object serves the screen for as long as it is mounted. It looks up `frame.current`
  // at each request, so it can be made before the frame exists; a request without a frame is
  // answered with an empty string.
  const search = useMemo(
    () => new InPageSearch((request) => frame.current?.call(request) ?? Promise.resolve("")),
    [],
  );
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchState, setSearchState] = useState<InPageSearchState>(search.state);
  // Held here and not in the bar, because closing the bar unmounts it; on reopening, the earlier
  // text is still in the field.
  const [query, setQuery] = useState("");
  const [shown, setShown] = useState("");
  // The document last handed to the frame, kept in a ref so that `listenWhen` can compare against
  // it without causing a render.
  const loaded = useRef("");
  // Rewritten on each render, so a callback that outlives its render, such as one waiting on a
  // promise or a frame message, still reaches the current values and not those it was created
  // with.
  const held = useRef({ services, onClose, pop, theme, media });
  held.current = { services, onClose, pop, theme, media };

  // Runs again when the controller or the launcher object changes; the launcher is compared by
  // identity, not by its content.
  useEffect(() => {
    bloc.onStart(launcher.pageId, launcher.isDigitalEvent, launcher.simpleData);
  }, [bloc, launcher]);

  // Searches forward unless `back` is set. The resulting state is stored so that the counter is
  // redrawn.
  const runSearch = (text: string, back = false) => {
    void search.search(text, back).then(setSearchState);
  };

  const load = (_context: ScreenContext, state: CustomModuleStateDvo) => {
    // A state without HTML is passed over with its flag still set, so it is not marked as inserted
    // when nothing was shown.
    if ((state.dataHtml ?? "") === "" || !state.forceInsert) return;
    // The request is used up on the state object itself, without emitting a new state. Copies the
    // controller later makes of this state, as for the bookmark overlay, then carry false and do
    // not reload the page.
    state.forceInsert = false;
    // Built before the wait for caching, so the document reflects the theme and media at the
    // moment the state arrived.
    const document = state.reformatHtml(held.current.theme, held.current.media);
    void held.current.services
      .enableCaching()
      // A host without a cache to enable still shows the page.
      .catch(() => undefined)
      .then(() => {
        // Set together with `shown`, so the comparison in `listenWhen` follows what the frame has
        // really been given and not a document still waiting for caching.
        loaded.current = document;
        setShown(document);
      });
  };

  const onMessage = (message: BridgeMessage) => {
    if (message.channel === "link") {
      // A failed launch is swallowed: the page stays as it is and no unhandled rejection is
      // raised.
      void held.current.services.canLaunch(message.data).catch(() => undefined);
      return;
    }
    if (message.channel !== "clicks") return;
    const { action, argument } = splitClick(message.data);
    if (action === "bookmarks") void bloc.onBookmarksClicked();
    else if (action === "file") {
      // The id is looked up among the documents of the controller's current state; one that is not
      // there opens nothing.
      const doc = bloc.state.docs.find((d) => d.id === argument);
      if (doc !== undefined) openDownload(overlay, doc, held.current.services);
    } else if (action === "tag") {
      // The tag goes out as a list of one, so a click "tag|4" hands over ["4"]. In a pane that
      // list goes to `onClose`, otherwise it becomes the result of leaving the route.
      if (held.current.onClose) held.current.onClose([argument]);
      else void held.current.pop([argument]);
    }
  };

  const context = useMemo<ScreenContext>(() => ({ overlay }), [overlay]);

  // `listenWhen` lets a state through to `load` when it asks for insertion and its document
  // differs from the loaded one. A repeated state with the same document therefore leaves the
  // frame alone, while a changed theme or media size can make the same content count as new.
  return (
    <AppBlocBuilder
      bloc={bloc}
      context={context}
      listenWhen={(_previous, current) =>
        current.forceInsert && current.reformatHtml(theme, media) !== loaded.current
      }
      listener={load}
      builder={(state) => (
        <AppScaffold
          route={route}
          navBar={
            <AppNavBar
              onBackPressed={onClose ? () => onClose() : undefined}
              options={
                state.progress || state.simpleData != null
                  ? []
                  : [
                      {
                        kind: "builder",
                        // The search button is offered for HTML pages that have finished loading;
                        // while in progress, and for a simple page, the bar has no actions because
                        // there is no frame to search.
                        build: () => (
                          <AppNavBarActionWidget
                            image={{ icon: "magnify" }}
                            color={searchOpen ? theme.colors.accent : theme.colors.white}
                            label={AppLocalization.custom_page_search_hint}
                            onTap={() => setSearchOpen((open) => !open)}
                          />
                        ),
                      },
                    ]
              }
            />
          }
          body={
            <div className={styles.body}>
              {!state.progress && state.simpleData == null && (state.moduleName ?? "") !== "" && (
                <h1 className={styles.heading}>{state.moduleName}</h1>
              )}
              {state.progress ? (
                <ProgressView.progressFullScreen />
              ) : state.simpleData != null ? (
                <SimplePage data={state.simpleData} />
              ) : (
                <>
                  {searchOpen && (
                    <SearchBar
                      query={query}
                      counter={InPageSearch.counter(searchState)}
                      onChange={(text) => {
                        // Each change of the text searches forward at once. The arrows repeat the
                        // search with the stored `query`, so it has to be set here as well.
                        setQuery(text);
                        runSearch(text);
                      }}
                      onDown={() => runSearch(query)}
                      onUp={() => runSearch(query, true)}
                    />
                  )}
                  <HtmlPageFrame
                    ref={frame}
                    html={shown}
                    title={state.moduleName || AppLocalization.custom_page_search_hint}
                    onMessage={onMessage}
                    className={styles.frame}
                  />
                </>
              )}
              {state.globalProgress && (
                <div className={styles.overlay} data-global-progress="">
                  <ProgressView strokeWidth={4} />
                </div>
              )}
            </div>
          }
        />
      )}
    />
  );
}

/**
 * The row is a bare picture of the document for the download popup: no card, no taps and no
 * download button of its own, since the popup already handles the download.
 */
function openDownload(overlay: AppOverlay, doc: DocDvo, services: CustomModuleScreenServices): void {
  const row = (item: DocDvo) => (
    <DocItemWidget
      dvo={item}
      types={[]}
      options={{ card: false, taps: false, sideInsets: false, hideDownload: true }}
    />
  );
  void AppDownloadWidget.showPopupDownloading(
    overlay,
    new DocDownloader(doc, row),
    services.downloadServices(),
  );
}

/**
 * Holds no state of its own: the text and the counter come from the screen, and typing or stepping
 * is reported back through the callbacks.
 */
function SearchBar({
  query,
  counter,
  onChange,
  onDown,
  onUp,
}: {
  query: string;
  counter: string | undefined;
  onChange: (text: string) => void;
  onDown: () => void;
  onUp: () => void;
}) {
  const { colors } = useAppTheme();
  return (
    <div className={styles.searchBar} data-page-search="">
      <label className={styles.field}>
        <input
          // biome-ignore lint/a11y/noAutofocus: the bar opens to be typed in
          autoFocus
          type="search"
          value={query}
          placeholder={AppLocalization.custom_page_search_hint}
          aria-label={AppLocalization.custom_page_search_hint}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            // Enter steps to the next match and Shift+Enter to the previous one, like the two
            // arrow buttons. The key's default action is suppressed so that the browser does
            // nothing further with it.
            if (event.key === "Enter") {
              event.preventDefault();
              if (event.shiftKey) onUp();
              else onDown();
            }
          }}
        />
        {counter !== undefined && (
          <span className={styles.counter} data-search-counter="">
            {counter}
          </span>
        )}
      </label>
      <AppClickableWidget
        width={40}
        height={40}
        ariaLabel={AppLocalization.custom_page_search_previous}
        onTap={onUp}
      >
        <Icon name="chevron-up" size={24} color={cssColor(colors.primary)} />
      </AppClickableWidget>
      <AppClickableWidget
        width={40}
        height={40}
        ariaLabel={AppLocalization.custom_page_search_next}
        onTap={onDown}
      >
        <Icon name="chevron-down" size={24} color={cssColor(colors.primary)} />
      </AppClickableWidget>
    </div>
  );
}

function SimplePage({ data }: { data: CustomModuleLauncherDataSimple }) {
  // Set when the picture cannot be loaded. An empty box with the same style class then takes its
  // place, so the title beside it keeps its position.
  const [failed, setFailed] = useState(false);
  // A missing address is treated like an empty one and goes straight to the empty box, without an
  // image element that would have to fail first.
  const image = data.imageUrl ?? "";
  return (
    <div className={styles.simple} data-simple-page="">
      <div className={styles.simpleHead}>
        {image !== "" && !failed ? (
          <img className={styles.simpleImage} src={image} alt="" onError={() => setFailed(true)} />
        ) : (
          <span className={styles.simpleImage} data-empty-picture="" />
        )}
        <h2 className={styles.simpleTitle}>{data.title}</h2>
      </div>
      <div className={styles.simpleText}>{data.text}</div>
    </div>
  );
}
