/*
 * Turns the whole-list attendees answer into list rows, full records, session links and filters.
 * Reads go through one guarded request and then pick from the answer in memory. The visitor's own
 * record is the exception: its details and sessions come from the registration request, which
 * bypasses the guard and its lock. The stored event details tell which id is the visitor's, so
 * those two methods read them before choosing a path.
 */
import { firstValueFrom, type Observable } from "rxjs";
import { AppException } from "@/core/app-exception";
import type { EventsService } from "@/data/api/events-service";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantFieldDto } from "@/data/database/tables/participant/participant-field-dto";
import type { ParticipantFiltersResponse } from "@/data/database/tables/participant/participant-filters-response";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { SessionParticipantDto } from "@/data/database/tables/session/session-participant-dto";
import type { AttendeeDto } from "@/data/model/attendee-dto";
import type { AttendeesResponse } from "@/data/model/attendees-response";
import type { Field } from "@/data/model/field";
import { GuardedFetch, type GuardedFetchDeps } from "./guarded-fetch";
import { decimalId, mapField, shortRow } from "./participant-mapping";
import type { ParticipantsApi, ParticipantsListAnswer } from "./participants-api";

export interface DivadudParticipantsApiDeps extends GuardedFetchDeps {
  /**
   * Narrowed to the calls used here, so a test can pass a plain object with two functions.
   */
  readonly apiHelper: { readonly eventsService: Pick<EventsService, "getAttendees" | "getRegistration"> };
  readonly eventInteractor: { observeSelectedDetails(): Observable<EventDetailsDto | undefined> };
}

/**
 * An answer without data counts as an empty list, so callers see no rows rather than an error.
 */
const attendees = (answer: AttendeesResponse): readonly AttendeeDto[] => answer.data?.attendees ?? [];

/** The attendees over the older API, through one guarded whole-list request shared by every caller. */
export class DivadudParticipantsApi implements ParticipantsApi {
  private readonly guarded: GuardedFetch<AttendeesResponse>;

  constructor(private readonly deps: DivadudParticipantsApiDeps) {
    // The dependencies go on whole, because the guard takes the selection, the visitor, the
    // sign-out signal and the optional clock from them.
    this.guarded = new GuardedFetch(
      (eventId, lang) => deps.apiHelper.eventsService.getAttendees(eventId, lang),
      deps,
    );
  }

  getDivadudParticipants(): Promise<AttendeesResponse> {
    return this.guarded.fetch();
  }

  async getList(): Promise<ParticipantShortDto[]> {
    return attendees(await this.getDivadudParticipants()).map(listRow);
  }

  /**
   * The list keeps the visitor's own row while the details leave it out, and ownId tells the
   * caller which one it was. With no stored event details ownId is null, which equals no numeric
   * id, so nothing is left out.
   */
  async getListWithDetails(): Promise<ParticipantsListAnswer> {
    const answer = attendees(await this.getDivadudParticipants());
    const details = await firstValueFrom(this.deps.eventInteractor.observeSelectedDetails());
    const ownId = details?.registrationId ?? null;
    return {
      list: answer.map(listRow),
      details: answer.map(attendeeDetails).filter((participant) => participant.id !== ownId),
      ownId,
    };
  }

  async getDetails(id: number): Promise<ParticipantDto> {
    const details = await firstValueFrom(this.deps.eventInteractor.observeSelectedDetails());
    const selection = await firstValueFrom(this.deps.userDataDao.observeEventLang());
    // The own record is built from the registration, which carries the login link; a record built
    // from the list has none.
    if (isOwn(id, details)) return this.ownDetails(selection, details);
    return attendeeDetails(await this.attendee(id));
  }

  async getSessions(id: number): Promise<SessionParticipantDto[]> {
    const { eventId, lang } = await firstValueFrom(this.deps.userDataDao.observeEventLang());
    const details = await firstValueFrom(this.deps.eventInteractor.observeSelectedDetails());
    // Takes the participant first, so the result can be handed to map: link(812) turns the agenda
    // [4, 9] into the pairs 4 with 812 and 9 with 812.
    const link = (participantId: number) => (sessionId: number) => ({
      sessionId,
      participantId,
      eventId: null,
    });
    if (isOwn(id, details)) {
      const registration = (await this.deps.apiHelper.eventsService.getRegistration(eventId, lang)).data;
      // The links carry the real registration id, not the id asked for: with id 0 and registration
      // 27 they say 27. requireDetails runs before map does, so missing event details throw even
      // when the agenda is empty.
      return (registration?.agenda ?? []).map(link(requireDetails(details).registrationId));
    }
    // An attendee missing from the list throws, whereas one found without an agenda gives no
    // links.
    return ((await this.attendee(id)).agenda ?? []).map(link(id));
  }

