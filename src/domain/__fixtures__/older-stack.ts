/*
 * Builds the older interactors for tests on top of the app's HTTP client, with box files in memory
 * and plan files on the real disk, and hands them back together with the stores and fakes beneath
 * them. The HTTP stack comes first, because its client and preference stores feed both the API
 * helper and the DAO helper; the boxes are opened next, since each DAO is given an open box. Each
 * build adds its temporary folder to a list shared by the whole module, which the clean-up
 * function empties.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { of } from "rxjs";
import { AppCipher } from "@/cipher/app-cipher";
import { inProcessCipherEngine } from "@/cipher/in-process-cipher-engine";
import type { PemKeyPair } from "@/cipher/pem-key-pair";
import { SecureOtherKeysDao } from "@/cipher/secure-other-keys-dao";
import { pathSegment } from "@/core/path-segment";
import { ApiHelper } from "@/data/api/api-helper";
import { BookmarksApi } from "@/data/api/bookmarks-api";
import { EventsService } from "@/data/api/events-service";
import { FileService } from "@/data/api/file-service";
import { MeetingService } from "@/data/api/meeting-service";
import { TagsApi } from "@/data/api/tags-api";
import type { Box } from "@/data/database/box/box";
import { BoxStore } from "@/data/database/box/box-store";
import { BOX_ADAPTERS, BoxName } from "@/data/database/box/boxes-helper";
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
import { AuthDeviceInfoService } from "@/features/auth/data/auth-device-info-service";
import { checkApiResponseOnError } from "@/features/core/error/app-error-handler-ext";
import { GeneralErrorHandler } from "@/features/core/error/general-error-handler";
import { isTransportFailure } from "@/features/core/error/is-transport-failure";
import { tryToAttempt } from "@/features/core/error/try-to-get";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { NetworkModule } from "@/features/core/network/network-module";
import { MemoryDeviceInfo } from "@/platform/device-info/device-info.memory";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { NodeFileSystem } from "@/platform/files/file-system.node";
import { MemoryExclusiveLocks } from "@/platform/locks/exclusive-locks.memory";
import { MemoryPackageInfo } from "@/platform/package-info/package-info.memory";
import { MemoryAppPaths } from "@/platform/paths/paths.memory";
import { MemoryPushMessaging } from "@/platform/push/push-messaging.memory";
import { BookmarksInteractor } from "../bookmarks-interactor";
import { DaoHelper } from "../dao-helper";
import { FileInteractor } from "../file-interactor";
import { OldSyncInteractor } from "../old-sync-interactor";
import { OtherInteractor } from "../other-interactor";
import { RssInteractor, type RssModuleSource } from "../rss-interactor";
import { TagsInteractor } from "../tags-interactor";
import { UsersInteractor } from "../users-interactor";

/**
 * Used both to open the boxes and to take a snapshot, so a box added to `BoxName` is covered by
 * both without further change.
 */
const BOXES = Object.values(BoxName);
/**
 * Temporary folders of the stacks built so far and not yet removed.
 */
const roots: string[] = [];

/** Removes the temporary folders the stacks wrote their plan files to. */
export function removeOlderStackFiles(): void {
  // `splice(0)` empties the list while handing over its contents, so a second call finds nothing
  // to do. `force` lets a folder that is already gone pass without an error.
  for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
}

/**
 * The older interactors wired as the container wires them: the app's client against `baseUrl`, real box
 * files in memory, the real chat cipher over the given device key pair.
 */
