/*
 * Draws the root view over in-memory platform objects and checks what reaches the page, the
 * overlay and those objects. The dependency container is filled once, so the tests share one push
 * channel, one remote configuration, one env and one dialog manager, while each render makes its
 * own push controller. State carries over from test to test, which is why a test compares with a
 * count taken beforehand or takes the newest recorded controller. Input goes in as a delivered
 * push, a flipped switch or a requested dialog, and the outcome is read from the DOM, the recorded
 * links or a promise.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { NEVER, of } from "rxjs";
import { beforeAll, describe, expect, it } from "vitest";
import { DialogManager } from "@/core/dialog-manager";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { Di } from "@/di/di";
import { DiParam } from "@/di/di-param";
import { DiTokens } from "@/di/di-tokens";
import { QelProd } from "@/envs/qel-prod";
import { AppUrlLauncher } from "@/features/core/app-url-launcher";
import type { BaseBlocDeps } from "@/features/core/base-bloc";
import { eventStack } from "@/features/event/__fixtures__/event-stack";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { FirstPreferenceMark } from "@/features/home/domain/first-preference-mark";
import { AuthZoneBloc } from "@/features/home/ui/auth-zone-bloc";
import { HomeBloc } from "@/features/home/ui/home/home-bloc";
import { MenuBloc } from "@/features/home/ui/menu/menu-bloc";
import { Coordinator, CoordinatorBloc } from "@/features/navigator/coordinator-bloc";
import { PushNotificationsBloc } from "@/features/notifications/ui/push-notifications-bloc";
import { RemoteConfigInteractor } from "@/features/remote_config/domain/remote-config-interactor";
import { MemoryAppBadge } from "@/platform/badge/badge.memory";
import { MemoryConsentSdk } from "@/platform/consent/consent-sdk.memory";
import { QelOneTrustSdkPermissionUseCase } from "@/platform/consent/qel-one-trust-sdk-permission-use-case";
import { MemoryUrlLauncher } from "@/platform/launcher/url-launcher.memory";
import { MemoryDeviceLocale } from "@/platform/locale/device-locale.memory";
import { MemoryPushMessaging } from "@/platform/push/push-messaging.memory";
import { MemoryRemoteConfig } from "@/platform/remote-config/remote-config.memory";
import { AppLocale } from "@/ui/localization/app-locale";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { MyApp } from "./MyApp";

/**
 * Kept outside the container because the tests deliver messages through the same object on which
 * MyApp registers its handlers.
 */
const push = new MemoryPushMessaging();
const remoteConfig = new MemoryRemoteConfig();
// Set before the first render, since MyApp starts the remote configuration from an animation frame
// and reads what is there by then.
remoteConfig.setRemote({ modules: [{ id: "rss", title: { en: "News" }, order: 1 }] });
/** Every push controller made, with the root overlay it shows on and the links it opened. */
const blocs: { bloc: PushNotificationsBloc; overlay: AppOverlay; links: string[] }[] = [];
/**
 * The tests flip a switch on this very object, so it has to be the one handed to the container.
 */
const env = new QelProd();
/**
 * The two halves are checked apart: the banner shows notification.title, while an opened message
 * yields data.url as its link.
 */
const message = { messageId: "m1", data: { url: "/dl/sessions" }, notification: { title: "Hi" } };
/**
 * Colours carry alpha in the top byte: 0xff112233 is opaque with red 0x11 = 17, green 0x22 = 34
 * and blue 0x33 = 51.
 */
const styles = { primary: 0xff112233, accent: 0xff445566, translates: { home: "Accueil" }, lang: "fr" };

/**
 * Only the dialog manager is real here; exceptions and logs are swallowed, and the error handler
 * hands back the error it was given.
 */
const quietBlocDeps = (dialogManager: DialogManager): BaseBlocDeps => ({
  uiExceptionHandler: { handle: async () => {} },
  dialogManager,
  crashManager: { log: () => {} },
  errorHandler: { handle: (e) => e },
});

