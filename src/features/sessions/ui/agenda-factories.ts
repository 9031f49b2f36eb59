/*
 * Gives the agenda's views access to the functions that make their controllers, through a React
 * context rather than through props. A provider above the views supplies the object, and the hook
 * hands it to whichever view asks.
 */
import type { DateTime } from "luxon";
import { createContext, useContext } from "react";
import type { SessionsFilter, SessionsFilterObserver } from "../domain/sessions-filter";
import type { SessionFiltersBloc } from "./filters/session-filters-bloc";
import type { MeetingSessionBloc } from "./list/meeting-session-bloc";
import type { SessionsBloc } from "./list/sessions-bloc";

/** The controllers the agenda's views make for themselves, as the container makes them. */
export interface AgendaFactories {
  sessionsBloc(day: DateTime, observer: SessionsFilterObserver): SessionsBloc;
  meetingSessionBloc(meetingId: number): MeetingSessionBloc;
  sessionFiltersBloc(filter: SessionsFilter): SessionFiltersBloc;
}

/**
 * The null default stands for "no provider above", which the hook turns into an error.
 */
export const AgendaFactoriesContext = createContext<AgendaFactories | null>(null);

/**
 * Follows the rules of hooks, so call it while rendering. Callers get a non-null value and need no
 * check of their own.
 */
export function useAgendaFactories(): AgendaFactories {
  const factories = useContext(AgendaFactoriesContext);
  if (factories === null) throw new Error("The agenda's views need the agenda's factories above them");
  return factories;
}
