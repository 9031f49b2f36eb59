/*
 * Reads the stored registration and speakers through followSelection, which hands each query the
 * event id and language taken from the user data, so callers pass neither. The class requests
 * nothing from the server and keeps no state of its own.
 */
import type { Observable } from "rxjs";
import type { RegistrationDto } from "@/data/model/registration-dto";
import type { SpeakerDto } from "@/data/model/speaker-dto";
import type { DaoHelper } from "./dao-helper";
import { followSelection } from "./follow-selection";

/** The visitor's own registration and the speakers of the selected event and language, as stored. */
export class UsersInteractor {
  constructor(private readonly daoHelper: DaoHelper) {}

  /**
   * Can emit null, so a caller must handle a missing registration.
   */
  observeRegistration(): Observable<RegistrationDto | null> {
    return followSelection(this.daoHelper.userDataDao, ({ eventId, lang }) =>
      this.daoHelper.registrationDao.observe(eventId, lang),
    );
  }

  observeSpeakers(): Observable<SpeakerDto[]> {
    return followSelection(this.daoHelper.userDataDao, ({ eventId, lang }) =>
      this.daoHelper.speakersDao.observe(eventId, lang),
    );
  }
}
