import { createElement } from "react";
import { AppLocalization } from "@/ui/localization/app-localization";
import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { showModalSideSheet } from "@/ui/widgets/sheet/show-modal-side-sheet";
import type { SessionsFilter } from "../../domain/sessions-filter";
import type { AgendaFactories } from "../agenda-factories";
import { SessionFiltersScreen } from "./SessionFiltersScreen";

/**
 * Opens the filter sheet at the right edge above everything, starting from `filter`; resolves to the
 * applied filter, or to nothing when the sheet is closed any other way.
 */
export function showSessionFilters(
  overlay: AppOverlay,
  filter: SessionsFilter,
  factories: Pick<AgendaFactories, "sessionFiltersBloc">,
): Promise<SessionsFilter | undefined> {
  return showModalSideSheet<SessionsFilter>(
    overlay,
    (entry) =>
      createElement(SessionFiltersScreen, {
        create: () => factories.sessionFiltersBloc(filter),
        close: (result?: SessionsFilter) => entry.close(result),
      }),
    { label: AppLocalization.agendaFilters },
  );
}
