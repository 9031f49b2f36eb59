/*
 * Registers local storage in two modules: first the database and platform preferences, then what
 * is built on them. Some entries are created while the list runs, so unlike the lazy ones they
 * depend on the order of registration. The chain runs from secure storage to the secure preference
 * store, which holds the box key, then to the opened boxes, and from these to the default
 * preference store and the DAOs. The chat cipher comes last, over the two key stores.
 */
import { SecureKeysDao } from "@/cipher/secure-keys-dao";
import { SecureOtherKeysDao } from "@/cipher/secure-other-keys-dao";
import { ignoreRecovery } from "@/core/local-data-recovery";
import { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import { DbCleaner } from "@/data/database/basic/db-cleaner";
import { BoxesHelper, BoxName } from "@/data/database/box/boxes-helper";
import { AgendaDao } from "@/data/database/box/dao/agenda-dao";
import { AttendeeDao } from "@/data/database/box/dao/attendee-dao";
import { BookmarkDao } from "@/data/database/box/dao/bookmark-dao";
import { CustomModuleDao } from "@/data/database/box/dao/custom-module-dao";
import { DocsDao } from "@/data/database/box/dao/docs-dao";
import { EvensDao } from "@/data/database/box/dao/evens-dao";
import { FloorplanDao } from "@/data/database/box/dao/floorplan-dao";
import { MeetingsDao } from "@/data/database/box/dao/meetings-dao";
import { NotificationsDao } from "@/data/database/box/dao/notifications-dao";
import { QrDao } from "@/data/database/box/dao/qr-dao";
import { RegistrationDao } from "@/data/database/box/dao/registration-dao";
import { RssDao } from "@/data/database/box/dao/rss-dao";
import { SocialDao } from "@/data/database/box/dao/social-dao";
import { SpeakersDao } from "@/data/database/box/dao/speakers-dao";
import { TagsDao } from "@/data/database/box/dao/tags-dao";
import { MessagesDao } from "@/data/database/messages/messages-dao";
import { IN_MEMORY_PREFERENCE_DAO, SECURE_PREFERENCE_DAO } from "@/data/database/prefs/preference-dao";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { AppModule } from "../app-module";
import { DiTokens as T } from "../di-tokens";
import type { DiRegistration, FeatureModule } from "../feature-module";
import { LazyAppCipher } from "../lazy-app-cipher";

/**
 * One object for the registration and the lookups, so the secure store's name cannot differ
 * between them.
 */
const secure = { name: SECURE_PREFERENCE_DAO } as const;

/** The database and the platform preferences store, both made while the list runs. */
export const DatabaseConfig: FeatureModule = {
  name: "DatabaseConfig",
  // These entries must run before those of `StorageConfig`, whose transaction runner and default
  // preference store ask for them while the list runs. Both get `onRecovered`, so a store that had
  // to start anew is reported.
  registrations: ({ platform, onRecovered = ignoreRecovery }) => [
    (c) =>
      c.registerSingleton(
        AppDatabaseV2,
        () => new AppDatabaseV2(platform.database.connect(), { onRecovered }),
      ),
    (c) => c.registerSingletonAsync(T.PlatformPreferences, () => platform.preferences(onRecovered)),
  ],
};

/**
 * The rest of local storage: the transaction runner, the preference stores, the boxes (opened while the list
 * runs), their DAOs, the key stores and the chat cipher.
 */
export const StorageConfig: FeatureModule = {
  name: "StorageConfig",
  // `T.PreferenceDao` is registered three times: in memory and secure under a name, and
  // platform-backed without one. A lookup that forgets the name therefore gets the platform-backed
  // store, not the secure one. The order matters for the entries made at once: `BoxesHelper` needs
  // the secure store, and the unnamed store needs `BoxesHelper`, because it may copy the older
  // preference box. `T.SecureStorage` must be registered before this list runs, since reading the
  // box key asks for it.
  registrations: ({ platform, boxStore, onRecovered = ignoreRecovery }) => [
    (c) => c.registerSingleton(T.AppTransaction, () => new AppInnerTransaction(c.get(AppDatabaseV2))),
    (c) =>
      c.registerLazySingleton(T.PreferenceDao, () => AppModule.provideInMemoryPreferenceDao(), {
        name: IN_MEMORY_PREFERENCE_DAO,
      }),
    (c) =>
      c.registerLazySingleton(
        T.PreferenceDao,
        () => AppModule.provideSecureSharedPreferenceDao(c.get(T.SecureStorage)),
        secure,
      ),
    (c) =>
      c.registerLazySingleton(
        SecureKeysDao,
        () => new SecureKeysDao(c.get(T.PreferenceDao, secure), platform.keyPairs),
      ),
    (c) =>
      c.registerSingletonAsync(BoxesHelper, () =>
        AppModule.provideBoxHelper(c.get(T.PreferenceDao, secure), boxStore, onRecovered),
      ),
    (c) =>
      c.registerSingletonAsync(T.PreferenceDao, () =>
        AppModule.provideSimplePreferenceDao(c.get(T.PlatformPreferences), c.get(BoxesHelper)),
      ),
    (c) => c.registerLazySingleton(UserDataDao, () => new UserDataDao(c.get(T.PreferenceDao))),
    (c) => c.registerLazySingleton(DbCleaner, () => new DbCleaner(c.get(AppDatabaseV2))),
    ...boxDaos(),
    (c) =>
      c.registerLazySingleton(
        SecureOtherKeysDao,
        () => new SecureOtherKeysDao(c.get(BoxesHelper).box(BoxName.keys)),
      ),
    (c) =>
      c.registerLazySingleton(
        MessagesDao,
        () => new MessagesDao(c.get(BoxesHelper).box(BoxName.messagesSocket)),
      ),
    (c) =>
      c.registerLazySingleton(
        T.AppCipher,
        () => new LazyAppCipher(c.get(SecureKeysDao), c.get(SecureOtherKeysDao), platform.cipherEngine),
      ),
  ],
};

/** The box DAOs: each takes its open box from `BoxesHelper`. */
function boxDaos(): DiRegistration[] {
  // Some DAOs work on the same box: six use `general`, and `RegistrationDao` and `SpeakersDao`
  // share `speakers`. Their keys must not clash, and clearing such a box would empty it for the
  // others too. `NotificationsDao` uses `messages`, while `MessagesDao` above uses the separate
  // `messagesSocket`. Both halves of a pair are typed loosely, so the compiler does not notice a
  // class listed with another DAO's maker.
  const daos: readonly [abstract new (...args: never[]) => unknown, (boxes: BoxesHelper) => unknown][] = [
    [SocialDao, (b) => new SocialDao(b.box(BoxName.general))],
    [MeetingsDao, (b) => new MeetingsDao(b.box(BoxName.meetings))],
    [FloorplanDao, (b) => new FloorplanDao(b.box(BoxName.general))],
    [DocsDao, (b) => new DocsDao(b.box(BoxName.general))],
    [RssDao, (b) => new RssDao(b.box(BoxName.rss))],
    [NotificationsDao, (b) => new NotificationsDao(b.box(BoxName.messages))],
    [EvensDao, (b) => new EvensDao(b.box(BoxName.general))],
    [RegistrationDao, (b) => new RegistrationDao(b.box(BoxName.speakers))],
    [TagsDao, (b) => new TagsDao(b.box(BoxName.tags))],
    [AgendaDao, (b) => new AgendaDao(b.box(BoxName.general))],
    [AttendeeDao, (b) => new AttendeeDao(b.box(BoxName.attendees))],
    [QrDao, (b) => new QrDao(b.box(BoxName.general))],
    [BookmarkDao, (b) => new BookmarkDao(b.box(BoxName.bookmarks))],
    [SpeakersDao, (b) => new SpeakersDao(b.box(BoxName.speakers))],
    [CustomModuleDao, (b) => new CustomModuleDao(b.box(BoxName.customPages))],
  ];
  // The box is looked up on the first request for a DAO and not while this list is built, when
  // `BoxesHelper` does not exist yet. Since `box` answers at once, the boxes must be open by then.
  return daos.map(
    ([type, make]) =>
      (c) =>
        c.registerLazySingleton(type, () => make(c.get(BoxesHelper))),
  );
}
