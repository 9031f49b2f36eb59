import { isRouteErrorResponse, useRouteError } from "react-router";
import { HomeRoute } from "@/features/home/routes/home-route";
import { AppLocalization } from "@/ui/localization/app-localization";
import { RouteParamError } from "./route-param-error";
import { StatusPage } from "./StatusPage";
import { useAppNavigation } from "./use-app-navigation";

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
        actions={[{ text: AppLocalization.home, onTap: () => goNamed(new HomeRoute()) }]}
      />
    );
  }
  return (
    <StatusPage
      kind="page-error"
      title={AppLocalization.errorsServerTitle}
      message={AppLocalization.errorsServerMessage}
      actions={[{ text: AppLocalization.appStartRetry, onTap: () => window.location.reload() }]}
    />
  );
}
