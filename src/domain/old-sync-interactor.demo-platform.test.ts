// @vitest-environment node
import { existsSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { firstValueFrom } from "rxjs";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { generatePemKeyPair } from "@/cipher/generate-pem-key-pair";
import type { PemKeyPair } from "@/cipher/pem-key-pair";
import { BoxName } from "@/data/database/box/boxes-helper";
import { ONLINE_MODE } from "@/data/database/prefs/user-data-dao";
import { NotificationResponse } from "@/data/model/notification-response";
import { PlanDto } from "@/data/model/plan-dto";
import { QrDto } from "@/data/model/qr-dto";
import { SocialDto } from "@/data/model/social-dto";
import { SpeakersResponse } from "@/data/model/speakers-response";
import { DEMO, type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { signInDemoVisitor } from "@/features/auth/__fixtures__/demo-sign-in";
import { silenceLogs } from "@/features/core/__fixtures__/recording-logger";
import { isTransportFailure } from "@/features/core/error/is-transport-failure";
import { buildOlderStack, type OlderStack, removeOlderStackFiles } from "./__fixtures__/older-stack";

silenceLogs();

/**
 * Part of the box keys and plan file names expected below, as in `docs_${E}_en`.
 */
const E = DEMO.eventId;
/**
 * Shared by the tests here, except the one that stops its platform and so starts its own.
 */
let demo: DemoPlatform;
/**
 * One pair serves every stack, because generating RSA keys is slow.
 */
let deviceKeys: PemKeyPair;

// The 60-second limit leaves room for starting the platform and generating the keys.
beforeAll(async () => {
  demo = await startDemoPlatform();
  deviceKeys = generatePemKeyPair();
}, 60_000);
afterAll(async () => {
  await demo.stop();
  removeOlderStackFiles();
});
// The platform outlives each test, so its record and its failing paths are reset. Without this,
// `/maps/hall.png` would go on failing in later tests. Setting `length` to 0 empties the same
// array the platform writes to.
afterEach(() => {
  demo.seen.length = 0;
  demo.failing.clear();
});

/** Signed in on the platform, with this device's public key uploaded in its device description. */
async function signedIn(lang = "en", platform = demo): Promise<OlderStack> {
  // Each call builds new boxes, preferences and response cache, so stacks share only the platform
  // and the key pair.
  const stack = await buildOlderStack(platform.baseUrl, deviceKeys);
  await signInDemoVisitor(stack, lang);
  // Must come before the notifications are fetched: the private message `m-1` is expected to be
  // readable with this device's private key.
  await stack.authApi.sendDeviceInfo(await stack.deviceInfo.getDeviceInfo());
  // Drops the requests of the sign-in and the device description, so `seen` holds only what the
  // test itself causes.
  platform.seen.length = 0;
  return stack;
}

/**
 * All seven run at once, but `Promise.all` keeps the results in this order: speakers at index 0
 * and notifications at index 3 give a response or `undefined`, the other five a boolean.
 */
const refetchAll = (stack: OlderStack) =>
  Promise.all([
    stack.sync.refetchSpeakers(),
    stack.sync.refetchDocuments(),
    stack.sync.refetchPlan(),
    stack.sync.refetchNotifications(),
    stack.sync.refetchMyRegistration(),
    stack.sync.refetchQr(),
    stack.sync.refetchSocials(),
  ]);

/**
 * A box that was not opened gives `undefined`, so a wrong name fails the comparison instead of
 * throwing.
 */
const boxKeys = (stack: OlderStack, name: string) => stack.boxes.get(name)?.keys();

describe("older data refetch against the demo platform", () => {
  it("offline mode asks nothing and changes no box; online, each refetch writes its key", async () => {
    const stack = await signedIn();
    // Switched off only after the sign-in, which needs the platform.
    await stack.preferences.saveBool(ONLINE_MODE, false);
    const before = stack.snapshot();
    // `false` stands for a refetch that did not run; the two that return a response give
    // `undefined` instead.
    expect(await refetchAll(stack)).toEqual([undefined, false, false, undefined, false, false, false]);
    expect(stack.snapshot()).toEqual(before);
    expect(demo.seen).toEqual([]);

    await stack.preferences.saveBool(ONLINE_MODE, true);
    const results = await refetchAll(stack);
    expect(results[0]).toBeInstanceOf(SpeakersResponse);
    expect(results[3]).toBeInstanceOf(NotificationResponse);
    // The filter leaves out the two responses checked just above, so five values remain.
    expect(results.filter((r) => typeof r === "boolean")).toEqual([true, true, true, true, true]);
    // Expected in alphabetical order, although the refetches run at once and may finish in any
    // order.
    expect(boxKeys(stack, BoxName.general)).toEqual([
      `docs_${E}_en`,
      `floorplan_${E}_en`,
      `qr_${E}_en`,
      `social_${E}_en`,
    ]);
    expect(boxKeys(stack, BoxName.speakers)).toEqual([`registration_${E}_en`, `speakers_${E}_en`]);
    expect(boxKeys(stack, BoxName.messages)).toEqual([`notifications_${E}_en`]);
    // Keyed by registration id as a number; 7 is the signed-in visitor, the same value as the
    // stack's `ownId`. This box and the next are filled by the notifications refetch, as the
    // second group shows by calling it alone.
    expect(boxKeys(stack, BoxName.keys)).toEqual([5, 7]);
    expect(boxKeys(stack, BoxName.messagesSocket)).toEqual(["m-1", "m-2", "m-3"]);
    // The speaker without a last name keeps its place in the list instead of being dropped.
    expect((await firstValueFrom(stack.users.observeSpeakers())).map((s) => s.lname)).toEqual([
      "Marlow",
      "Berg",
      "Holm",
      "Nyberg",
      "Okoye",
      "Aalto",
      "Strand",
      undefined,
      "de Vries",
      "Ahlberg",
      "Axelsson",
    ]);
    expect((await firstValueFrom(stack.other.observeDocs())).map((d) => d.file_name)).toEqual([
      "b-timetable.pdf",
      "B-brief.pdf",
      "a-notes.txt",
      "report",
      "guide.pdf",
      "guide-2.pdf",
      "press.pdf",
      "programme.pdf",
    ]);
    // The id is text in the registration, while the box of public keys uses the number 7.
    expect((await firstValueFrom(stack.users.observeRegistration()))?.registration_id).toBe("7");
  });

  it("a plan in fr is downloaded into the temporary folder under its event and language; the wire's localUrl is not kept", async () => {
    const stack = await signedIn("fr");
    expect(await stack.sync.refetchPlan()).toBe(true);
    // The ending comes from the path of the plan's address: `maps/hall.png?v=2` gives `.png`, and
    // the query does not reach the file name.
    const path = `${stack.paths.temporary}/floorplan_${E}_fr.png`;
    expect(await firstValueFrom(stack.other.observePlan())).toEqual(
      PlanDto.make({ url: `${demo.baseUrl}maps/hall.png?v=2`, localUrl: path }),
    );
    // Fetched directly from the platform, past the app's client, to compare with the stored file
    // byte by byte.
    const served = new Uint8Array(await (await fetch(`${demo.baseUrl}maps/hall.png`)).arrayBuffer());
    expect(new Uint8Array(readFileSync(path))).toEqual(served);
    // A PNG file has the letters PNG in bytes 1 to 3. This proves that a picture was served; an
    // error page saved on both sides would also have compared equal.
    expect([...served.slice(1, 4)].map((b) => String.fromCharCode(b)).join("")).toBe("PNG");
  });

  it("a failed plan download keeps the stored copy only while its address is unchanged and its file exists", async () => {
    const stack = await signedIn("fr");
    const path = `${stack.paths.temporary}/floorplan_${E}_fr.png`;
    await stack.sync.refetchPlan();
    // Only the picture fails; the plan's description is still answered, so the refetch gets as far
    // as the download.
    demo.failing.add("/maps/hall.png");
    // The response cache would answer a repeat within 10 s.
    stack.store.clear();
    await stack.sync.refetchPlan();
    // The download failed, but the address is the stored one and the file is still there, so the
    // earlier copy stays in use.
    expect((await firstValueFrom(stack.other.observePlan()))?.localUrl).toBe(path);

    // The address stays the same, so the missing file alone decides the next result.
    rmSync(path);
    stack.store.clear();
    await stack.sync.refetchPlan();
    // The entry itself is still written with its address; only `localUrl` is lost.
    expect(await firstValueFrom(stack.other.observePlan())).toEqual(
      PlanDto.make({ url: `${demo.baseUrl}maps/hall.png?v=2`, localUrl: undefined }),
    );
  });

  it("a plan address without a dot in its last segment gives no file and no localUrl", async () => {
    const stack = await signedIn("de");
    await stack.sync.refetchPlan();
    expect(await firstValueFrom(stack.other.observePlan())).toEqual(
      PlanDto.make({ url: "https://cdn.example.org/plan", localUrl: undefined }),
    );
    // The stack does not create the temporary folder, and `readdirSync` throws on a missing one,
    // so a missing folder counts as empty.
    expect(existsSync(stack.paths.temporary) ? readdirSync(stack.paths.temporary) : []).toEqual([]);
    // The platform records only requests made to itself, here the one for the plan's description.
    // The plan's address is on another host, so the folder check above is what shows that no file
    // was written.
    expect(demo.seen.map((r) => r.url.split("?")[0])).toEqual([
      `/app_prt_event/floorplan/event_id/${E}/app_version/7/device/some_device/lg/de`,
    ]);
  });

  it("a 200 error body empties the plain entries and the plan", async () => {
    const stack = await signedIn("es");
    const { qrDao, socialDao, floorplanDao } = stack.daoHelper;
    // Old values are put in directly through the DAOs, so that an emptied entry can be told from
    // one that was never filled.
    await qrDao.save(E, "es", QrDto.make({ qr_string: "old", url: undefined }));
    await socialDao.save(E, "es", [
      SocialDto.make({ short_name: "x", title: "old", url: undefined, order: 1, icon_url: undefined }),
    ]);
    await floorplanDao.save(E, "es", PlanDto.make({ url: "https://old.example/p.png", localUrl: undefined }));
    const [speakers, ...ran] = await refetchAll(stack);
    expect(speakers).toBeUndefined();
    // `true` says that the refetch ran, not that data arrived: an error body gives it too, and so
    // does a stopped platform in the next test.
    expect(ran.filter((r) => typeof r === "boolean")).toEqual([true, true, true, true, true]);
    // Emptied lists are observed as `[]`, and single values such as the QR code, the plan and the
    // registration as `null`.
    expect(await firstValueFrom(stack.users.observeSpeakers())).toEqual([]);
    expect(await firstValueFrom(stack.other.observeDocs())).toEqual([]);
    expect(await firstValueFrom(stack.other.observeSocialLinks())).toEqual([]);
    expect(await firstValueFrom(stack.other.observeQr())).toBeNull();
    expect(await firstValueFrom(stack.other.observePlan())).toBeNull();
    expect(await firstValueFrom(stack.users.observeRegistration())).toBeNull();
    // The key is still there: the entry was overwritten with an empty value, not deleted.
    expect(boxKeys(stack, BoxName.general)).toContain(`qr_${E}_es`);
  });

  it("with the platform stopped, the plain refetches and the plan keep their entries; notifications fail", async () => {
    // A platform of its own, because stopping the shared one would break the tests that follow.
    const own = await startDemoPlatform();
    const stack = await signedIn("fr", own);
    await refetchAll(stack);
    const before = stack.snapshot();
    await own.stop();
    // Otherwise the cached answers of the first round could be used, and no request would meet the
    // stopped platform.
    stack.store.clear();
    // Notifications are left out of this group because they reject, and one rejection would make
    // `Promise.all` discard the other results.
    expect(
      await Promise.all([
        stack.sync.refetchSpeakers(),
        stack.sync.refetchDocuments(),
        stack.sync.refetchPlan(),
        stack.sync.refetchMyRegistration(),
        stack.sync.refetchQr(),
        stack.sync.refetchSocials(),
      ]),
    ).toEqual([undefined, true, true, true, true, true]);
    await expect(stack.sync.refetchNotifications()).rejects.toSatisfy(isTransportFailure);
    // Taken after the failed notifications refetch as well, so it covers every box: neither a
    // swallowed failure nor a thrown one changed an entry.
    expect(stack.snapshot()).toEqual(before);
    expect((await firstValueFrom(stack.other.observePlan()))?.localUrl).toBe(
      `${stack.paths.temporary}/floorplan_${E}_fr.png`,
    );
  });
});

describe("notifications refetch against the demo platform", () => {
  it("an error body with code 2 gives error 1 with its message and a null entry; the public keys are still saved", async () => {
    const stack = await signedIn("es");
    const response = await stack.sync.refetchNotifications();
    expect(response).toBeInstanceOf(NotificationResponse);
    expect([response?.error, response?.errorMessage, response?.data]).toEqual([
      1,
      "Nada en este idioma",
      undefined,
    ]);
    // The key is written even though its value reads as `null` below, so the entry is emptied
    // rather than left out.
    expect(boxKeys(stack, BoxName.messages)).toEqual([`notifications_${E}_es`]);
    expect(await firstValueFrom(stack.daoHelper.notificationsDao.observe(E, "es"))).toBeNull();
    // The public keys do not depend on the feed: they are stored although the feed's answer was an
    // error. No offline message is stored in this case.
    expect((await stack.daoHelper.secureOtherKeysDao.all()).map((k) => k.registrationId)).toEqual([5, 7]);
    expect(boxKeys(stack, BoxName.messagesSocket)).toEqual([]);
  });

  it("stores the feed, and the offline messages unread: the private one decrypted, the unreadable one marked", async () => {
    const stack = await signedIn();
    await stack.sync.refetchNotifications();
    const stored = await firstValueFrom(stack.daoHelper.notificationsDao.observe(E, "en"));
    expect(stored?.push?.map((n) => n.title)).toEqual(["Gates open", "Lunch", "Meeting request"]);
    const messages = await firstValueFrom(stack.daoHelper.messagesDao.observe(0));
    // `m-2` shows that the action is matched without regard to case, since its upper-case form is
    // also treated as a private message, and that it is stored as sent. A text that cannot be
    // decrypted is replaced by a fixed one, so one bad message does not stop the others. `m-3` is
    // not a private message and keeps its text.
    expect(messages.map((m) => [m.messageId, m.action, m.message, m.wasRead])).toEqual([
      ["m-1", "private_message", "See you at gate B at noon", false],
      ["m-2", "PRIVATE_MESSAGE", "Failed decrypt secret message", false],
      ["m-3", "file_message", "Ines shared a file", false],
    ]);
    // Only these two fields are compared; `toMatchObject` ignores the others.
    expect(messages[2]).toMatchObject({ filePath: "/uploads/1001/plan.pdf", fileSizeKb: 12 });
  });
});