beforeAll(async () => {
  // MyApp offers this locale itself as a supported one, next to English, so the page's language is
  // expected to stay fr-CH without falling back.
  await AppLocale.init(new MemoryDeviceLocale("fr-CH"));
  // Has to precede the render: MyApp copies the title to the document in an effect that doesn't
  // follow later changes.
  env.title = "Tesvan on test";
  const { database } = memoryDatabase();
  // The dialog manager is a singleton so that a test's own Di.inject reaches the one the root view
  // listens to. The factories call c.get only when a controller is requested, after the whole list
  // is registered.
  await Di.configureDependencies(env, [
    (c) => c.registerInstance(DiTokens.PushMessaging, push),
    (c) => c.registerSingleton(Coordinator, () => new CoordinatorBloc()),
    (c) =>
      c.registerLazySingleton(
        RemoteConfigInteractor,
        () => new RemoteConfigInteractor(async () => remoteConfig),
      ),
    (c) => c.registerLazySingleton(DialogManager, () => new DialogManager()),
    (c) =>
      c.registerFactory(
        AppUrlLauncher,
        () =>
          new AppUrlLauncher(
            new MemoryUrlLauncher(),
            new QelOneTrustSdkPermissionUseCase(new MemoryConsentSdk()),
          ),
      ),
    (c) =>
      c.registerLazySingleton(
        EventInteractor,
        () =>
          eventStack(
            {
              observeEventLang: () => {
                // Throws so that an unexpected use of the event's language fails loudly rather
                // than passing on made-up data.
                throw new Error("unused");
              },
              saveLang: async () => {},
            },
            { database },
          ).interactor,
      ),
    (c) =>
      c.registerFactoryParam(
        PushNotificationsBloc,
        (overlay: AppOverlay) => {
          // One list per controller, so a link opened by an earlier test's controller can't count
          // for the current one.
          const links: string[] = [];
          const bloc = new PushNotificationsBloc(
            { observeUnReadCount: () => NEVER },
            { call: async (link) => void links.push(link) },
            new MemoryAppBadge(),
            overlay,
          );
          // MyApp creates the overlay internally and passes it as the factory's first parameter;
          // recording it here gives the tests access to it.
          blocs.push({ bloc, overlay, links });
          return bloc;
        },
        DiParam.instanceOf(AppOverlay),
        DiParam.any,
      ),
    (c) =>
      c.registerFactory(
        MenuBloc,
        () =>
          new MenuBloc(quietBlocDeps(c.get(DialogManager)), {
            modules: { observe: () => of([]) },
            remoteConfig: { localModules: () => of([]) },
            events: { observeSelectedDetails: () => of(undefined) },
            logout: { call: async () => {} },
            myAgendaState: { call: () => of(false) },
            myAgendaChangeState: { call: () => {} },
            toLogin: () => {},
          }),
      ),
    (c) =>
      c.registerFactory(
        HomeBloc,
        () =>
          new HomeBloc(quietBlocDeps(c.get(DialogManager)), {
            events: { fetchCurrentEvent: async () => {}, observeSelectedDetails: () => of(undefined) },
            modules: { fetchModules: async () => [] },
            preferencesConfigured: { call: async () => true },
            deeplinks: { call: () => NEVER },
            pushPreferenceAlignment: { call: async () => {} },
            permissions: { hasNonAsked: async () => false },
            firstPreferenceMark: new FirstPreferenceMark(),
          }),
      ),
    (c) =>
      c.registerFactory(
        AuthZoneBloc,
        () => new AuthZoneBloc(quietBlocDeps(c.get(DialogManager)), { call: async () => true }),
      ),
  ]);
});

// The home screen's code is loaded (and here compiled) with its first route: more than the default second.
const HOME_LOADED = { timeout: 5_000 };

