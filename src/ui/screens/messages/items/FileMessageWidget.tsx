/*
 * Connects one file item to its bloc and draws the result. The bloc comes from the messages
 * services and is initialised in an effect. Its states then go two ways: the listener turns an
 * open request into navigation to the preview route, and the builder redraws the button and its
 * tile. A tap only calls the bloc's onLoad, which decides between opening and downloading.
 */
import { useEffect } from "react";
import { useBloc } from "@/core/use-bloc";
import { MessagesRoutes } from "@/features/messages/routes/messages-routes";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppBlocBuilder } from "@/ui/base/AppBlocBuilder";
import { AppLocalization } from "@/ui/localization/app-localization";
import { Icon } from "@/ui/widgets/icon/Icon";
import type { FileMessageBloc, FileMessageState } from "./file-message-bloc";
import styles from "./MessageItems.module.css";
import { FileMessageItemDvo, VIDEO_EXTENSIONS } from "./message-item-dvo";
import { useMessagesServices } from "./messages-services";
import { useLocalFileUrl } from "./use-local-file-url";

/** A file message: its tile (progress, icon or preview), name and size; a tap downloads or opens it. */
export function FileMessageWidget({ item }: { readonly item: FileMessageItemDvo }) {
  const services = useMessagesServices();
  const [, bloc] = useBloc<FileMessageBloc, FileMessageState>(() => services.fileBloc(item));
  const navigation = useAppNavigation();
  // React takes a value returned from an effect as its cleanup function, so void drops the promise
  // of onInit.
  useEffect(() => void bloc.onInit(), [bloc]);
  return (
    <AppBlocBuilder
      bloc={bloc}
      context={navigation}
      listener={(nav, state) => {
        // The bloc's copyWith resets openRequest to false unless told otherwise, so a later state
        // change does not push the preview again.
        if (state.openRequest && state.downloaded !== undefined)
          void nav.pushNamed(MessagesRoutes.preview(state.downloaded.path));
      }}
      builder={(state) => (
        <button
          type="button"
          data-file-message={item.id}
          data-own={item.isOwn ? "" : undefined}
          className={`${styles.file} ${item.isOwn ? styles.ownFile : styles.otherFile}`}
          onClick={() => void bloc.onLoad()}
        >
          <span className={styles.tile}>
            <FileTile item={item} state={state} />
          </span>
          <span className={styles.fileText}>
            <span className={styles.fileName}>{state.fileName}</span>
            <span data-file-size="" className={styles.fileSize}>
              {state.sizeText}
            </span>
          </span>
        </button>
      )}
    />
  );
}

function FileTile({ item, state }: { item: FileMessageItemDvo; state: FileMessageState }) {
  // Called before the early returns because React needs the same hooks in the same order on each
  // render.
  const preview = useLocalFileUrl(state.preview?.path);
  if (state.failed)
    return <Icon name="alert-circle-outline" size={28} title={AppLocalization.files_download_failed} />;
  // Compared with undefined, so a progress of 0 still shows the bar.
  if (state.progress !== undefined && state.downloaded === undefined)
    return (
      <span
        role="progressbar"
        aria-valuenow={state.progress}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-label={state.fileName}
        className={styles.progress}
        style={{ "--progress": `${state.progress}%` } as React.CSSProperties}
      />
    );
  if (state.downloaded === undefined) return <Icon name="download" size={28} />;
  // Reached by files that are no pictures, and by pictures whose local address is not there yet or
  // could not be made.
  if (state.preview === undefined || preview === undefined)
    return (
      <Icon
        name={VIDEO_EXTENSIONS.has(FileMessageItemDvo.fileExt(item)) ? "movie-outline" : "file-outline"}
        size={28}
      />
    );
  return <img data-file-preview="" src={preview} alt="" className={styles.preview} />;
}
