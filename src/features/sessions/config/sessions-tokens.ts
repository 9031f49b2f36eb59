/*
 * Builds the typed keys under which the container knows the agenda's endpoints, its domain
 * behaviours and its screen controllers. The keys are made once, when this module is first loaded,
 * and are shared through the one SessionsTokens object. DiToken is the only import that exists at
 * run time: the rest are type-only and vanish on compilation, so asking for a key pulls in no
 * screen, DAO or API code. Keep them so: a plain import of a controller here would load its class
 * with the tokens, where it should come with the screens.
 */
import { DiToken } from "@/core/di-key";
import type { SessionsParticipantsDao } from "../data/dao/sessions-participants-dao";
import type { AgendaApi } from "../domain/agenda-api";
import type { MyAgendaChangeStateBehavior } from "../domain/my-agenda-change-state-behavior";
import type { MyAgendaObserveBehavior } from "../domain/my-agenda-observe-behavior";
import type { SessionsFindByIdBehavior } from "../domain/sessions-find-by-id-behavior";
import type { SessionsGendersObserveBehavior } from "../domain/sessions-genders-observe-behavior";
import type { SessionsLocationsObserveBehavior } from "../domain/sessions-locations-observe-behavior";
import type { SessionsRemoveBookingFromMyAgendaBehavior } from "../domain/sessions-remove-booking-from-my-agenda-behavior";
import type { SessionsRemoveFromCacheByIdBehavior } from "../domain/sessions-remove-from-cache-by-id-behavior";
import type { SessionsRemoveSessionFromMyAgendaBehavior } from "../domain/sessions-remove-session-from-my-agenda-behavior";
import type { SessionsSportsObserveBehavior } from "../domain/sessions-sports-observe-behavior";
import type { SessionsTypesObserveBehavior } from "../domain/sessions-types-observe-behavior";
import type { AgendaBloc } from "../ui/agenda/agenda-bloc";
import type { SessionBookingDetailsBloc } from "../ui/booking/session-booking-details-bloc";
import type { SessionDetailsBloc } from "../ui/details/session-details-bloc";
import type { SessionFiltersBloc } from "../ui/filters/session-filters-bloc";
import type { MeetingSessionBloc } from "../ui/list/meeting-session-bloc";
import type { SessionsBloc } from "../ui/list/sessions-bloc";

/**
 * Ties a key to the type of what it stands for. T exists only for the compiler and the name is an
 * ordinary string, so nothing checks one against the other: token<AgendaBloc>("SessionsBloc")
 * would compile. When adding or renaming a key, keep the property, the type argument and the
 * string in step by hand. Each call creates a new DiToken, so take the shared one from
 * SessionsTokens and don't build a second with the same name.
 */
const token = <T>(name: string) => new DiToken<T>(name);

/** The container's keys of the agenda's interfaces. */
export const SessionsTokens = {
  AgendaApi: token<AgendaApi>("AgendaApi"),
  /** Which sessions each participant attends, for the participants feature to keep. */
  SessionsParticipantsLinks: token<SessionsParticipantsDao>("SessionsParticipantsLinks"),
  SessionsTypesObserveBehavior: token<SessionsTypesObserveBehavior>("SessionsTypesObserveBehavior"),
  SessionsSportsObserveBehavior: token<SessionsSportsObserveBehavior>("SessionsSportsObserveBehavior"),
  SessionsGendersObserveBehavior: token<SessionsGendersObserveBehavior>("SessionsGendersObserveBehavior"),
  SessionsLocationsObserveBehavior: token<SessionsLocationsObserveBehavior>(
    "SessionsLocationsObserveBehavior",
  ),
  MyAgendaObserveBehavior: token<MyAgendaObserveBehavior>("MyAgendaObserveBehavior"),
  MyAgendaChangeStateBehavior: token<MyAgendaChangeStateBehavior>("MyAgendaChangeStateBehavior"),
  SessionsFindByIdBehavior: token<SessionsFindByIdBehavior>("SessionsFindByIdBehavior"),
  SessionsRemoveSessionFromMyAgendaBehavior: token<SessionsRemoveSessionFromMyAgendaBehavior>(
    "SessionsRemoveSessionFromMyAgendaBehavior",
  ),
  SessionsRemoveBookingFromMyAgendaBehavior: token<SessionsRemoveBookingFromMyAgendaBehavior>(
    "SessionsRemoveBookingFromMyAgendaBehavior",
  ),
  SessionsRemoveFromCacheByIdBehavior: token<SessionsRemoveFromCacheByIdBehavior>(
    "SessionsRemoveFromCacheByIdBehavior",
  ),
  // The screens' controllers: their classes load with the screens.
  AgendaBloc: token<AgendaBloc>("AgendaBloc"),
  SessionDetailsBloc: token<SessionDetailsBloc>("SessionDetailsBloc"),
  SessionBookingDetailsBloc: token<SessionBookingDetailsBloc>("SessionBookingDetailsBloc"),
  SessionsBloc: token<SessionsBloc>("SessionsBloc"),
  MeetingSessionBloc: token<MeetingSessionBloc>("MeetingSessionBloc"),
  SessionFiltersBloc: token<SessionFiltersBloc>("SessionFiltersBloc"),
} as const;
