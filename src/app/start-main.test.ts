import { beforeEach, describe, expect, it, vi } from "vitest";
import { PRIVATE_KEY_ENTRY, PUBLIC_KEY_ENTRY } from "@/cipher/secure-keys-dao";
import { BOX_KEY_ENTRY } from "@/data/database/box/db-key";
import { SELECTED_EVENT } from "@/data/database/prefs/user-data-dao";
import { MemoryDevice } from "./__fixtures__/memory-device";
import { STARTUP_STEPS } from "./startup-step";

// Each start is a new process: a fresh module graph, so a fresh container, on the same device.
async function start(device: MemoryDevice) {
  vi.resetModules();
  const { startMain } = await import("./start-main");
  const { QelProd } = await import("@/envs/qel-prod");
  const { Di } = await import("@/di/di");
  const env = new QelProd();
  const shown: { styles: unknown; crash: unknown }[] = [];
  const steps: string[] = [];
  await startMain(env, {
    platform: device.platform(),
    show: (styles, crash) => shown.push({ styles, crash }),
    onStep: (step) => {
      steps.push(step);
      device.log.push(`step:${step}`);
    },
  });
  return { env, shown, steps, Di };
}

function expectInOrder(log: readonly string[], expected: readonly string[]): void {
  let at = -1;
  for (const entry of expected) {
    const next = log.indexOf(entry, at + 1);
    expect(next, `${entry} after ${expected[expected.indexOf(entry) - 1] ?? "the start"}`).toBeGreaterThan(
      at,
    );
    at = next;
  }
}

