import type { FeatureModule } from "@/di/feature-module";
import { Coordinator, CoordinatorBloc } from "../coordinator-bloc";

/** App-wide navigation: the one coordinator, made while the list runs. */
export const NavigatorConfig: FeatureModule = {
  name: "NavigatorConfig",
  registrations: () => [(c) => c.registerSingleton(Coordinator, () => new CoordinatorBloc())],
};
