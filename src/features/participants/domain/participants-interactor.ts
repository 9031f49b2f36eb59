import { distinctUntilChanged, firstValueFrom, type Observable, switchMap } from "rxjs";
import { AppException } from "@/core/app-exception";
import type { EventsService } from "@/data/api/events-service";
import type { AppTransaction } from "@/data/database/basic/app-transaction";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantFieldDto } from "@/data/database/tables/participant/participant-field-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { SessionParticipantDto } from "@/data/database/tables/session/session-participant-dto";
import type { Field } from "@/data/model/field";
import type { RegistrationDto } from "@/data/model/registration-dto";
import type { ParticipantShortDao } from "../data/participant-short-dao";
import type { ParticipantsDao } from "../data/participants-dao";

/** Where the session links of a participant are kept. */
export interface ParticipantSessionLinks {
  within(transaction: AppTransaction): ParticipantSessionLinks;
  deleteByParticipantId(eventId: number, participantId: number): Promise<void>;
  save(eventId: number, links: readonly SessionParticipantDto[]): Promise<void>;
}

export interface ParticipantsInteractorDeps {
  readonly userDataDao: { observeEventLang(): Observable<SelectedEventLang> };
  readonly eventDetails: { observeSelectedDetails(): Observable<EventDetailsDto | undefined> };
  readonly eventsService: Pick<EventsService, "getRegistration">;
  readonly transaction: AppTransaction;
  readonly participantsDao: ParticipantsDao;
  readonly sessionLinks: ParticipantSessionLinks;
  /** The stored list rows, which the agenda's meeting rows name people from. */
  readonly participantList: Pick<ParticipantShortDao, "observeAll">;
}

/** The visitor's own participant record of the selected event: read from storage, fetched into it. */
export class ParticipantsInteractor {
  constructor(private readonly deps: ParticipantsInteractorDeps) {}

  observeById(id: number): Observable<ParticipantDto | null> {
    return this.deps.userDataDao.observeEventLang().pipe(
      distinctUntilChanged((a, b) => a.eventId === b.eventId && a.lang === b.lang),
      switchMap(({ eventId, lang }) => this.deps.participantsDao.observeById(eventId, lang, id)),
    );
  }

  /** The stored list rows with those registration ids. */
  observeAll(ids: readonly number[]): Observable<ParticipantShortDto[]> {
    return this.deps.userDataDao.observeEventLang().pipe(
      distinctUntilChanged((a, b) => a.eventId === b.eventId && a.lang === b.lang),
      switchMap(({ eventId, lang }) => this.deps.participantList.observeAll(eventId, lang, ids)),
    );
  }

  /**
   * Fetches the own registration (`id` is its registration id, or 0) and stores it under the
   * registration id, then its sessions as the participant's links. Another participant fails.
   */
  async fetchDetails(id: number): Promise<void> {
    const { eventId, lang } = await firstValueFrom(this.deps.userDataDao.observeEventLang());
    const details = await firstValueFrom(this.deps.eventDetails.observeSelectedDetails());
    if (details === undefined) throw new AppException("The selected event's details are not stored");
    const own = details.registrationId;
    if (id !== own && id !== 0) throw new AppException();
    const registration = (await this.deps.eventsService.getRegistration(eventId, lang)).data;
    const participant = ownParticipant(registration, details);
    await this.deps.transaction.begin((t) =>
      this.deps.participantsDao.within(t).save(eventId, lang, [participant]),
    );
    const links = (registration?.agenda ?? []).map(
      (sessionId): SessionParticipantDto => ({ sessionId, participantId: own, eventId }),
    );
    await this.deps.transaction.begin(async (t) => {
      const dao = this.deps.sessionLinks.within(t);
      await dao.deleteByParticipantId(eventId, own);
      await dao.save(eventId, links);
    });
  }
}

function ownParticipant(registration: RegistrationDto | undefined, details: EventDetailsDto): ParticipantDto {
  const id = details.registrationId;
  const fieldValue = (key: string) => registration?.fields?.[key]?.value ?? "";
  const short = {
    id,
    fname: fieldValue("fname"),
    lname: fieldValue("lname"),
    imageUrl: fieldValue("photo"),
    listDescription: null,
    eventId: null,
    lang: null,
    localUniqueId: "",
  };
  return ParticipantDto.create(
    null,
    "",
    short,
    mapFields(id, registration?.additioanal_fields ?? []),
    details.settings.useCommunication,
    true,
    details.settings.allowsPrivateMeetings,
    registration?.login_link ?? null,
  );
}

function mapFields(participantId: number, fields: readonly Field[]): ParticipantFieldDto[] {
  return fields.map((field) => ({
    id: participantId,
    title: field.title ?? null,
    value: field.value ?? null,
    typeRow: field.type ?? null,
    fieldNameRow: field.is_phone ? "phone" : field.is_email ? "email" : (field.field_name ?? null),
    eventId: null,
    lang: null,
    localUniqueId: "",
  }));
}
