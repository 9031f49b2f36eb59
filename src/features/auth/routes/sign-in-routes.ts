import { AppRouteInformation } from "@/core/app-route-information";
import { EnvConfigurationRoute } from "@/features/settings/routes/env-configuration-route";
import { AccreditationCheckingState } from "@/router/accreditation-checking-state";
import { ForgetPasswordRoute } from "./forget-password-route";

/** The routes below the sign-in: the server configuration, the help page and accreditation checking. */
export const SignInRoutes = {
  config: () => EnvConfigurationRoute.route(),
  forgetPassword: () => ForgetPasswordRoute.route(),
  /** The number and date stay in this tab's memory; the address carries neither. */
  accreditationChecking: (accreditation: string, date: string) =>
    new AppRouteInformation(
      "accreditation.checking",
      "accreditation-checking",
      undefined,
      undefined,
      AccreditationCheckingState.hold({ accreditation, date }),
    ),
} as const;
