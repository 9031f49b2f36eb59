import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from "react";
import { RouterProvider } from "react-router";
import { DialogManager } from "@/core/dialog-manager";
import { KitNavigationContext } from "@/core/kit-navigation";
import { Di } from "@/di/di";
import { DiTokens } from "@/di/di-tokens";
import { routeScreens } from "@/di/registration-list";
import { AppEnv } from "@/envs/app-env";
import { AppUrlLauncher } from "@/features/core/app-url-launcher";
import { DeeplinkRequestToOpenUseCase } from "@/features/deeplink/domain/deeplink-request-to-open-use-case";
import type { ApplicationInitialStyles } from "@/features/event/domain/application-initial-styles";
import { EventInteractor } from "@/features/event/domain/event-interactor";
import { Coordinator } from "@/features/navigator/coordinator-bloc";
import { onBackgroundPushNadler } from "@/features/notifications/on-background-push-handler";
import { PushNotificationsBloc } from "@/features/notifications/ui/push-notifications-bloc";
import { RemoteConfigInteractor } from "@/features/remote_config/domain/remote-config-interactor";
import type { PushMessage } from "@/platform/push";
import { AppNavigator } from "@/router/app-navigator";
import { createRouter } from "@/router/create-router";
import { ROUTER_KIT_NAVIGATION } from "@/router/router-kit-navigation";
import { AppLocale } from "@/ui/localization/app-locale";
import { AppLocalization } from "@/ui/localization/app-localization";
import { Locale } from "@/ui/localization/locale";
import { AppThemeProvider } from "@/ui/theme/AppThemeProvider";
import { AppColors } from "@/ui/theme/app-colors";
import { AppThemeData } from "@/ui/theme/app-theme-data";
import { AppTypography } from "@/ui/theme/app-typography";
import { LinkLauncherContext } from "@/ui/widgets/common/link-launcher-context";
import { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { AppBlocsContext } from "./app-blocs-context";
import { FixedTextSize } from "./FixedTextSize";
import { RootOverlay } from "./RootOverlay";
import { resolveLocale } from "./resolve-locale";
import { removeSplash } from "./splash";

const ENGLISH = new Locale("en");

function received(bloc: PushNotificationsBloc, opened: boolean) {
  return (message: PushMessage) => bloc.add({ kind: "PushNotificationsMessageReceived", message, opened });
}

/** The root view's long-lived objects, made once when it is first drawn. */
function createRoot(styles: ApplicationInitialStyles) {
  // Asked for once so that these shared objects exist from the first frame on.
  Di.inject(EventInteractor);
  const theme = new AppThemeData(new AppColors(), AppTypography.create());
  theme.colors.primary = styles.primary;
  theme.colors.accent = styles.accent;
  AppLocalization.setTranslates(styles.translates, styles.lang);
  const coordinator = Di.inject(Coordinator);
  const dialogManager = Di.inject(DialogManager);
  // The overlay joins the router's dialog stack, and its host lives inside the router so that overlay
  // content can navigate; the host reads the overlay when it draws, after the router exists.
  const holder: { overlay?: AppOverlay } = {};
  const router = createRouter({
    coordinator,
    ...routeScreens(),
    openDeeplink: (address) => Di.inject(DeeplinkRequestToOpenUseCase).call(address),
    root: (content) => (
      <RootOverlay holder={holder} dialogManager={dialogManager}>
        {content}
      </RootOverlay>
    ),
  });
  const overlay = new AppOverlay(AppNavigator.of(router).dialogs);
  holder.overlay = overlay;
  return {
    theme,
    coordinator,
    router,
    overlay,
    env: Di.inject(AppEnv),
    linkLauncher: Di.inject(AppUrlLauncher),
  };
}

/**
 * The root view: the app-wide controllers, the theme with the event's colours, the overlay above every
 * route, the router and the host of every dialog that code outside the views asks for.
 */
export function MyApp({ styles }: { readonly styles: ApplicationInitialStyles }) {
  const [root] = useState(() => createRoot(styles));
  const [pushNotifications, setPushNotifications] = useState<PushNotificationsBloc | undefined>(undefined);

  useEffect(() => {
    const bloc = Di.inject(PushNotificationsBloc, { param1: root.overlay });
    const push = Di.inject(DiTokens.PushMessaging);
    push.onBackgroundMessage(onBackgroundPushNadler);
    const stopForeground = push.onMessage(received(bloc, false));
    // Only the in-process handler changes here: the host keeps the first one registered.
    push.onBackgroundMessage(async (message) => received(bloc, true)(message));
    const stopOpened = push.onMessageOpenedApp(received(bloc, true));
    setPushNotifications(bloc);
    return () => {
      stopForeground();
      stopOpened();
      void bloc.close();
    };
  }, [root]);

  useEffect(() => {
    // Remote configuration waits until the first frame is on screen.
    const frame = requestAnimationFrame(() => void Di.inject(RemoteConfigInteractor).init());
    return () => cancelAnimationFrame(frame);
  }, []);

  useEffect(() => {
    document.title = root.env.title;
    const locale = resolveLocale(AppLocale.locale, [AppLocale.locale, ENGLISH]) ?? ENGLISH;
    document.documentElement.lang = locale.toLanguageTag();
  }, [root]);

  const adaptiveLayoutEnabled = useAdaptiveLayout(root.env);

  const blocs = useMemo(
    () => (pushNotifications ? { pushNotifications, coordinator: root.coordinator } : undefined),
    [pushNotifications, root],
  );

  // The page's splash stays until the app draws its first frame of content.
  useEffect(() => {
    if (blocs !== undefined) removeSplash();
  }, [blocs]);
  if (blocs === undefined) return null;
  return (
    <AppBlocsContext value={blocs}>
      <AppThemeProvider theme={root.theme} adaptiveLayoutEnabled={adaptiveLayoutEnabled}>
        <KitNavigationContext value={ROUTER_KIT_NAVIGATION}>
          <LinkLauncherContext value={root.linkLauncher}>
            <FixedTextSize>
              <RouterProvider router={root.router} useTransitions={false} />
            </FixedTextSize>
          </LinkLauncherContext>
        </KitNavigationContext>
      </AppThemeProvider>
    </AppBlocsContext>
  );
}

/** The flavour's switch of the width classes, followed: the event may allow them after the first frame. */
function useAdaptiveLayout(env: AppEnv): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = env.observeAdaptiveLayout().subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [env],
  );
  const current = useCallback(() => env.adaptiveLayoutEnabled, [env]);
  return useSyncExternalStore(subscribe, current, current);
}
