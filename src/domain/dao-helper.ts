/*
 * Carries fifteen stores as one constructor argument, so an interactor takes this object and picks
 * the fields it needs. It has no logic of its own and opens nothing: the caller creates the stores
 * and passes them in. `BookmarksInteractor`, for one, reads the selected event and language from
 * `userDataDao` and then refills `bookmarkDao`.
 */
import type { SecureOtherKeysDao } from "@/cipher/secure-other-keys-dao";
import type { BookmarkDao } from "@/data/database/box/dao/bookmark-dao";
import type { DocsDao } from "@/data/database/box/dao/docs-dao";
import type { EvensDao } from "@/data/database/box/dao/evens-dao";
import type { FloorplanDao } from "@/data/database/box/dao/floorplan-dao";
import type { NotificationsDao } from "@/data/database/box/dao/notifications-dao";
import type { QrDao } from "@/data/database/box/dao/qr-dao";
import type { RegistrationDao } from "@/data/database/box/dao/registration-dao";
import type { RssDao } from "@/data/database/box/dao/rss-dao";
import type { SocialDao } from "@/data/database/box/dao/social-dao";
import type { SpeakersDao } from "@/data/database/box/dao/speakers-dao";
import type { TagsDao } from "@/data/database/box/dao/tags-dao";
import type { MessagesDao } from "@/data/database/messages/messages-dao";
import type { PreferenceDao } from "@/data/database/prefs/preference-dao";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";

/** The box DAOs and preference stores the older interactors share, handed over as one. */
export class DaoHelper {
  /**
   * Parameters are matched by position, and TypeScript compares classes by shape unless they have
   * private members, so a change of order here must be repeated wherever the object is built.
   */
  constructor(
    readonly preferenceDao: PreferenceDao,
    readonly userDataDao: UserDataDao,
    readonly evensDao: EvensDao,
    readonly rssDao: RssDao,
    readonly registrationDao: RegistrationDao,
    readonly speakersDao: SpeakersDao,
    readonly socialDao: SocialDao,
    readonly floorplanDao: FloorplanDao,
    readonly qrDao: QrDao,
    readonly docsDao: DocsDao,
    readonly notificationsDao: NotificationsDao,
    readonly secureOtherKeysDao: SecureOtherKeysDao,
    readonly messagesDao: MessagesDao,
    readonly tagsDao: TagsDao,
    readonly bookmarkDao: BookmarkDao,
  ) {}
}
