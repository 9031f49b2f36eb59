import { createContext, useContext } from "react";
import type { AgendaBloc } from "./agenda-bloc";

/** The agenda route's one controller, provided by the agenda screen. */
export const AgendaBlocContext = createContext<AgendaBloc | null>(null);

export function useAgendaBloc(): AgendaBloc {
  const bloc = useContext(AgendaBlocContext);
  if (bloc === null) throw new Error("The agenda layout needs the agenda screen above it");
  return bloc;
}
