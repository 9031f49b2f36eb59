/*
 * Builds the attendee and speaker interactors over DAOs on a database the caller supplies. One
 * dependency object feeds both, so what one interactor writes lands in the same database the other
 * reads. An API the caller leaves out is replaced by one whose methods reject, and the module
 * switches live in a mutable set that a test can change afterwards.
 */
import type { Observable } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { ModuleShortName } from "@/data/database/tables/module/module-short-name";
import { SessionsParticipantsDao } from "@/features/sessions/data/dao/sessions-participants-dao";
import type { ParticipantsApi, SpeakersApi } from "../data/api/participants-api";
import { ParticipantsDao } from "../data/participants-dao";
import { ParticipantsFavouriteDao } from "../data/participants-favourite-dao";
import { ParticipantsFiltersDao } from "../data/participants-filters-dao";
import { ParticipantsShortDao } from "../data/participants-short-dao";
import { ParticipantsInteractor, type ParticipantsInteractorDeps } from "../domain/participants-interactor";
import { SpeakersParticipantsInteractor } from "../domain/speakers-participants-interactor";

/** Module switches a test turns on and off. */
export class ParticipantModules {
  /**
   * The default set is built afresh for each instance, so switching a module off in one test does
   * not leak into the next. A set passed in is kept by reference.
   */
  constructor(readonly enabled = new Set<ModuleShortName>(["attendees", "speakers"])) {}
  async isModuleEnabled(_eventId: number, _lang: string, shortName: ModuleShortName): Promise<boolean> {
    // Read at call time, so a change to the set counts from the next question on. The event and
    // language play no part.
    return this.enabled.has(shortName);
  }
}

/**
 * A function, so the rejected promise comes into being when a method is called; a ready-made one
 * would be an unhandled rejection at import.
 */
const refused = (): Promise<never> => Promise.reject(new Error("no participants API here"));

export const REFUSING_PARTICIPANTS_API: ParticipantsApi = {
  getList: refused,
  getListWithDetails: refused,
  getDetails: refused,
  getSessions: refused,
  getFilters: refused,
};

/** Both interactors over real DAOs on the given database. */
export function participantsStack(
  database: AppDatabaseV2,
  userDataDao: { observeEventLang(): Observable<SelectedEventLang> },
  apis: { participants?: ParticipantsApi; speakers?: SpeakersApi } = {},
  modules = new ParticipantModules(),
) {
  const deps: ParticipantsInteractorDeps = {
    participantsDao: new ParticipantsDao(database),
    participantsShortDao: new ParticipantsShortDao(database),
    sessionsParticipantsDao: new SessionsParticipantsDao(database),
    participantsApi: apis.participants ?? REFUSING_PARTICIPANTS_API,
    userDataDao,
    participantsFavouriteDao: new ParticipantsFavouriteDao(database),
    participantsFiltersDao: new ParticipantsFiltersDao(database),
    transaction: new AppInnerTransaction(database),
    modules,
  };
  const speakers = apis.speakers ?? { getList: refused, getDetails: refused };
  return {
    deps,
    modules,
    attendees: new ParticipantsInteractor(deps),
    speakers: new SpeakersParticipantsInteractor(deps, speakers),
  };
}
