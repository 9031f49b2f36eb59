/*
 * Draws the home route and carries out the navigation that HomeBloc requests through the one-shot
 * `uiEvent` of its state. The effect takes a request and opens the matching screen; once a pushed
 * screen's promise resolves, it adds `HomeLoaded`, which makes the bloc run its checks again from
 * the first one. So the form, the permissions screen and the deep links follow each other without
 * this component knowing their order. Pull to refresh travels the other way, as an event that
 * carries a callback.
 */
import { type ReactElement, useCallback, useEffect } from "react";
import { AppRouteInformation } from "@/core/app-route-information";
import { useBloc } from "@/core/use-bloc";
import { MyPreferenceRoute } from "@/features/my_preference/routes/my-preference-route";
import { PermissionsRoute } from "@/features/permissions/routes/permissions-route";
import { SettingsRoute } from "@/features/settings/routes/settings-route";
import { useAppNavigation } from "@/router/use-app-navigation";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppNavBar } from "@/ui/widgets/navbar/AppNavBar";
import { AppScaffold } from "@/ui/widgets/navbar/AppScaffold";
import { HomeLayout } from "./HomeLayout";
import styles from "./HomeScreen.module.css";
import type { HomeBloc } from "./home-bloc";
import type { HomeUiState } from "./home-ui-state";

const EVENT_INFO = new AppRouteInformation("event-info", "event-info");
const PERMISSIONS = PermissionsRoute.route();

/** The first screen of the signed-in zone: the event and its modules, and the first-start checks. */
export function HomeScreen({ create, splash }: { create: () => HomeBloc; splash: ReactElement }) {
  const [state, bloc] = useBloc<HomeBloc, HomeUiState>(create);
  const navigation = useAppNavigation();
  const { goNamed, pushNamed } = navigation;

  useEffect(() => {
    const event = state.uiEvent.handle();
    if (event === undefined) return;
    switch (event.kind) {
      case "HomeUiAskPermissions":
        void pushNamed(PERMISSIONS).then(() => bloc.add({ kind: "HomeLoaded" }));
        return;
      case "HomeUiAskPersonalDetails":
        // The mark has to be set before `HomeLoaded` is added again: with the preferences still
        // unconfirmed, the repeated checks would otherwise ask for the same form once more.
        bloc.firstPreferenceOpened(event.registrationId, event.eventId);
        void pushNamed(MyPreferenceRoute.modal()).then(() => bloc.add({ kind: "HomeLoaded" }));
        return;
      case "HomeHandleDeeplink":
        void event.request.handler.handle(event.request.uri, { goNamed });
        return;
    }
  }, [state, bloc, goNamed, pushNamed]);

  // `completer` is the promise's own resolve. The bloc calls it in a `finally`, so the promise
  // given to the layout resolves after a failed fetch too.
  const refresh = useCallback(
    () => new Promise<void>((completer) => bloc.add({ kind: "HomeRefreshed", completer })),
    [bloc],
  );

  return (
    <div data-route="home" className={styles.screen}>
      <AppScaffold
        navBar={
          <AppNavBar
            title={AppLocalization.menu}
            options={[
              AppNavBar.option(
                () => goNamed(SettingsRoute.route()),
                { icon: "cog" },
                AppLocalization.settings,
              ),
              AppNavBar.option(
                () => goNamed(EVENT_INFO),
                { icon: "information-outline" },
                AppLocalization.eventInformation,
              ),
            ]}
          />
        }
        body={<HomeLayout splash={splash} onRefresh={refresh} />}
      />
    </div>
  );
}
