import { isRouteErrorResponse, useRouteError } from "react-router";
import { AppLocalization } from "@/ui/localization/app-localization";
import { AppRouteInformation } from "./app-route-information";
import { RouteParamError } from "./route-param-error";
import { StatusPage } from "./StatusPage";
import { useAppNavigation } from "./use-app-navigation";

const HOME = new AppRouteInformation("home", "/menu");

/**
 * What a location shows when no page can be built for it: an address that matches no route or whose
 * parameters do not read gets "not found" with a way home; any other failure of a page offers a reload.
 */
export function RouteErrorPage() {
  const error = useRouteError();
  const { goNamed } = useAppNavigation();
  const notFound = error instanceof RouteParamError || (isRouteErrorResponse(error) && error.status === 404);
  if (notFound) {
    return (
      <StatusPage
        kind="not-found"
        title={AppLocalization.pageNotFoundTitle}
        message={AppLocalization.pageNotFoundMessage}
        action={{ text: AppLocalization.home, onTap: () => goNamed(HOME) }}
      />
    );
  }
  return (
    <StatusPage
      kind="page-error"
      title={AppLocalization.errorsServerTitle}
      message={AppLocalization.errorsServerMessage}
      action={{ text: AppLocalization.appStartRetry, onTap: () => window.location.reload() }}
    />
  );
}
