/*
 * Assembles the agenda's interactors for tests on one database, with the two network sides
 * replaced by fakes that answer from lists. A test fills a fake's list or flips its failing flag,
 * lets an interactor fetch, and reads the outcome from the DAOs, the observables or the fakes'
 * call logs. The interactors share one selection subject, one switch object and one database, so
 * what one of them stores is there for the others.
 */
import { BehaviorSubject } from "rxjs";
import type { AppDatabaseV2 } from "@/data/database/basic/app-database-v2";
import { AppInnerTransaction } from "@/data/database/basic/app-inner-transaction";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { EventDto } from "@/data/database/tables/event/event-dto";
import type { MeetingDto } from "@/data/database/tables/meeting/meeting-dto";
import type { ModuleDto } from "@/data/database/tables/module/module-dto";
import type { ModuleShortName } from "@/data/database/tables/module/module-short-name";
import { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import { SessionDto } from "@/data/database/tables/session/session-dto";
import type { SessionTicketingGenderDto } from "@/data/database/tables/session/session-ticketing-gender-dto";
import type { SessionTicketingLocationDto } from "@/data/database/tables/session/session-ticketing-location-dto";
import type { SessionTicketingSportDto } from "@/data/database/tables/session/session-ticketing-sport-dto";
import type { SessionTypeDto } from "@/data/database/tables/session/session-type-dto";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { BaseResponse } from "@/data/model/base-response";
import type { BaseBlocDeps } from "@/features/core/base-bloc";
import { MeetingLocationDao } from "@/features/meetings/data/meeting-location-dao";
import { MeetingSessionsDao } from "@/features/meetings/data/meeting-sessions-dao";
import { meetingFromJson } from "@/features/meetings/data/meetings-json";
import type { MeetingsApi } from "@/features/meetings/domain/meetings-api";
import { MeetingsInteractor } from "@/features/meetings/domain/meetings-interactor";
import { participantsStack } from "@/features/participants/__fixtures__/participants-stack";
import { SessionsBookingDao } from "../data/dao/sessions-booking-dao";
import { SessionsDao } from "../data/dao/sessions-dao";
import { SessionsMyDao } from "../data/dao/sessions-my-dao";
import { SessionsTicketingGenderDao } from "../data/dao/sessions-ticketing-gender-dao";
import { SessionsTicketingLocationDao } from "../data/dao/sessions-ticketing-location-dao";
import { SessionsTicketingSportDao } from "../data/dao/sessions-ticketing-sport-dao";
import { SessionsTypeDao } from "../data/dao/sessions-type-dao";
import type { AgendaApi } from "../domain/agenda-api";
import { BookingInteractor } from "../domain/booking-interactor";
import { SessionsInteractor } from "../domain/sessions-interactor";
import { ModuleSwitches } from "./agenda-stack";

/**
 * The participant, event and module builders stamp this id and agendaUiStack selects it, so their
 * rows lie inside the selected event.
 */
export const EVENT_ID = 5;
export const MY_ID = 7;

/** A session record from its wire form; "id" and "start_date" are enough. */
export const session = (json: Record<string, unknown>): SessionDto => SessionDto.fromJson(json);

/** A meeting record as the older answer carries it; times are device-local texts. */
export const meetingRow = (
  id: number,
  creator: number,
  invitee: number,
  status: string,
  start = "2027-06-01 11:00:00",
): MeetingDto =>
  meetingFromJson({
    id,
    location_id: 1,
    creator_id: creator,
    invitee_id: invitee,
    status,
    start_date_time_format: start,
    end_date_time_format: start.replace(/:00:00$/, ":30:00"),
    message: "Coffee?",
    request_date_time_format: "2027-05-20 10:00:00",
  });

/** A stored participant row of the event. */
export const participantRow = (id: number, fname: string, lname: string): ParticipantShortDto => ({
  id,
  fname,
  lname,
  imageUrl: null,
  listDescription: `${fname}'s team`,
  eventId: EVENT_ID,
  lang: "en",
  localUniqueId: `${id}|${EVENT_ID}|en`,
});

/** The agenda calls, answered from lists a test fills, each call noted. */
export class FakeAgendaApi implements AgendaApi {
  /**
   * Entries stand in call order and are written before the failing flag is looked at, so a
   * rejected fetch is in the log too.
   */
  readonly calls: string[] = [];
  full: Record<string, unknown>[] = [];
  my: Record<string, unknown>[] = [];
  /**
   * Read at the moment of each fetch, so a test can let the first load succeed and make the next
   * one fail. The error names the call, for example "types failed".
   */
  failing = false;

  private answer(call: string, rows: readonly Record<string, unknown>[]) {
    this.calls.push(call);
    if (this.failing) return Promise.reject(new Error(`${call} failed`));
    return Promise.resolve(new BaseResponse(rows.map((row) => SessionDto.fromJson(row))));
  }

  /**
   * The date reaches only the log, as in "full 2027-06-01"; rows are not filtered by it, so every
   * date gets the same list unless the test changes it in between.
   */
  getSessions = (date: string) => this.answer(`full ${date}`, this.full);
  getMy = (date: string) => this.answer(`my ${date}`, this.my);
  /**
   * Lookups by id answer with an empty list whatever full and my hold; only the log entry, such as
   * "full ids 4", shows what was asked for.
   */
  getSessionByIdFromFullAgenda = (ids: string) => this.answer(`full ids ${ids}`, []);
  getSessionByIdFromMyAgenda = (ids: string) => this.answer(`my ids ${ids}`, []);
  getSessionsTypes = () => this.list<SessionTypeDto>("types");
  getSessionsTickingSports = () => this.list<SessionTicketingSportDto>("sports");
  getSessionTicketingGenderDto = () => this.list<SessionTicketingGenderDto>("genders");
  getSessionTicketingLocationsDto = () => this.list<SessionTicketingLocationDto>("locations");
  /**
   * The ticket calls resolve at once: they leave no log entry and pay no heed to the failing flag.
   */
  bookTicket = async () => {};
  acceptTicket = async () => {};
  deleteTicket = async () => {};

  private list<T>(call: string): Promise<BaseResponse<T[]>> {
    this.calls.push(call);
    if (this.failing) return Promise.reject(new Error(`${call} failed`));
    return Promise.resolve(new BaseResponse<T[]>([]));
  }
}

/** The older meetings calls, answered from `meetings`, each call noted. */
export class FakeMeetingsApi implements MeetingsApi {
  readonly calls: string[] = [];
  meetings: MeetingDto[] = [];
  failing = false;

  async getMeetings(): Promise<MeetingDto[]> {
    this.calls.push("meetings");
    if (this.failing) throw new Error("meetings failed");
    return this.meetings;
  }

  /**
   * Logs "accept 12" or "reject 12" for meeting 12 and leaves the meetings list as it was. A test
   * that expects the new status on the next fetch has to put a changed row there itself.
   */
  async changeStatus(meetingId: number, accept: boolean): Promise<void> {
    this.calls.push(`${accept ? "accept" : "reject"} ${meetingId}`);
    if (this.failing) throw new Error("status failed");
  }

  getMeetingsLocations = async () => [];
  getBookings = async () => [];
  getMeetingsSettings = async () => ({});
  createMeeting = async () => {};
}

/** The errors that reached a controller's error hook, mapped as they came. */
export function recordingBlocDeps(): BaseBlocDeps & { readonly errors: unknown[] } {
  // This one array is both returned and written to by crashManager.log, so a test that holds the
  // deps sees errors as they arrive. errorHandler hands the error back unchanged, which lets
  // assertions compare the original object. dialogManager is an empty object: calling a method on
  // it throws a TypeError.
  const errors: unknown[] = [];
  return {
    errors,
    uiExceptionHandler: { handle: async () => {} },
    dialogManager: {} as BaseBlocDeps["dialogManager"],
    crashManager: { log: (error: unknown) => void errors.push(error) },
    errorHandler: { handle: (error: unknown) => error },
  };
}

/**
 * Settings pass through in wire form, as in { allow_booking: true }. The two dates are the texts
 * the stack gives its first eventRecord, so details and selected event begin with the same span.
 */
export function eventDetails(settings: Record<string, unknown>, registrationId = MY_ID): EventDetailsDto {
  return EventDetailsDto.fromJson({
    registration_id: registrationId,
    settings,
    event: { id: EVENT_ID, start_date: "01.06.2027", end_date: "05.06.2027" },
  });
}

export function eventRecord(startDate: string, endDate: string): EventDto {
  return EventDto.fromJson({ id: EVENT_ID, start_date: startDate, end_date: endDate });
}

/**
 * The id doubles as sort order, so rising ids give rising positions. The unique id joins code and
 * id: moduleRow(3, "meetings") gets "meetings-3".
 */
export function moduleRow(id: number, code: string, title: string | null = null): ModuleDto {
  return {
    id,
    moduleType: "native",
    sortOrder: id,
    shortNameRow: code,
    title,
    iconUrl: null,
    eventId: EVENT_ID,
    lang: "en",
    localUniqueId: `${code}-${id}`,
  };
}

/**
 * The agenda's interactors over a real database in memory with event 5 in "en" selected, the agenda and
 * meetings calls faked; event, details and modules are subjects a test sets.
 */
export function agendaUiStack(database: AppDatabaseV2 = memoryDatabase().database) {
  // A BehaviorSubject hands its current value to each new subscriber, so the interactors find a
  // selection at once; calling next on it plays a switch of event or language.
  const selection = new BehaviorSubject<SelectedEventLang>({ eventId: EVENT_ID, lang: "en" });
  const userDataDao = { observeEventLang: () => selection.asObservable() };
  const transaction = new AppInnerTransaction(database);
  const api = new FakeAgendaApi();
  const meetingsApi = new FakeMeetingsApi();
  const enabled = new Set<ModuleShortName>(["fullAgenda", "myAgenda", "meetings"]);
  const switches = new ModuleSwitches(enabled);
  // The keys are also the names the sessions interactor expects, since the object is spread into
  // its dependencies, and they become properties of the returned stack. Renaming one means
  // changing both ends.
  const daos = {
    sessionsDao: new SessionsDao(database),
    sessionsMyDao: new SessionsMyDao(database),
    bookingDao: new SessionsBookingDao(database),
    typeDao: new SessionsTypeDao(database),
    sportDao: new SessionsTicketingSportDao(database),
    genderDao: new SessionsTicketingGenderDao(database),
    locationDao: new SessionsTicketingLocationDao(database),
  };
  const details = new BehaviorSubject<EventDetailsDto | undefined>(eventDetails({ allow_booking: true }));
  const sessions = new SessionsInteractor({
    ...daos,
    transaction,
    agendaApi: api,
    userDataDao,
    apiHelper: { eventsService: { subscribe: async () => true } },
    modules: switches,
    eventDetails: { observeEventDetails: () => details.asObservable() },
  });
  const booking = new BookingInteractor({ bookingDao: daos.bookingDao, userDataDao, agendaApi: api });
  const meetingsDao = new MeetingSessionsDao(database);
  // The error handler returns its argument untouched, so an error from the fake keeps its message,
  // for example "meetings failed".
  const meetings = new MeetingsInteractor({
    meetingsDao,
    locationDao: new MeetingLocationDao(database),
    modules: switches,
    userDataDao,
    transaction,
    api: meetingsApi,
    errorHandler: { handle: (error: unknown) => error },
  });
  // Built on the same database and selection as the rest, so it works on the table that
  // storeParticipants writes to.
  const participantsParts = participantsStack(database, userDataDao);
  const participants = participantsParts.attendees;
  const participantDao = participantsParts.deps.participantsShortDao;
  // Held apart from details: setting one leaves the other unchanged, so a test that moves the
  // event's dates in both places must set both.
  const selectedEvent = new BehaviorSubject<EventDto | undefined>(eventRecord("01.06.2027", "05.06.2027"));
  const modules = new BehaviorSubject<ModuleDto[]>([]);
  const event = {
    observeSelectedDetails: () => details.asObservable(),
    observeSelected: () => selectedEvent.asObservable(),
  };
  // Converts the rows to column form and upserts them, so storing a participant again updates the
  // stored row instead of failing on its key.
  const storeParticipants = (rows: readonly ParticipantShortDto[]) =>
    database.upsertAll(database.participantShortDtoTable, rows.map(ParticipantShortDto.toColumns));
  return {
    ...daos,
    storeParticipants,
    database,
    selection,
    api,
    meetingsApi,
    enabled,
    sessions,
    booking,
    meetings,
    meetingsDao,
    participants,
    participantDao,
    details,
    selectedEvent,
    modules,
    event,
  };
}

export type AgendaUiStack = ReturnType<typeof agendaUiStack>;