export async function buildOlderStack(
  baseUrl: string,
  deviceKeys: PemKeyPair,
  rssModules: RssModuleSource = { localModules: () => of([]) },
) {
  // Its `preferences` and `userData` are the very objects the DAO helper gets below, so the
  // language and event chosen at sign-in are those the interactors see.
  const stack = await buildHttpStack(baseUrl);
  const { http, userData, preferences } = stack;
  const files = new MemoryFileSystem();
  // Plan files go to a real folder that does not exist yet, as the browser's temporary one at first.
  const root = mkdtempSync(join(tmpdir(), "older-stack-"));
  // Noted at once, so the folder is still removed if a later step of the build throws.
  roots.push(root);
  const paths = new MemoryAppPaths();
  // Each stack has its own root, so two stacks that store a plan under the same event and language
  // do not overwrite each other's file.
  paths.temporary = join(root, "tmp");
  // Two file systems are in play: `disk` takes the downloaded plans, while `files` holds the boxes
  // and the attachments to upload.
  const disk = new NodeFileSystem();
  const env = { apiConfig: { appVersion: "7", device: "some_device" } };
  // An attachment must be put into `files` before it is uploaded; a path not found there throws
  // instead of sending an empty file.
  const readLocal = async (path: string) => {
    const bytes = files.files.get(path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return new Uint8Array(bytes);
  };
  const apiHelper = new ApiHelper(
    new EventsService(http, env, checkApiResponseOnError, (v) => pathSegment(v, "module short name")),
    new MeetingService(http, env, checkApiResponseOnError),
    new FileService(http, readLocal),
    new TagsApi(http, checkApiResponseOnError),
    new BookmarksApi(http, checkApiResponseOnError),
  );
  const store = new BoxStore({ fs: files, locks: new MemoryExclusiveLocks(), directory: "/boxes" });
  // Adapters are registered before the first box is opened, so no box is ever open without them.
  for (const adapter of BOX_ADAPTERS) store.registerAdapter(adapter);
  const boxes = new Map<string, Box>();
  // Opened one after another and awaited, so every box is ready before a DAO receives it.
  for (const name of BOXES) boxes.set(name, await store.openBox(name));
  // The cast hides a missing box: a name outside `BOXES` would give `undefined`, and the failure
  // would show only when the DAO uses it.
  const box = (name: string) => boxes.get(name) as Box;
  // Shared by the DAO helper and the cipher, so public keys stored through one are found by the
  // other.
  const secureOtherKeysDao = new SecureOtherKeysDao(box(BoxName.keys));
  // Arguments go by position and must follow the constructor's order. Some DAOs share a box: five
  // use `general`, and registration and speakers share `speakers`. Their entries stay apart by key
  // prefix, such as `docs_` and `qr_`, so a new DAO in a shared box needs a prefix of its own.
  const daoHelper = new DaoHelper(
    preferences,
    userData,
    new EvensDao(box(BoxName.general)),
    new RssDao(box(BoxName.rss)),
    new RegistrationDao(box(BoxName.speakers)),
    new SpeakersDao(box(BoxName.speakers)),
    new SocialDao(box(BoxName.general)),
    new FloorplanDao(box(BoxName.general)),
    new QrDao(box(BoxName.general)),
    new DocsDao(box(BoxName.general)),
    new NotificationsDao(box(BoxName.messages)),
    secureOtherKeysDao,
    new MessagesDao(box(BoxName.messagesSocket)),
    new TagsDao(box(BoxName.tags)),
    new BookmarkDao(box(BoxName.bookmarks)),
  );
  // The private key here and the public key in the device description below come from the same
  // pair, so text encrypted for the uploaded key can be decrypted by this cipher. The engine
  // computes in process, without workers.
  const cipher = new AppCipher(
    { myPrivateKey: async () => deviceKeys.privateKeyPem },
    secureOtherKeysDao,
    inProcessCipherEngine,
  );
  const push = new MemoryPushMessaging();
  push.tokenAnswers.push("push-token-1");
  const deviceInfo = new AuthDeviceInfoService({
    secureKeys: { myPublicKey: async () => deviceKeys.publicKeyPem },
    push,
    packageInfo: new MemoryPackageInfo(),
    deviceInfo: new MemoryDeviceInfo(),
    api: stack.authApi,
  });
  const bold = NetworkModule.provideBoldHttp();
  // The HTTP stack is spread first, so a member named below replaces one of the same name in it.
  return {
    ...stack,
    files,
    paths,
    apiHelper,
    boxes,
    daoHelper,
    deviceInfo,
    bold,
    /** Every box's entries, to compare before and after. */
    snapshot: () => new Map(BOXES.map((name) => [name, box(name).toMap()])),
    disk,
    sync: new OldSyncInteractor(cipher, daoHelper, apiHelper, {
      paths,
      files: disk,
      attempt: tryToAttempt,
      isTransportFailure,
      // The seeded visitor these tests sign in as.
      ownId: async () => 7,
    }),
    other: new OtherInteractor(daoHelper),
    users: new UsersInteractor(daoHelper),
    tags: new TagsInteractor(daoHelper, apiHelper),
    bookmarks: new BookmarksInteractor(daoHelper, apiHelper),
    file: new FileInteractor(apiHelper, daoHelper, new GeneralErrorHandler()),
    rss: new RssInteractor(bold, daoHelper, rssModules),
  };
}

/**
 * Derived from the builder, so a member added to the returned object is in the type at once.
 */
export type OlderStack = Awaited<ReturnType<typeof buildOlderStack>>;
