/*
 * Connects the filter controller to the layout: states flow down, events go back through
 * `bloc.add`, and the two closing effects end the sheet with or without a filter.
 */
import { useEffect } from "react";
import { useBloc } from "@/core/use-bloc";
import type { SessionsFilter } from "../../domain/sessions-filter";
import { SessionFiltersLayout } from "./SessionFiltersLayout";
import styles from "./SessionFiltersScreen.module.css";
import type { SessionFiltersBloc } from "./session-filters-bloc";
import type { SessionFiltersUiState } from "./session-filters-ui-state";

/** The sheet's page: its own controller, closed with the sheet, and the way its effects close the sheet. */
export function SessionFiltersScreen({
  create,
  close,
}: {
  create: () => SessionFiltersBloc;
  close: (result?: SessionsFilter) => void;
}) {
  const [state, bloc] = useBloc<SessionFiltersBloc, SessionFiltersUiState>(create);

  // Selection changes copy the old state and keep the same `uiEvent` object, so they do not run
  // this effect again; a new event object does.
  useEffect(() => {
    const event = state.uiEvent.handle();
    if (event?.kind === "SessionFiltersMoveBack") close();
    if (event?.kind === "SessionFiltersApply") close(event.filter);
  }, [state.uiEvent, close]);

  return (
    <div data-session-filters="" className={styles.page}>
      <SessionFiltersLayout state={state} add={(event) => bloc.add(event)} />
    </div>
  );
}
