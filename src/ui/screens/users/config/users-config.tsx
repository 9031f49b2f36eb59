/*
 * Registers the speakers list with the app: a factory for its bloc, and the screens `speakers` and
 * `users`. Opening `speakers` draws the lazy screen, whose `create` asks `Di` for the bloc under
 * `UsersBlocKey`, which the factory builds from the interactors. The `users` screen draws nothing
 * and navigates on to the participants route.
 */
import { lazy, useEffect } from "react";
import { DiToken } from "@/core/di-key";
import { lazyModule, withModules } from "@/core/lazy-module";
import type { ParticipantType } from "@/data/database/tables/participant/participant-type";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { OldSyncInteractor } from "@/domain/old-sync-interactor";
import { UsersInteractor } from "@/domain/users-interactor";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { ParticipantsRoute } from "@/features/participants/routes/participants-route";
import { useAppNavigation } from "@/router/use-app-navigation";
import { userScreen } from "../../user/config/user-config";
import type { UsersBloc } from "../users-bloc";

const controllers = lazyModule("The speakers list's controller", () => import("./users-controllers"));

// The controllers' keys: their classes load with the screens.
const UsersBlocKey = new DiToken<UsersBloc>("UsersBloc");

/**
 * The controller module goes along with the screen's import because the factory calls
 * `controllers.get()` synchronously: the module has to be there by the time `create` runs.
 */
const UsersScreen = lazy(
  withModules(() => import("../UsersScreen").then((m) => ({ default: m.UsersScreen })), controllers),
);

/** The older attendee list has no source of its own: the newer attendee list takes its place. */
function AttendeesInstead() {
  const { goNamed } = useAppNavigation();
  // Replaces the history entry, so that going back does not land on this empty page and get sent
  // forward again.
  useEffect(
    () => goNamed(ParticipantsRoute.route("participant" satisfies ParticipantType), { replace: true }),
    [goNamed],
  );
  return null;
}

export const UsersConfig: FeatureModule = {
  name: "UsersConfig",
  registrations: () => [
    (c) =>
      c.registerFactory(
        UsersBlocKey,
        () =>
          new (controllers.get().UsersBloc)(oldBlocDeps(c), {
            users: c.get(UsersInteractor),
            sync: c.get(OldSyncInteractor),
          }),
      ),
  ],
  routes: {
    screens: {
      speakers: () => (
        <UsersScreen
          create={() => Di.inject(UsersBlocKey)}
          type={1}
          detail={(user, onBack) => userScreen(user.id, 2, onBack)}
        />
      ),
      users: () => <AttendeesInstead />,
    },
  },
};
