import { lazy } from "react";
import { Di } from "@/di/di";
import type { FeatureModule } from "@/di/feature-module";
import { AuthIsAuthorizedUseCase } from "@/features/auth/domain/auth-is-authorized-use-case";
import { blocDeps } from "@/features/core/config/core-config";
import { AuthZoneBloc } from "../ui/auth-zone-bloc";

const AuthZoneScreen = lazy(() =>
  import("../ui/AuthZoneScreen").then((m) => ({ default: m.AuthZoneScreen })),
);

/** Home: the signed-in zone around every screen after sign-in. */
export const HomeConfig: FeatureModule = {
  name: "HomeConfig",
  registrations: () => [
    (c) =>
      c.registerFactory(AuthZoneBloc, () => new AuthZoneBloc(blocDeps(c), c.get(AuthIsAuthorizedUseCase))),
  ],
  routes: {
    shells: {
      authZone: (child) => <AuthZoneScreen create={() => Di.inject(AuthZoneBloc)}>{child}</AuthZoneScreen>,
    },
  },
};
