import { lazy, useEffect } from "react";
import type { ParticipantType } from "@/data/database/tables/participant/participant-type";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { OldSyncInteractor } from "@/domain/old-sync-interactor";
import { UsersInteractor } from "@/domain/users-interactor";
import { oldBlocDeps } from "@/features/core/config/core-config";
import { ParticipantsRoute } from "@/features/participants/routes/participants-route";
import { useAppNavigation } from "@/router/use-app-navigation";
import { userScreen } from "../../user/config/user-config";
import { UsersBloc } from "../users-bloc";

const UsersScreen = lazy(() => import("../UsersScreen").then((m) => ({ default: m.UsersScreen })));

/** The older attendee list has no source of its own: the newer attendee list takes its place. */
function AttendeesInstead() {
  const { goNamed } = useAppNavigation();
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
        UsersBloc,
        () =>
          new UsersBloc(oldBlocDeps(c), { users: c.get(UsersInteractor), sync: c.get(OldSyncInteractor) }),
      ),
  ],
  routes: {
    screens: {
      speakers: () => (
        <UsersScreen
          create={() => Di.inject(UsersBloc)}
          type={1}
          detail={(user, onBack) => userScreen(user.id, 2, onBack)}
        />
      ),
      users: () => <AttendeesInstead />,
    },
  },
};
