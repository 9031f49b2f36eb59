/*
 * Registers the holder of the local DAOs and the interactors built on it. The interactors take
 * their local storage through the one `DaoHelper`, and those that also call the server take
 * `ApiHelper` or an HTTP client. The factories look up their dependencies when they run, on the
 * first request, so the order of the entries in this list does not matter; what they look up must
 * be registered by then. The feed interactor reads its modules through a small adapter over remote
 * configuration.
 */
import { map } from "rxjs";
import { SecureOtherKeysDao } from "@/cipher/secure-other-keys-dao";
import { ApiHelper } from "@/data/api/api-helper";
import { BookmarkDao } from "@/data/database/box/dao/bookmark-dao";
import { DocsDao } from "@/data/database/box/dao/docs-dao";
import { EvensDao } from "@/data/database/box/dao/evens-dao";
import { FloorplanDao } from "@/data/database/box/dao/floorplan-dao";
import { NotificationsDao } from "@/data/database/box/dao/notifications-dao";
import { QrDao } from "@/data/database/box/dao/qr-dao";
import { RegistrationDao } from "@/data/database/box/dao/registration-dao";
import { RssDao } from "@/data/database/box/dao/rss-dao";
import { SocialDao } from "@/data/database/box/dao/social-dao";
import { SpeakersDao } from "@/data/database/box/dao/speakers-dao";
import { TagsDao } from "@/data/database/box/dao/tags-dao";
import { MessagesDao } from "@/data/database/messages/messages-dao";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { BookmarksInteractor } from "@/domain/bookmarks-interactor";
import { DaoHelper } from "@/domain/dao-helper";
import { FileInteractor } from "@/domain/file-interactor";
import { OldSyncInteractor } from "@/domain/old-sync-interactor";
import { OtherInteractor } from "@/domain/other-interactor";
import { RssInteractor, type RssModuleSource } from "@/domain/rss-interactor";
import { TagsInteractor } from "@/domain/tags-interactor";
import { UsersInteractor } from "@/domain/users-interactor";
import { ErrorHandler } from "@/features/core/error/error-handler";
import { isTransportFailure } from "@/features/core/error/is-transport-failure";
import { tryToAttempt } from "@/features/core/error/try-to-get";
import { OwnRegistrationId } from "@/features/messages/domain/own-registration-id";
import { LocalModule, LocalModuleDataRss } from "@/features/remote_config/domain/local-module";
import { RemoteConfigInteractor } from "@/features/remote_config/domain/remote-config-interactor";
import { DiTokens as T } from "../di-tokens";
import type { FeatureModule } from "../feature-module";

/**
 * Selects the HTTP client registered under this name; a lookup of `T.HttpClient` without it
 * answers the default registration instead.
 */
const bold = { name: "bold" } as const;

/** The local modules of remote configuration as the feed download reads them. */
export function rssModuleSource(remote: Pick<RemoteConfigInteractor, "localModules">): RssModuleSource {
  // Narrows remote configuration to the three things the feed download needs, so the interactor
  // does not depend on the `LocalModule` type. The stream stays live: when the source emits a new
  // list of modules, a new mapped list follows.
  return {
    localModules: (eventId) =>
      remote.localModules(eventId).pipe(
        map((modules) =>
          modules.map((module) => ({
            id: LocalModule.id(module),
            rawId: module.rawId,
            // Parsing waits until the feed data is asked for. A module of another kind in the same
            // list is therefore not parsed as a feed, and data that cannot be read affects the
            // caller asking for that module, not the whole stream. Absent or null data is parsed
            // as an empty object.
            readRssData: () => LocalModuleDataRss.fromJson(module.data ?? {}),
          })),
        ),
      ),
  };
}

/** The holder of the box DAOs and the older modules' interactors, each one for the process. */
export const OlderInteractorsConfig: FeatureModule = {
  name: "OlderInteractorsConfig",
  // The DAOs go into `DaoHelper` by position, so their order here must follow its constructor. The
  // first request for the holder also builds the lazy DAOs it names, and these take open boxes, so
  // it must come after the boxes have been opened. `OldSyncInteractor` gets the platform's paths
  // and files, the error helpers and the reader of the own registration id as an object, which
  // keeps its domain code free of imports from those layers.
  registrations: ({ platform }) => [
    (c) =>
      c.registerLazySingleton(
        DaoHelper,
        () =>
          new DaoHelper(
            c.get(T.PreferenceDao),
            c.get(UserDataDao),
            c.get(EvensDao),
            c.get(RssDao),
            c.get(RegistrationDao),
            c.get(SpeakersDao),
            c.get(SocialDao),
            c.get(FloorplanDao),
            c.get(QrDao),
            c.get(DocsDao),
            c.get(NotificationsDao),
            c.get(SecureOtherKeysDao),
            c.get(MessagesDao),
            c.get(TagsDao),
            c.get(BookmarkDao),
          ),
      ),
    (c) =>
      c.registerLazySingleton(
        OldSyncInteractor,
        () =>
          new OldSyncInteractor(c.get(T.AppCipher), c.get(DaoHelper), c.get(ApiHelper), {
            paths: platform.paths,
            files: platform.files,
            attempt: tryToAttempt,
            isTransportFailure,
            ownId: c.get(OwnRegistrationId).read,
          }),
      ),
    (c) => c.registerLazySingleton(OtherInteractor, () => new OtherInteractor(c.get(DaoHelper))),
    (c) => c.registerLazySingleton(UsersInteractor, () => new UsersInteractor(c.get(DaoHelper))),
    (c) =>
      c.registerLazySingleton(TagsInteractor, () => new TagsInteractor(c.get(DaoHelper), c.get(ApiHelper))),
    (c) =>
      c.registerLazySingleton(
        BookmarksInteractor,
        () => new BookmarksInteractor(c.get(DaoHelper), c.get(ApiHelper)),
      ),
    (c) =>
      c.registerLazySingleton(
        FileInteractor,
        () => new FileInteractor(c.get(ApiHelper), c.get(DaoHelper), c.get(ErrorHandler)),
      ),
    (c) =>
      c.registerLazySingleton(
        RssInteractor,
        () =>
          new RssInteractor(
            c.get(T.HttpClient, bold),
            c.get(DaoHelper),
            rssModuleSource(c.get(RemoteConfigInteractor)),
          ),
      ),
  ],
};
