/*
 * Shares the participants bloc with the views below its provider; the hook throws without one, so
 * callers get a non-null bloc.
 */
import { createContext, useContext } from "react";
import type { ParticipantsBloc } from "./participants-bloc";

export const ParticipantsBlocContext = createContext<ParticipantsBloc | null>(null);

export function useParticipantsBloc(): ParticipantsBloc {
  const bloc = useContext(ParticipantsBlocContext);
  if (bloc === null) throw new Error("No participants list controller above this view");
  return bloc;
}
