/*
 * Resolves the older interactors from a fully registered container and checks object identity, not
 * only type. A second copy of a DAO in the holder would compile and look right, but the
 * interactors would then work on a different object from the rest of the app.
 */
import { describe, expect, it } from "vitest";
import { SecureOtherKeysDao } from "@/cipher/secure-other-keys-dao";
import { BookmarkDao } from "@/data/database/box/dao/bookmark-dao";
import { TagsDao } from "@/data/database/box/dao/tags-dao";
import { MessagesDao } from "@/data/database/messages/messages-dao";
import { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { filledContainer } from "@/di/__fixtures__/filled-container";
import { BookmarksInteractor } from "@/domain/bookmarks-interactor";
import { DaoHelper } from "@/domain/dao-helper";
import { FileInteractor } from "@/domain/file-interactor";
import { OldSyncInteractor } from "@/domain/old-sync-interactor";
import { OtherInteractor } from "@/domain/other-interactor";
import { RssInteractor } from "@/domain/rss-interactor";
import { TagsInteractor } from "@/domain/tags-interactor";
import { UsersInteractor } from "@/domain/users-interactor";
import { DiTokens as T } from "../di-tokens";

describe("OlderInteractorsConfig", () => {
  it("the holder carries the container's own stores, and each interactor is one for the process", async () => {
    const c = await filledContainer();
    const helper = c.get(DaoHelper);
    expect(c.get(DaoHelper)).toBe(helper);
    // Pairs what the holder keeps with what the container answers for the same key.
    // `T.PreferenceDao` is asked for without a name, so the platform-backed store is expected
    // here, not the secure or in-memory one.
    const shared: [unknown, unknown][] = [
      [helper.preferenceDao, c.get(T.PreferenceDao)],
      [helper.userDataDao, c.get(UserDataDao)],
      [helper.secureOtherKeysDao, c.get(SecureOtherKeysDao)],
      [helper.messagesDao, c.get(MessagesDao)],
      [helper.tagsDao, c.get(TagsDao)],
      [helper.bookmarkDao, c.get(BookmarkDao)],
    ];
    for (const [held, registered] of shared) expect(held).toBe(registered);
    // The `never[]` parameters let a class with any constructor arguments be passed. Asking twice
    // tells a singleton from a factory, which would answer two different objects.
    const oneForTheProcess = <V>(type: abstract new (...args: never[]) => V) => {
      expect(c.get(type)).toBeInstanceOf(type);
      expect(c.get(type)).toBe(c.get(type));
    };
    oneForTheProcess(OldSyncInteractor);
    oneForTheProcess(OtherInteractor);
    oneForTheProcess(UsersInteractor);
    oneForTheProcess(TagsInteractor);
    oneForTheProcess(BookmarksInteractor);
    oneForTheProcess(FileInteractor);
    oneForTheProcess(RssInteractor);
  });
});