// Every start imports the whole app afresh, which takes seconds while the other test files run beside it, and
// past 40 s on a machine busy with other work (eight test suites at once).
describe("startMain", { timeout: 90_000 }, () => {
  beforeEach(() => vi.resetModules());

  it("runs the steps in order, each one's platform calls inside it, and shows the app with the package's title", async () => {
    const device = new MemoryDevice();
    const { env, shown, steps } = await start(device);
    expect(steps).toEqual(STARTUP_STEPS);
    expectInOrder(device.log, [
      "step:bindings",
      "step:cloudServices",
      "cloud.initializeApp",
      "step:boxStore",
      "step:appLocale",
      "locale.systemLocale",
      "step:datePatterns",
      "channel.formatDate",
      "step:dependencies",
      "database.connect",
      "preferences.open",
      `secure.read ${BOX_KEY_ENTRY}`,
      `secure.write ${BOX_KEY_ENTRY}`,
      "step:orientation",
      "channel.lockScreenOrientation",
      "step:packageInfo",
      "packageInfo.read",
      "step:clearSecureStorage",
      "secure.deleteAll",
      "step:sessionCheck",
      "step:initialStyles",
      "step:showApp",
    ]);
    expect(env.title).toBe("Tesvan on test");
    expect(shown).toEqual([
      {
        styles: { primary: env.brandColor, accent: env.brandColor, translates: {}, lang: "en" },
        crash: expect.anything(),
      },
    ]);
  });

  it("clears the sign-in left by an earlier installation before the session check when no event is selected", async () => {
    const device = new MemoryDevice();
    await device.secure.write("LOGIN_KEY", "old key");
    await device.secure.write("LOGIN_ACCREDITATION_KEY", '{"id":1}');
    await device.secure.write("someone_else", "left over");
    await start(device);
    expect(device.log.indexOf("secure.deleteAll")).toBeLessThan(device.log.indexOf("step:sessionCheck"));
    expect(device.secure.entries.get("LOGIN_KEY") ?? "").toBe("");
    expect(device.secure.entries.get("LOGIN_ACCREDITATION_KEY") ?? "").toBe("");
    expect(device.secure.entries.has("someone_else")).toBe(false);
  });

  it.each([
    ["no selected event", 0, false],
    ["a selected event", 5, true],
  ])(
    "a start with %s asks the database only then: a first start draws without SQLite",
    async (_, eventId, asks) => {
      const device = new MemoryDevice();
      if (eventId !== 0) await device.preferences.setInt(SELECTED_EVENT, eventId);
      let requests = 0;
      const connect = device.database.connect.bind(device.database);
      vi.spyOn(device.database, "connect").mockImplementation(() => {
        const connection = connect();
        return {
          send: (request) => {
            requests++;
            return connection.send(request);
          },
        };
      });
      await start(device);
      expect(requests > 0).toBe(asks);
    },
  );

  it("keeps the secure store of a launch with a selected event", async () => {
    const device = new MemoryDevice();
    await device.preferences.setInt(SELECTED_EVENT, 5);
    await device.secure.write("kept", "value");
    await start(device);
    // The sign-in itself is the session check's to keep or clear; the reinstall wipe leaves the store alone.
    expect(device.log).not.toContain("secure.deleteAll");
    expect(device.secure.entries.get("kept")).toBe("value");
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
  ])(
    "regression: a reload dropped to the phone layout; stored details with the tablet switch %s give %s",
    async (tablet, enabled) => {
      const device = new MemoryDevice();
      await device.preferences.setInt(SELECTED_EVENT, 5);
      await device.secure.write("LOGIN_ACCREDITATION_KEY", '{"id":1}');
      const first = await start(device);
      expect(first.env.adaptiveLayoutEnabled).toBe(false);
      const { EventDetailsDao } = await import("@/features/event/data/event-details-dao");
      const { EventDetailsDto } = await import("@/data/database/tables/event/event-details-dto");
      await first.Di.inject(EventDetailsDao).save([
        EventDetailsDto.fromJson({
          registration_id: 7,
          settings: { tesvan_tablet_enable: tablet },
          event: { id: 5, name: "Games", start_date: "01.06.2027", end_date: "05.06.2027" },
        }),
      ]);
      const second = await start(device);
      expect(second.env.adaptiveLayoutEnabled).toBe(enabled);
    },
  );

  it("regression: the second start of a fresh install lost the box key, the encrypted boxes and the device keys", async () => {
    const device = new MemoryDevice();
    const first = await start(device);
    const { BoxesHelper, BoxName } = await import("@/data/database/box/boxes-helper");
    const { SecureKeysDao } = await import("@/cipher/secure-keys-dao");
    const publicKey = await first.Di.inject(SecureKeysDao).myPublicKey();
    await first.Di.inject(BoxesHelper).box(BoxName.attendees).put("note", "written in the first run");
    const boxKey = device.secure.entries.get(BOX_KEY_ENTRY);

    const second = await start(device);
    const { BoxesHelper: Helper2, BoxName: Names2 } = await import("@/data/database/box/boxes-helper");
    const { SecureKeysDao: Keys2 } = await import("@/cipher/secure-keys-dao");
    expect(device.log.filter((entry) => entry === "secure.deleteAll")).toHaveLength(2);
    expect(device.secure.entries.get(BOX_KEY_ENTRY)).toBe(boxKey);
    expect(device.secure.entries.has(PRIVATE_KEY_ENTRY)).toBe(true);
    expect(device.secure.entries.has(PUBLIC_KEY_ENTRY)).toBe(true);
    expect(await second.Di.inject(Keys2).myPublicKey()).toBe(publicKey);
    expect(second.Di.inject(Helper2).box(Names2.attendees).get("note")).toBe("written in the first run");
  });

  it("starts with the encrypted boxes emptied when the secure store lost the box key, and reports each one by name", async () => {
    const device = new MemoryDevice();
    const first = await start(device);
    const { BoxesHelper, BoxName } = await import("@/data/database/box/boxes-helper");
    await first.Di.inject(BoxesHelper).box(BoxName.attendees).put("note", "sealed with the lost key");
    device.secure.entries.clear();

    const second = await start(device);
    const { BoxesHelper: Helper2, BoxName: Names2 } = await import("@/data/database/box/boxes-helper");
    expect(second.steps.at(-1)).toBe("showApp");
    expect(second.Di.inject(Helper2).box(Names2.attendees).keys()).toEqual([]);
    expect(device.crash.reports).toEqual([
      { name: "LocalDataRecovered", message: "boxKeyLost: attendeesBox_11", fatal: false },
    ]);
  });

  it("fills the container by kind: shared objects once, controllers and use cases anew, named stores apart", async () => {
    const { Di } = await start(new MemoryDevice());
    const { EventInteractor } = await import("@/features/event/domain/event-interactor");
    const { AuthZoneBloc } = await import("@/features/home/ui/auth-zone-bloc");
    const { Coordinator, CoordinatorBloc } = await import("@/features/navigator/coordinator-bloc");
    const { DiTokens } = await import("@/di/di-tokens");
    const { InMemoryPreferenceDao } = await import("@/data/database/prefs/in-memory-preference-dao");
    const { AppSharedPreferenceDao } = await import("@/data/database/prefs/app-shared-preference-dao");
    const { SdkPermissionUseCase } = await import("@/platform/consent/sdk-permission-use-case");
    expect(Di.inject(EventInteractor)).toBe(Di.inject(EventInteractor));
    expect(Di.inject(AuthZoneBloc)).not.toBe(Di.inject(AuthZoneBloc));
    expect(Di.inject(SdkPermissionUseCase)).not.toBe(Di.inject(SdkPermissionUseCase));
    expect(Di.inject(Coordinator)).toBeInstanceOf(CoordinatorBloc);
    expect(() => Di.inject(CoordinatorBloc)).toThrow(/CoordinatorBloc/);
    expect(Di.inject(DiTokens.PreferenceDao)).toBeInstanceOf(AppSharedPreferenceDao);
    expect(Di.inject(DiTokens.PreferenceDao, { name: "AppSharedPreferenceDao" })).toBeInstanceOf(
      InMemoryPreferenceDao,
    );
    expect(Di.inject(DiTokens.HttpClient)).not.toBe(Di.inject(DiTokens.HttpClient, { name: "bold" }));
  });

  it("wires the address switch to the one socket client, the downloads, and web-page links to the coordinator", async () => {
    const { Di } = await start(new MemoryDevice());
    const { ApiUrlInteractor } = await import("@/features/core/network/api-url-interactor");
    const { AppSocket } = await import("@/soket/app-socket");
    const { WebViewLinkLauncher } = await import("@/features/core/web-view-link-launcher");
    const { Coordinator } = await import("@/features/navigator/coordinator-bloc");
    const { DownloadFileUtils } = await import("@/utils/download-file-utils");
    const { FileUtils } = await import("@/utils/file-utils");
    expect(Di.inject(ApiUrlInteractor)).not.toBe(Di.inject(ApiUrlInteractor));
    expect(Di.inject(DownloadFileUtils)).toBe(Di.inject(DownloadFileUtils));
    expect(Di.inject(FileUtils)).toBeInstanceOf(FileUtils);

    await Di.inject(ApiUrlInteractor).changeUrl("https://switched.example/api/");
    expect(Di.inject(AppSocket).socketUrl).toBe("wss://switched.example/api/wss_chat/");

    const decision = await Di.inject(WebViewLinkLauncher).canLaunch("https://example.org/page", true);
    expect(decision).toBe("prevent");
    await vi.waitFor(() => expect(Di.inject(Coordinator).state.route.name).toBe("link"));
    expect(Di.inject(Coordinator).state.route.queries).toEqual({ url: "https://example.org/page" });
  });

  it("goes on without crash reporting of view errors when the cloud services fail", async () => {
    const device = new MemoryDevice();
    device.cloud.failWith(new Error("no cloud"));
    const { shown, steps } = await start(device);
    expect(steps.at(-1)).toBe("showApp");
    expect(shown[0]?.crash).toBeUndefined();
  });

  it("stops at a failing step and shows nothing", async () => {
    const device = new MemoryDevice();
    device.channel.fail("lockScreenOrientation");
    await expect(start(device)).rejects.toThrow();
    expect(device.log).not.toContain("step:packageInfo");
  });
});
