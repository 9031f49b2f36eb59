/*
 * Wires the accreditation check into the container and the router. When the route opens, its
 * screen gets a function that builds the controller from the number and date; the controller gets
 * the start use case, which in turn holds the two checking behaviours, the default configuration
 * and the accreditation sign-in. Some of these keys are registered by AuthConfig and SignInConfig,
 * so this module works only in a container that has those too. The screen and controller code is
 * split off and loaded on demand.
 */
import { lazy } from "react";
import { DiToken } from "@/core/di-key";
import { DialogManager } from "@/core/dialog-manager";
import { lazyModule, withModules } from "@/core/lazy-module";
import { behaviour } from "@/di/behaviour";
import { Di } from "@/di/di";
import { DiParam } from "@/di/di-param";
import type { FeatureModule } from "@/di/feature-module";
import { blocDeps } from "@/features/core/config/core-config";
import type { AccreditationCheckingArgs } from "@/router/accreditation-checking-state";
import { AccreditationCheckingService } from "../data/accreditation-checking-service";
import { AuthApi } from "../data/auth-api";
import { AccreditationCheckingStartUseCase } from "../domain/accreditation-checking-start-use-case";
import { AuthByAccreditationUseCase } from "../domain/auth-by-accreditation-use-case";
import { PostLoginFlow } from "../domain/post-login-flow";
import type { AccreditationCheckingBloc } from "../ui/accreditation-checking-bloc";
import { AuthTokens as A } from "./auth-tokens";

const controllers = lazyModule(
  "The accreditation check's controller",
  () => import("./accreditation-checking-controllers"),
);

// The controllers' keys: their classes load with the screens.
const AccreditationCheckingBlocKey = new DiToken<AccreditationCheckingBloc>("AccreditationCheckingBloc");

/**
 * React's lazy needs a module with a default export, so the named export is mapped to one. Passing
 * controllers along ties the controller's import to the screen's, because the factory below calls
 * controllers.get() synchronously.
 */
const AccreditationCheckingScreen = lazy(
  withModules(
    () =>
      import("../ui/AccreditationCheckingScreen").then((m) => ({ default: m.AccreditationCheckingScreen })),
    controllers,
  ),
);

/** Accreditation checking: the checking service and its behaviours, the status stream, the controller and screen. */
export const AccreditationCheckingConfig: FeatureModule = {
  name: "AccreditationCheckingConfig",
  // The c.get calls sit inside the factories, so dependencies are looked up when an object is
  // made, not while the list runs.
  registrations: () => [
    (c) =>
      c.registerFactory(AccreditationCheckingService, () => new AccreditationCheckingService(c.get(AuthApi))),
    behaviour(A.AccreditationCheckingCreateBehavior, AccreditationCheckingService),
    behaviour(A.AccreditationCheckingGetBehavior, AccreditationCheckingService),
    (c) =>
      c.registerFactory(
        AccreditationCheckingStartUseCase,
        () =>
          new AccreditationCheckingStartUseCase({
            create: c.get(A.AccreditationCheckingCreateBehavior),
            get: c.get(A.AccreditationCheckingGetBehavior),
            defaultConfig: c.get(A.AuthDefaultConfigFetchBehavior),
            signIn: c.get(AuthByAccreditationUseCase),
          }),
      ),
    (c) =>
      c.registerFactoryParam(
        AccreditationCheckingBlocKey,
        (accreditation: string, date: string) =>
          new (controllers.get().AccreditationCheckingBloc)(
            blocDeps(c),
            c.get(AccreditationCheckingStartUseCase),
            c.get(PostLoginFlow),
            accreditation,
            date,
          ),
        DiParam.string,
        DiParam.string,
      ),
  ],
  routes: {
    screens: {
      // The route hands over the number and date it holds in memory for this navigation.
      "accreditation.checking": (args) => {
        const { accreditation, date } = args as AccreditationCheckingArgs;
        // Both parameters are strings, so the compiler would not notice a swap: param1 is the
        // number and param2 the date, in the order of the factory's arguments.
        return (
          <AccreditationCheckingScreen
            create={() => Di.inject(AccreditationCheckingBlocKey, { param1: accreditation, param2: date })}
            dialogs={Di.inject(DialogManager)}
          />
        );
      },
    },
  },
};
