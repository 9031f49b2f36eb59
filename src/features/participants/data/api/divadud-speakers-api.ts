/*
 * Serves speaker rows and full records from one whole-list speakers answer. Both reads go through
 * the guarded request, so a details call costs a list request or a reused answer; there is no
 * request for a single speaker. A record's fields come from the speaker's keyed entries with the
 * known keys dropped, followed by two contact fields built from the speaker itself.
 */
import { AppException } from "@/core/app-exception";
import type { EventsService } from "@/data/api/events-service";
import { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantFieldDto } from "@/data/database/tables/participant/participant-field-dto";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { Field } from "@/data/model/field";
import type { SpeakerDto } from "@/data/model/speaker-dto";
import type { SpeakersResponse } from "@/data/model/speakers-response";
import { GuardedFetch, type GuardedFetchDeps } from "./guarded-fetch";
import { mapField, shortRow } from "./participant-mapping";
import type { SpeakersApi } from "./participants-api";

/** The speaker's own entries, shown elsewhere on the page: never fields. */
const SKIPPED_KEYS = new Set([
  "photo",
  "description",
  "fname",
  "lname",
  "function",
  "organization",
  "list_description",
  "additional_field",
  "email",
  "phone",
]);

export interface DivadudSpeakersApiDeps extends GuardedFetchDeps {
  readonly apiHelper: { readonly eventsService: Pick<EventsService, "getSpeakers"> };
  /** The titles of the two contact fields every speaker's details end with. */
  readonly titles: () => { readonly email: string; readonly phone: string };
}

/** The speakers over the older API, through one guarded whole-list request shared by every caller. */
export class DivadudSpeakersApi implements SpeakersApi {
  private readonly guarded: GuardedFetch<SpeakersResponse>;

  constructor(private readonly deps: DivadudSpeakersApiDeps) {
    this.guarded = new GuardedFetch(
      (eventId, lang) => deps.apiHelper.eventsService.getSpeakers(eventId, lang),
      deps,
    );
  }

  getDivadudSpeakers(): Promise<SpeakersResponse> {
    return this.guarded.fetch();
  }

  async getList(): Promise<ParticipantShortDto[]> {
    return ((await this.getDivadudSpeakers()).data ?? []).map(speakerRow);
  }

  async getDetails(id: number): Promise<ParticipantDto> {
    // A speaker without an id is listed with id 0 but cannot be found here, so 0 throws unless a
    // speaker really carries it.
    const speaker = ((await this.getDivadudSpeakers()).data ?? []).find(
      (s) => s.id !== undefined && s.id === id,
    );
    if (speaker === undefined) throw new AppException();
    // The lookup has already made sure of the id; the fallback just satisfies the type.
    const speakerId = speaker.id ?? 0;
    const titles = this.deps.titles();
    // Has the same shape as a mapped field. A missing value becomes an empty text, so the contact
    // field is there even for a speaker who gave none.
    const contact = (title: string, value: string | undefined, code: string): ParticipantFieldDto => ({
      id: speakerId,
      title,
      value: value ?? "",
      typeRow: "input",
      fieldNameRow: code,
      eventId: null,
      lang: null,
      localUniqueId: "",
    });
    // The contacts come from the speaker's top-level email and phone. Keyed entries under those
    // two names are skipped, or the same contact could appear twice.
    const fields = [
      ...this._mapFields(speakerId, speaker.fields ?? {}),
      contact(titles.email, speaker.email, "email"),
      contact(titles.phone, speaker.phone, "phone"),
    ];
    // The three flags are fixed at false and the login link at null; nothing in the speaker's
    // answer is read for them.
    return ParticipantDto.create(null, "", speakerRow(speaker), fields, false, false, false, null);
  }

  _mapFields(participantId: number, fields: Readonly<Record<string, Field>>): ParticipantFieldDto[] {
    // Skipping goes by the record's key and not by the field's own name or flags, so a
    // phone-flagged field under the key "cell" stays.
    return Object.entries(fields)
      .filter(([key]) => !SKIPPED_KEYS.has(key))
      .map(([, field]) => mapField(participantId, field));
  }
}

function speakerRow(speaker: SpeakerDto): ParticipantShortDto {
  return shortRow({
    id: speaker.id ?? 0,
    fname: speaker.fname ?? "",
    lname: speaker.lname ?? "",
    listDescription: speaker.list_description ?? "",
    imageUrl: speaker.fields?.photo?.value ?? "",
  });
}