describe("MyApp", () => {
  it("installs the event's colours and texts, the title and the resolved locale, and draws the first route", async () => {
    render(<MyApp styles={styles} />);
    // MyApp draws nothing until its effect has made the push controller, and the route's code
    // loads after that, hence the longer wait.
    await waitFor(() => expect(document.querySelector('[data-route="home"]')).not.toBeNull(), HOME_LOADED);
    const themed = document.querySelector<HTMLElement>("[data-app-theme]");
    // Accepts the colour in either notation, decimal channels or hex, so the check doesn't depend
    // on how the theme writes it.
    expect(themed?.style.getPropertyValue("--app-color-primary")).toMatch(/17, 34, 51|#112233/i);
    expect(AppLocalization.home).toBe("Accueil");
    expect(document.title).toBe("Tesvan on test");
    // The device's locale wins here over the event's "fr", which only goes with the translated
    // texts.
    expect(document.documentElement.lang).toBe("fr-CH");
  });

  it("fetches the remote configuration after its first frame and publishes the local modules", async () => {
    // The fetch counter is shared with the other tests' renders, so only the difference of one is
    // meaningful.
    const fetchesBefore = remoteConfig.fetches;
    render(<MyApp styles={styles} />);
    await waitFor(() => expect(remoteConfig.fetches).toBe(fetchesBefore + 1));
    // 3,600,000 ms is 60 × 60 × 1000, one hour.
    expect(remoteConfig.settings?.minimumFetchIntervalMillis).toBe(3_600_000);
    const modules = Di.inject(RemoteConfigInteractor).localModules();
    let titles: string[] = [];
    // The current list must arrive during subscribe itself, because unsubscribe follows at once; a
    // later delivery would leave titles empty.
    modules.subscribe((list) => (titles = list.map((m) => m.title.en))).unsubscribe();
    expect(titles).toEqual(["News"]);
  });

  it("turns the width classes on and off in the drawn views when the event's switch changes", async () => {
    render(<MyApp styles={styles} />);
    await waitFor(() => expect(document.querySelector('[data-route="home"]')).not.toBeNull(), HOME_LOADED);
    // Queries again on each call, so it reads the attribute as it stands after the latest redraw.
    const root = () => document.querySelector("[data-app-theme]")?.getAttribute("data-width-classes");
    expect(root()).toBe("off");
    // MyApp follows the switch through an external store subscription; act flushes the resulting
    // redraw before the next check.
    act(() => {
      env.adaptiveLayoutEnabled = true;
    });
    expect(root()).toBe("on");
    // Also puts the shared env back to the state from which this test started.
    act(() => {
      env.adaptiveLayoutEnabled = false;
    });
    expect(root()).toBe("off");
  });

  it("shows a foreground push as a banner, opens an opened one's link, and ignores a terminated app's", async () => {
    render(<MyApp styles={styles} />);
    await waitFor(() => expect(blocs.length).toBeGreaterThan(0));
    // Earlier renders have left entries too; the last one belongs to the view just drawn.
    const { overlay, links } = blocs[blocs.length - 1];
    act(() => push.deliverInForeground(message));
    await waitFor(() => expect(overlay.current).toHaveLength(1));
    expect(screen.getAllByRole("status").map((banner) => banner.textContent)).toContain("Hi");
    // Checked after the banner appeared, when the message has demonstrably been handled: showing
    // it must not open its link.
    expect(links).toEqual([]);
    // The same message, with the same id, now arrives as opened and has to yield its link.
    act(() => push.deliverOpenedFromBackground(message));
    await waitFor(() => expect(links).toEqual(["/dl/sessions"]));

    await push.deliverWhileTerminated({ ...message, messageId: "m2" });
    // Lets pending promise callbacks and timers run first, so that a link opened by mistake would
    // already be in the list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(links).toEqual(["/dl/sessions"]);
    // The one entry is still the banner of the foreground message.
    expect(overlay.current).toHaveLength(1);
  });

  it("shows a dialog asked for through DialogManager and answers with the visitor's choice", async () => {
    render(<MyApp styles={styles} />);
    await waitFor(() => expect(document.querySelector('[data-route="home"]')).not.toBeNull(), HOME_LOADED);
    // Not awaited here: the promise settles only once a button is pressed, so waiting for it now
    // would block the test.
    const answer = Di.inject(DialogManager).showDialog({
      title: "Sure?",
      message: "Leave",
      positive: "Yes",
      negative: "No",
    });
    fireEvent.click(await screen.findByRole("button", { name: "Yes" }));
    await expect(answer).resolves.toEqual({ confirmed: true });
  });
});