  async getFilters(): Promise<ParticipantFiltersResponse> {
    await firstValueFrom(this.deps.userDataDao.observeEventLang());
    const answer = await this.getDivadudParticipants();
    // The fields of all attendees go into one flat list; each field keeps its owner's id, so they
    // can be grouped again.
    const fields = (answer.data?.attendees ?? []).flatMap((attendee) =>
      mapFields(decimalId(attendee.registration_id), attendee.additioanal_fields ?? []),
    );
    // A filter without a field name is kept, with an empty id.
    const filters = (answer.data?.filter_fields ?? []).map((filter) => ({
      id: filter.field_name ?? "",
      title: filter.title ?? null,
      options: filter.options ?? null,
      eventId: null,
      lang: null,
      localUniqueId: "",
    }));
    return { filters, fields };
  }

  _mapFields(participantId: number, fields: readonly Field[]): ParticipantFieldDto[] {
    return mapFields(participantId, fields);
  }

  /** The attendee whose registration id text is the id's decimal text ("0812" is not 812). */
  private async attendee(id: number): Promise<AttendeeDto> {
    const text = String(id);
    const found = attendees(await this.getDivadudParticipants()).find((a) => a.registration_id === text);
    if (found === undefined) throw new AppException();
    return found;
  }

  /**
   * Sends the request first and asks for the event details second, so a failed request surfaces
   * before a missing-details error does.
   */
  private async ownDetails(
    { eventId, lang }: SelectedEventLang,
    details: EventDetailsDto | undefined,
  ): Promise<ParticipantDto> {
    const registration = (await this.deps.apiHelper.eventsService.getRegistration(eventId, lang)).data;
    const event = requireDetails(details);
    const id = event.registrationId;
    // A missing registration, field or value all read as an empty text, unlike the list-based
    // record, where an absent name stays null.
    const value = (key: string) => registration?.fields?.[key]?.value ?? "";
    const short = shortRow({
      id,
      fname: value("fname"),
      lname: value("lname"),
      imageUrl: value("photo"),
      listDescription: null,
    });
    // Both communication flags come from the event's settings and not from the registration, and
    // the app-used flag is fixed at true.
    return ParticipantDto.create(
      null,
      "",
      short,
      mapFields(id, registration?.additioanal_fields ?? []),
      event.settings.useCommunication,
      true,
      event.settings.allowsPrivateMeetings,
      registration?.login_link ?? null,
    );
  }
}

function isOwn(id: number, details: EventDetailsDto | undefined): boolean {
  // Id 0 means the visitor even before the event details are stored; another id can match only
  // once they are.
  return id === 0 || (details !== undefined && id === details.registrationId);
}

function requireDetails(details: EventDetailsDto | undefined): EventDetailsDto {
  if (details === undefined) throw new AppException("The selected event's details are not stored");
  return details;
}

function mapFields(participantId: number, fields: readonly Field[]): ParticipantFieldDto[] {
  return fields.map((field) => mapField(participantId, field));
}

function listRow(attendee: AttendeeDto): ParticipantShortDto {
  // Absent texts become empty here, where the full record keeps null for names and description. An
  // id text that is not an integer becomes 0, and "0812" becomes 812.
  return shortRow({
    id: decimalId(attendee.registration_id),
    fname: attendee.fname ?? "",
    lname: attendee.lname ?? "",
    listDescription: attendee.additional_field?.value ?? "",
    imageUrl: attendee.fields?.photo?.value ?? "",
  });
}

/** An attendee's full record as its details give it: names absent stay absent. */
function attendeeDetails(attendee: AttendeeDto): ParticipantDto {
  const id = decimalId(attendee.registration_id);
  const short = shortRow({
    id,
    fname: attendee.fname ?? null,
    lname: attendee.lname ?? null,
    listDescription: attendee.additional_field?.value ?? null,
    imageUrl: attendee.fields?.photo?.value ?? "",
  });
  // Flags the answer leaves out stay null, which keeps unknown apart from a stated false. The
  // closing null is the login link, which ownDetails alone fills.
  return ParticipantDto.create(
    null,
    "",
    short,
    mapFields(id, [...(attendee.additioanal_fields ?? [])]),
    attendee.use_communication ?? null,
    attendee.is_used_app ?? null,
    attendee.allows_private_meetings ?? null,
    null,
  );
}
