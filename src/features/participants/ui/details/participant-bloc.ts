/*
 * Builds and drives the state of one participant's page. Creating the bloc starts a load that
 * settles the id, looks in storage and fetches; a single subscription then combines participant,
 * event, session links and favourites, and each emission becomes page data through
 * `participantDvo`. Clicks arrive as events and either change storage, reach the device or emit a
 * one-shot request for the screen. A state has two halves, `main` and `uiEvent`, and replacing one
 * carries the other over.
 */
import { combineLatest, filter, firstValueFrom, type Observable, type Subscription } from "rxjs";
import { SingleState } from "@/core/single-state";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantFavouriteDto } from "@/data/database/tables/participant/participant-favourite-dto";
import type { ParticipantFieldDto } from "@/data/database/tables/participant/participant-field-dto";
import { BaseBloc, type BaseBlocDeps } from "@/features/core/base-bloc";
import { AppSdkPermission } from "@/platform/consent/app-sdk-permission";
import type { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import type { ContactsBook, DeviceContact } from "@/platform/contacts";
import { AppLocalization } from "@/ui/localization/app-localization";
import { WebAddress } from "@/utils/web-address";
import type { ParticipantsInteractor } from "../../domain/participants-interactor";
import {
  type ParticipantActionDvo,
  type ParticipantDvo,
  type ParticipantEvent,
  type ParticipantFieldDvo,
  type ParticipantUiEvent,
  type ParticipantUiState,
  ParticipantUiState as UiState,
} from "./participant-ui-state";

export type ParticipantBlocInteractor = Pick<
  ParticipantsInteractor,
  "observeById" | "observeParticipantSessions" | "observeFavourites" | "fetchDetails" | "changeFavourite"
>;

export interface ParticipantBlocParam {
  readonly interactor: ParticipantBlocInteractor;
}

export interface ParticipantBlocDeps {
  readonly events: { observeSelectedDetails(): Observable<EventDetailsDto | undefined> };
  /** The consent gate ("contacts"). */
  readonly consent: Pick<SdkPermissionUseCase, "call">;
  readonly contacts: ContactsBook;
  readonly launcher: { launchUrl(url: string): Promise<boolean> };
}

/**
 * Makes a type guard for one event kind, so that a handler registered with it sees that kind's own
 * fields, such as `action`, without a cast.
 */
const is =
  <K extends ParticipantEvent["kind"]>(kind: K) =>
  (event: ParticipantEvent): event is Extract<ParticipantEvent, { kind: K }> =>
    event.kind === kind;

const nonNull = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** First name, a blank, last name; the empty text without a short record. */
function fullName(participant: ParticipantDto): string {
  const short = participant.short;
  return short === null ? "" : `${short.fname ?? ""} ${short.lname ?? ""}`;
}

/** The stored fields worth listing: a value, and not the photo. */
export function participantFields(fields: readonly ParticipantFieldDto[] | null): ParticipantFieldDvo[] {
  return (fields ?? [])
    .filter((f) => f.value !== null && f.value !== "" && f.fieldNameRow !== "photo")
    .map((f) => {
      const value = f.value ?? "";
      const name = f.fieldNameRow;
      // The field's name goes before its content: an "email" field stays an e-mail whatever its
      // value looks like. The web address check is reached only for other names, so a nameless
      // "nordal.example/team" becomes a url and "Denmark" gets no type.
      const type =
        name === "email"
          ? "email"
          : name === "phone" || name === "mobile"
            ? "phone"
            : WebAddress.matches(value)
              ? "url"
              : undefined;
      return { title: f.title ?? "", value, ...(type === undefined ? {} : { type }) };
    });
}

/** The page of a participant: built from the stored participant, event, session links and favourites. */
export function participantDvo(
  id: number,
  participant: ParticipantDto,
  details: EventDetailsDto,
  sessions: readonly unknown[],
  favourites: readonly ParticipantFavouriteDto[],
): ParticipantDvo {
  // The own registration is recognised by the participant record's id. It switches off each action
  // below except "spacer".
  const own = details.registrationId === participant.id;
  const favourite = favourites.some((f) => f.participantId === participant.id);
  const fields = participantFields(participant.fields);
  const actions: ParticipantActionDvo[] = [];
  // Messaging needs three separate consents: the event's, the participant's and an app in use.
  // Comparing with `true` makes a null flag count as no.
  if (
    !own &&
    details.settings.useCommunication === true &&
    participant.useCommunication === true &&
    participant.isUsedApp === true
  )
    actions.push("message");
  // `isUsedApp` is not asked here, so the action can be offered for someone not yet in the app;
  // the request sent on a click carries that flag for the screen to check.
  if (!own && participant.allowsPrivateMeetings === true) actions.push("meetings");
  if (!own) actions.push(favourite ? "removeFromFavourite" : "addToFavourite");
  if (!own && fields.some((f) => f.type === "email" || f.type === "phone")) actions.push("addToContacts");
  // Pushed for everyone, and the order of pushes is the order of the list. Another participant
  // with everything enabled gives message, meetings, addToFavourite, addToContacts, spacer,
  // sessions; the own registration gives spacer alone.
  actions.push("spacer");
  if (!own && sessions.length > 0) actions.push("sessions");
  const short = participant.short;
  // Optional texts are left out as keys when null, rather than passed on as null.
  return {
    id,
    name: fullName(participant),
    ...(short?.listDescription != null ? { description: short.listDescription } : {}),
    ...(participant.loginLink != null ? { loginLink: participant.loginLink } : {}),
    ...(short?.imageUrl != null ? { image: short.imageUrl } : {}),
    fields,
    actions,
  };
}

/** The address a field's button opens. */
export function fieldAddress(field: ParticipantFieldDvo): string | undefined {
  switch (field.type) {
    case "phone":
      return `tel:${field.value}`;
    case "email":
      return `mailto:${field.value}`;
    case "url":
      return WebAddress.toOpen(field.value);
    default:
      return undefined;
  }
}

/** The contact a participant makes: work e-mails and mobile numbers of the named fields; "mobile" fields stay out. */
export function participantContact(participant: ParticipantDto): DeviceContact {
  const fields = participant.fields ?? [];
  const valuesOf = (name: string) =>
    fields.filter((f) => f.fieldNameRow === name && f.value !== null).map((f) => f.value ?? "");
  return {
    givenName: participant.short?.fname ?? "",
    familyName: participant.short?.lname ?? "",
    emails: valuesOf("email").map((value) => ({ label: "work", value })),
    phones: valuesOf("phone").map((value) => ({ label: "mobile", value })),
  };
}

/**
 * One participant's page from storage: the stored participant shows at once and follows its refresh; with
 * nothing stored the first fetch decides, and a failure offers to try again rather than loading forever.
 */
export class ParticipantBloc extends BaseBloc<ParticipantEvent, ParticipantUiState> {
  private participantId: number;
  /**
   * Set once id 0 has been looked up, so that a lookup that found no registration is repeated only
   * when `retry` clears it.
   */
  private resolved = false;
  private observation: Subscription | undefined;

  constructor(
    base: BaseBlocDeps,
    participantId: number,
    private readonly param: ParticipantBlocParam,
    private readonly deps: ParticipantBlocDeps,
  ) {
    super(base, UiState.initial());
    this.participantId = participantId;
    this.on(is("ParticipantLoaded"), () => this.load());
    this.on(is("ParticipantRetried"), () => this.retry());
    this.on(is("ParticipantObserved"), () => this.observe());
    this.on(is("ParticipantActionClicked"), (event) => this.onAction(event.action));
    this.on(is("ParticipantFieldActionClicked"), (event) => this.open(fieldAddress(event.field)));
    // Added last, after the handlers above are registered, so the first load finds its handler.
    this.add({ kind: "ParticipantLoaded" });
  }

  /** The participant id in use: the own registration's once 0 is resolved. */
  get id(): number {
    return this.participantId;
  }

  private async load(): Promise<void> {
    const { interactor } = this.param;
    if (this.participantId === 0 && !this.resolved) {
      // Takes the first emission only; without stored details or a registration the id stays 0.
      // With registration 812, 0 becomes 812 and everything after uses that.
      const details = await firstValueFrom(this.deps.events.observeSelectedDetails());
      this.participantId = details?.registrationId ?? 0;
    }
    this.resolved = true;
    const stored = await firstValueFrom(interactor.observeById(this.participantId));
    if (stored !== null) {
      // Queued before the refresh is awaited, so the stored page need not wait for the server. A
      // failing refresh is not turned into "ParticipantFailed", since there is already something
      // to show.
      this.add({ kind: "ParticipantObserved" });
      await interactor.fetchDetails(this.participantId);
      return;
    }
    // No registration to show: nothing to fetch either.
    if (this.participantId === 0) {
      this.show({ kind: "ParticipantFailed" });
      return;
    }
    try {
      await interactor.fetchDetails(this.participantId);
    } catch (error) {
      this.show({ kind: "ParticipantFailed" });
      // Rethrown after the page has its error state, so the failure also leaves the handler
      // instead of ending here.
      throw error;
    }
    this.add({ kind: "ParticipantObserved" });
  }

  private async retry(): Promise<void> {
    // An id still at 0 means the earlier lookup found no registration; clearing the flag lets
    // `load` ask the event details again. Any other id is kept.
    if (this.participantId === 0) this.resolved = false;
    this.show({ kind: "ParticipantLoading" });
    await this.load();
  }

  private observe(): void {
    // One subscription per bloc: it follows later changes by itself, and a second would emit each
    // page twice.
    if (this.observation !== undefined) return;
    const { interactor } = this.param;
    const id = this.participantId;
    // Nothing is shown until all four sources have emitted. The null filters hold the page back
    // while participant or event is missing, and leave the last page standing if either disappears
    // later. A changed favourite alone rebuilds the page without a fetch.
    this.observation = combineLatest([
      interactor.observeById(id).pipe(filter(nonNull)),
      this.deps.events.observeSelectedDetails().pipe(filter(nonNull)),
      interactor.observeParticipantSessions(id),
      interactor.observeFavourites(),
    ]).subscribe({
      next: ([participant, details, sessions, favourites]) =>
        this.show({
          kind: "ParticipantData",
          data: participantDvo(id, participant, details, sessions, favourites),
        }),
      error: (error: unknown) => this.onError(error, error instanceof Error ? error.stack : undefined),
    });
  }

  private show(main: ParticipantUiState["main"]): void {
    // Passes on the same `uiEvent` object, so a data update neither loses a request not yet taken
    // nor looks like a new one.
    this.emit({ main, uiEvent: this.state.uiEvent });
  }

  private request(event: ParticipantUiEvent): void {
    // Wraps each request anew, so clicking the same action twice gives two events.
    this.emit({ main: this.state.main, uiEvent: SingleState.event(event) });
  }

  private async onAction(action: ParticipantActionDvo): Promise<void> {
    const { interactor } = this.param;
    // Reads the record as stored at the click, not as last drawn, and waits if none is stored yet.
    const participant = await firstValueFrom(
      interactor.observeById(this.participantId).pipe(filter(nonNull)),
    );
    switch (action) {
      case "message":
        this.request({ kind: "ParticipantOpenMessages" });
        return;
      case "meetings":
        this.request({
          kind: "ParticipantOpenNewMeeting",
          allowsPrivateMeetings: participant.allowsPrivateMeetings === true,
          isUsedApp: participant.isUsedApp === true,
          name: fullName(participant),
        });
        return;
      case "addToFavourite":
      case "removeFromFavourite":
        // Emits nothing itself; the star turns when `observeFavourites` reports the change.
        await interactor.changeFavourite(this.participantId, action === "addToFavourite");
        return;
      case "addToContacts":
        await this.addToContacts(participant);
        return;
      case "sessions":
        this.request({ kind: "ParticipantOpenSessions" });
        return;
      case "spacer":
        return;
    }
  }

  private async addToContacts(participant: ParticipantDto): Promise<void> {
    // A refusal ends here silently, before the contacts are searched.
    if (!(await AppSdkPermission.isGrantedToUse("contacts", this.deps.consent))) return;
    const found = await this.deps.contacts.search(fullName(participant));
    // Any hit for the full name counts as already present, so nothing is added or merged. The
    // "added" dialog follows only once the add has completed, and neither dialog is waited for.
    if (found.length === 0) {
      await this.deps.contacts.add(participantContact(participant));
      void this.dialogManager.showDialog({ message: AppLocalization.contact_added });
    } else {
      void this.dialogManager.showDialog({ message: AppLocalization.contact_already_in_book });
    }
  }

  /** Opens the address when it parses; the launcher decides the rest. */
  private async open(address: string | undefined): Promise<void> {
    if (address === undefined || !URL.canParse(address)) return;
    await this.deps.launcher.launchUrl(address);
  }

  /** The login link of the own registration. */
  openLoginLink(link: string): void {
    void this.open(link);
  }

  override async close(): Promise<void> {
    // Ends the storage subscription first, so no late change tries to emit into a bloc that is
    // closing.
    this.observation?.unsubscribe();
    await super.close();
  }
}
