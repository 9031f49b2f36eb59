/*
 * Wires the messages screens: it registers their controllers in the container and maps route names
 * to screens. The controllers' classes are imported here as types only; their code arrives in one
 * module together with whichever screen is opened first. A route builds a lazy screen and gives it
 * a create function, which asks the container for a bloc once the screen's code runs. The
 * conversation list also receives panes, so that it can show a room or the chooser inside itself,
 * and most routes are wrapped in the shared message services.
 */
import { lazy, type ReactNode, Suspense } from "react";
import { SecureOtherKeysDao } from "@/cipher/secure-other-keys-dao";
import { DiToken } from "@/core/di-key";
import { lazyModule, withModules } from "@/core/lazy-module";
import { preloadableLazy } from "@/core/preloadable-lazy";
import { Di } from "@/di/di";
import { DiParam } from "@/di/di-param";
import { DiTokens as T } from "@/di/di-tokens";
import type { FeatureModule } from "@/di/feature-module";
import { FileInteractor } from "@/domain/file-interactor";
import { OldSyncInteractor } from "@/domain/old-sync-interactor";
import { UsersInteractor } from "@/domain/users-interactor";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { MessagesInteractor } from "@/features/messages/domain/messages-interactor";
import { MessagesInteractorOld } from "@/features/messages/domain/messages-interactor-old";
import { MessagesRoutes } from "@/features/messages/routes/messages-routes";
import { ModuleInteractor } from "@/features/module/domain/module-interactor";
import { ParticipantsInteractor } from "@/features/participants/domain/participants-interactor";
import { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import { useAppNavigation } from "@/router/use-app-navigation";
import { MessagesSocketFilter } from "@/soket/messages-socket-filter";
import { ProgressView } from "@/ui/widgets/common/ProgressView";
import { useAppOverlay } from "@/ui/widgets/overlay/use-app-overlay";
import { isConfirmed, PlatformPopup } from "@/ui/widgets/popup/platform-popup";
import type { PlatformPopupAction } from "@/ui/widgets/popup/platform-popup-action";
import { DownloadFileUtils } from "@/utils/download-file-utils";
import { FileUtils } from "@/utils/file-utils";
import type { AttachesBloc } from "../attach/attaches-bloc";
import type { AttachmentPick } from "../attach/attachment-pick";
import type { NewMessageBloc } from "../choose/new-message-bloc";
import type { FileMessageBloc } from "../items/file-message-bloc";
import { localFileUrl } from "../items/local-file-url";
import type { FileMessageItemDvo } from "../items/message-item-dvo";
import { type MessagesServices, MessagesServicesContext } from "../items/messages-services";
import type { MessagesPanes } from "../list/MessagesScreen";
import paneStyles from "../list/MessagesScreen.module.css";
import type { MessagesBloc } from "../list/messages-bloc";
import type { DetailsMessageBloc } from "../room/details-message-bloc";
import type { DetailsMessageLauncher } from "../room/details-message-launcher";
import { TYPE_MESSAGES, TYPE_NOTIFICATIONS } from "../room/room-type";

/**
 * The factories below read this module with a synchronous get(), so it has to be loaded before
 * they run. That is why each lazy screen is wrapped in withModules together with it.
 */
const controllers = lazyModule("The messages controllers", () => import("./messages-controllers"));

/**
 * Unlike the other screens this one can be fetched ahead through preload(), which the conversation
 * list's loader uses.
 */
const DetailsMessageScreen = preloadableLazy(
  withModules(() => import("../room/DetailsMessageScreen").then((m) => m.DetailsMessageScreen), controllers),
);
// Rooms open from the conversation list: once its code is in, the room's is fetched when the page is idle,
// so that the first room opens without the progress view and the wait React holds it behind.
const MessagesScreen = lazy(
  withModules(
    () =>
      import("../list/MessagesScreen").then((m) => {
        // Some browsers lack requestIdleCallback; there the room's code is simply fetched when a
        // room is first shown. A failed preload is swallowed, because nothing on the page waits
        // for it yet.
        if (typeof requestIdleCallback === "function")
          requestIdleCallback(() => void DetailsMessageScreen.preload().catch(() => undefined), {
            timeout: 2_000,
          });
        // React's lazy expects a module with a default export, while the screens are named
        // exports.
        return { default: m.MessagesScreen };
      }),
    controllers,
  ),
);
const NewMessageScreen = lazy(
  withModules(
    () => import("../choose/NewMessageScreen").then((m) => ({ default: m.NewMessageScreen })),
    controllers,
  ),
);
const AttachedScreen = lazy(
  withModules(
    () => import("../attach/AttachedScreen").then((m) => ({ default: m.AttachedScreen })),
    controllers,
  ),
);

// The controllers' keys: their classes load with the screens.
const MessagesBlocKey = new DiToken<MessagesBloc>("MessagesBloc");
const DetailsMessageBlocKey = new DiToken<DetailsMessageBloc>("DetailsMessageBloc");
const NewMessageBlocKey = new DiToken<NewMessageBloc>("NewMessageBloc");
const AttachesBlocKey = new DiToken<AttachesBloc>("AttachesBloc");
const AttachmentPickKey = new DiToken<AttachmentPick>("AttachmentPick");
const FileMessageBlocKey = new DiToken<FileMessageBloc>("FileMessageBloc");

/**
 * Route arguments are untyped, so a missing value, another type or an empty text all become
 * undefined and the launcher sees just one form of "not given".
 */
const textOf = (value: unknown) => (typeof value === "string" && value !== "" ? value : undefined);

/**
 * The one key here registered as a lazy singleton: the screens share a single services object, so
 * the context value stays the same between renders.
 */
const MessagesServicesKey = new DiToken<MessagesServices>("MessagesServices");

/**
 * Looking the services up while a route is built does not need the controllers' module: creating
 * them only makes two closures, and FileMessageBloc is reached when a file's bloc is requested.
 */
function withServices(content: ReactNode): ReactNode {
  return <MessagesServicesContext value={Di.inject(MessagesServicesKey)}>{content}</MessagesServicesContext>;
}

/** The chat room with its attach button wired to the pick, which needs the page's overlay and navigation. */
function Room({ launcher, onClose }: { launcher: DetailsMessageLauncher; onClose?: () => void }) {
  const overlay = useAppOverlay();
  const navigation = useAppNavigation();
  // Each tap gets its own AttachmentPick. The call comes from inside the room screen, so the
  // controllers are loaded by then.
  const attach = (receiverUserId: number) =>
    void Di.inject(AttachmentPickKey).start(receiverUserId, {
      choose: async (actions) => {
        // Stays undefined when the sheet ends without its callback having run, and start() then
        // stops without opening the picker.
        let chosen: PlatformPopupAction | undefined;
        await PlatformPopup.bottomSheet(overlay, actions, (action) => {
          chosen = action;
        });
        return chosen;
      },
      // The popup's answer is reduced to the boolean that start() expects: true leads on to the
      // app settings.
      refused: async (texts) => isConfirmed(await PlatformPopup.showPopup(overlay, texts)),
      // The push is not awaited, so the pick is finished once the preview is asked for and does
      // not last as long as that page.
      openPreview: (path, receiver) => void navigation.pushNamed(MessagesRoutes.preview(path, receiver)),
    });
  // The room brings its own chooser. Because onResult is passed, choosing a participant answers
  // the room instead of popping a page.
  return (
    <DetailsMessageScreen
      create={() => Di.inject(DetailsMessageBlocKey)}
      launcher={launcher}
      onClose={onClose}
      onAttach={attach}
      chooser={(onResult) => (
        <NewMessageScreen create={() => Di.inject(NewMessageBlocKey)} target="messages" onResult={onResult} />
      )}
    />
  );
}

/**
 * Shared by the routes and the pane. A route passes no onClose; the pane passes the one it gets
 * from the list.
 */
function room(launcher: DetailsMessageLauncher, onClose?: () => void): ReactNode {
  return <Room launcher={launcher} onClose={onClose} />;
}

/**
 * Each pane has its own Suspense boundary, so while its code loads the progress view fills the
 * pane alone and the conversation list beside it stays on screen.
 */
const panes: MessagesPanes = {
  room: (launcher, onClose) => (
    <Suspense fallback={<ProgressView.progressFullScreen />}>{room(launcher, onClose)}</Suspense>
  ),
  chooser: (onResult) => (
    <Suspense fallback={<ProgressView.progressFullScreen />}>
      <div className={paneStyles.pane}>
        <NewMessageScreen create={() => Di.inject(NewMessageBlocKey)} target="messages" onResult={onResult} />
      </div>
    </Suspense>
  ),
};

/** The conversation list, the chat room and the notification room, with their controllers. */
export const MessagesScreensConfig: FeatureModule = {
  name: "MessagesScreensConfig",
  // Registering only stores closures. controllers.get() sits inside them and runs when an instance
  // is requested; calling it during registration would need the module at start-up.
  registrations: ({ platform }) => [
    (c) =>
      c.registerFactory(
        MessagesBlocKey,
        () =>
          new (controllers.get().MessagesBloc)(oldBlocDeps(c), {
            modules: c.get(ModuleInteractor),
            participants: c.get(ParticipantsInteractor),
            events: c.get(EventInteractor),
            sync: c.get(OldSyncInteractor),
            users: c.get(UsersInteractor),
            messagesOld: c.get(MessagesInteractorOld),
            messages: c.get(MessagesInteractor),
          }),
      ),
    (c) =>
      c.registerFactory(
        DetailsMessageBlocKey,
        () =>
          new (controllers.get().DetailsMessageBloc)(oldBlocDeps(c), {
            events: c.get(EventInteractor),
            participants: c.get(ParticipantsInteractor),
            socketFilter: c.get(MessagesSocketFilter),
            messagesOld: c.get(MessagesInteractorOld),
            messages: c.get(MessagesInteractor),
            peerKeys: new (controllers.get().PeerKeyWatch)({
              keys: c.get(SecureOtherKeysDao),
              prefs: c.get(T.PreferenceDao),
            }),
          }),
      ),
    (c) =>
      c.registerFactory(
        NewMessageBlocKey,
        () =>
          new (controllers.get().NewMessageBloc)(oldBlocDeps(c), {
            participants: c.get(ParticipantsInteractor),
            users: { doSearch: controllers.get().UsersBloc.doSearch, sort: controllers.get().UsersBloc.sort },
          }),
      ),
    (c) =>
      c.registerFactory(
        AttachesBlocKey,
        () =>
          new (controllers.get().AttachesBloc)(oldBlocDeps(c), {
            files: c.get(FileInteractor),
            messages: c.get(MessagesInteractor),
          }),
      ),
    (c) =>
      c.registerFactory(
        AttachmentPickKey,
        () =>
          new (controllers.get().AttachmentPick)({
            consent: c.get(SdkPermissionUseCase),
            permissions: platform.permissions,
            picker: platform.filePicker,
            files: platform.files,
            // Asked at each pick rather than at registration, so the folder lookup costs nothing
            // until a file is attached.
            folder: () => platform.paths.documentsDirectory(),
          }),
      ),
    (c) =>
      c.registerFactoryParam(
        FileMessageBlocKey,
        (item: FileMessageItemDvo) =>
          new (controllers.get().FileMessageBloc)(
            oldBlocDeps(c),
            { downloads: c.get(DownloadFileUtils) },
            item,
          ),
        DiParam.any as never,
        DiParam.any,
      ),
    (c) =>
      c.registerLazySingleton(MessagesServicesKey, () => ({
        // The message item travels as param1 to the parameterised factory, which passes it to the
        // new FileMessageBloc as its last argument.
        fileBloc: (item) => c.get(FileMessageBlocKey, { param1: item }),
        fileUrl: (path) => localFileUrl(platform.files, path),
      })),
  ],
  routes: {
    screens: {
      // The route name is the key, and the list gets the panes here, so it does not have to import
      // the room or the chooser itself.
      conversations: () =>
        withServices(<MessagesScreen create={() => Di.inject(MessagesBlocKey)} panes={panes} />),
      // Both ids are optional: a link with only a userId leaves roomId undefined, and the room
      // receives both as they are.
      chat: (args) =>
        withServices(room({ type: TYPE_MESSAGES, userId: textOf(args.userId), roomId: textOf(args.roomId) })),
      // The same room component serves the notifications; only the type differs, and no ids are
      // passed.
      notifications: () => withServices(room({ type: TYPE_NOTIFICATIONS })),
      "new-message": () => <NewMessageScreen create={() => Di.inject(NewMessageBlocKey)} target="messages" />,
      "new-meeting": () => <NewMessageScreen create={() => Di.inject(NewMessageBlocKey)} target="meetings" />,
      // Only a number counts as the recipient: 41 shows the send button, anything else becomes
      // undefined and gives a view-only page.
      preview: (args) =>
        withServices(
          <AttachedScreen
            create={() => Di.inject(AttachesBlocKey)}
            path={typeof args.path === "string" ? args.path : ""}
            receiverUserId={typeof args.receiverUserId === "number" ? args.receiverUserId : undefined}
            openFile={(path) => void Di.inject(FileUtils).openFile(path)}
          />,
        ),
    },
  },
};
