/*
 * Shows one local file on a page and, when a recipient is given, lets the user send it. The send
 * button calls the bloc, and its state drives the page: while sending, the button is disabled and
 * shows a progress mark; once sent, the listener closes the page. A failed send leaves both flags
 * false, so the button can be pressed again. The extension alone decides the view, and pictures
 * and videos also wait for a URL to the local file.
 */
import { useEffect, useRef } from "react";
import { useBloc } from "@/core/use-bloc";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { AppLocalization } from "@/ui/localization/app-localization";
import { Icon } from "@/ui/widgets/icon/Icon";
import { AppNavBar, appNavBarOption } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import sendIcon from "@/ui/widgets/res/icons/ic_sendmsg.svg";
import { ZoomPanImage } from "@/ui/widgets/zoom/ZoomPanImage";
import { IMAGE_EXTENSIONS, VIDEO_EXTENSIONS } from "../items/message-item-dvo";
import { useLocalFileUrl } from "../items/use-local-file-url";
import styles from "./AttachedScreen.module.css";
import type { AttachesBloc, AttachesState } from "./attaches-bloc";

export interface AttachedScreenProps {
  readonly create: () => AttachesBloc;
  /** The local file. */
  readonly path: string;
  /** The recipient when the page sends the file; none for a view-only preview. */
  readonly receiverUserId?: number;
  /** Opens the file with another application (a tab of its own in the browser). */
  readonly openFile: (path: string) => void;
}

/**
 * Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole path is the name;
 * "/docs/a.pdf" gives "a.pdf".
 */
const nameOf = (path: string) => path.slice(path.lastIndexOf("/") + 1);
/**
 * Takes the dot from the name, not the path, so a dot in a folder cannot count. "hall.plan.pdf"
 * gives "pdf"; a name without a dot comes back whole.
 */
const extensionOf = (path: string) => {
  const name = nameOf(path);
  return name.slice(name.lastIndexOf(".") + 1);
};

/** A file before it is sent, or a chat file: the picture zoomable, the video playable, else its name. */
export function AttachedScreen({ create, path, receiverUserId, openFile }: AttachedScreenProps) {
  const [, bloc] = useBloc<AttachesBloc, AttachesState>(create);
  const navigation = useAppNavigation();
  const name = nameOf(path);
  return (
    <AppBlocBuilder
      bloc={bloc}
      context={navigation}
      listener={(nav, state) => {
        // The flag is cleared before the pop, so a later run of the listener sees sent as false
        // and returns: one send pops one page.
        if (!state.sent) return;
        bloc.onSentHandled();
        void nav.pop();
      }}
      builder={(state) => (
        <AppScaffold
          route="preview"
          navBar={
            <AppNavBar
              title={name}
              options={[
                appNavBarOption(
                  () => openFile(path),
                  { icon: "share-variant" },
                  AppLocalization.chat_open_file,
                ),
              ]}
            />
          }
          body={
            <div className={styles.body}>
              <Preview path={path} onOpen={() => openFile(path)} />
              {receiverUserId !== undefined && (
                <button
                  type="button"
                  data-send-file=""
                  className={styles.send}
                  aria-label={AppLocalization.chat_send}
                  disabled={state.sending}
                  onClick={() => void bloc.onSend(path, receiverUserId)}
                >
                  {state.sending ? (
                    <span
                      className={styles.sending}
                      role="progressbar"
                      aria-label={AppLocalization.chat_send}
                    />
                  ) : (
                    <img src={sendIcon} alt="" width={22} height={22} />
                  )}
                </button>
              )}
            </div>
          }
        />
      )}
    />
  );
}

function Preview({ path, onOpen }: { path: string; onOpen: () => void }) {
  const extension = extensionOf(path);
  const image = IMAGE_EXTENSIONS.has(extension);
  const video = VIDEO_EXTENSIONS.has(extension);
  // The hook has to run on every render to keep React's hook order, so other kinds pass undefined
  // instead of skipping the call.
  const url = useLocalFileUrl(image || video ? path : undefined);
  if (image && url !== undefined)
    return (
      <ZoomPanImage
        src={url}
        alt={nameOf(path)}
        zoomInLabel={AppLocalization.zoom_in}
        zoomOutLabel={AppLocalization.zoom_out}
      />
    );
  if (video && url !== undefined) return <VideoPreview src={url} />;
  // A picture or video without a URL yet shows nothing; falling through would flash the generic
  // file view until the URL is there.
  if (image || video) return null;
  // Only a pdf gets an open button in the body; for the other kinds the option in the navigation
  // bar does the same.
  return (
    <div data-generic-preview="" className={styles.generic}>
      <Icon name="file-outline" size={72} />
      <span className={styles.name}>{nameOf(path)}</span>
      {extension === "pdf" && (
        <button type="button" data-open-file="" className={styles.open} onClick={onOpen}>
          {AppLocalization.chat_open_file}
        </button>
      )}
    </div>
  );
}

/** One player for the page: starts at once, never loops, pauses when the app goes to the background. */
function VideoPreview({ src }: { src: string }) {
  const video = useRef<HTMLVideoElement>(null);
  // The empty dependency list keeps one listener for the component's life. The handler reads the
  // ref when the event fires, so it acts on the element mounted at that moment, and the optional
  // call covers a null ref.
  useEffect(() => {
    const onVisibility = () => {
      // Only hiding is handled: when the page is visible again the video stays paused until the
      // user plays it.
      if (document.visibilityState === "hidden") video.current?.pause();
    };
    document.addEventListener("visibilitychange", onVisibility);
    // Removal needs the same function object that was added, which is why the handler is a named
    // constant.
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }, []);
  return (
    // biome-ignore lint/a11y/useMediaCaption: a visitor's own video has no captions to offer
    <video
      ref={video}
      data-video-preview=""
      className={styles.video}
      src={src}
      controls
      autoPlay
      playsInline
    />
  );
}
