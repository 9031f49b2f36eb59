// @vitest-environment node
import { BehaviorSubject, filter, firstValueFrom } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import { ParticipantDto } from "@/data/database/tables/participant/participant-dto";
import type { ParticipantFieldDto } from "@/data/database/tables/participant/participant-field-dto";
import type { SessionParticipantDto } from "@/data/database/tables/session/session-participant-dto";
import { memoryDatabase } from "@/data/database/testing/memory-database";
import { blocDeps } from "@/features/home/__fixtures__/menu-fixtures";
import { MemoryContactsBook } from "@/platform/contacts/contacts-book.memory";
import { AppLocalization } from "@/ui/localization/app-localization";
import { participantsStack } from "../../__fixtures__/participants-stack";
import type { ParticipantsApi } from "../../data/api/participants-api";
import {
  fieldAddress,
  ParticipantBloc,
  participantContact,
  participantDvo,
  participantFields,
} from "./participant-bloc";
import type { ParticipantDvo, ParticipantUiState } from "./participant-ui-state";

// The translations are shared by the whole module, so the texts one test sets must not reach the
// next.
afterEach(() => AppLocalization.setTranslates({}, "en"));

/**
 * Builds a stored field. `fieldNameRow` and `value` are what the code under test decides by, so
 * they come first; the shared id 41 is harmless because nothing here looks fields up by id.
 */
const field = (fieldNameRow: string | null, value: string | null, title = "T"): ParticipantFieldDto => ({
  id: 41,
  title,
  value,
  typeRow: "text",
  fieldNameRow,
  eventId: null,
  lang: null,
  localUniqueId: "",
});

/**
 * Builds a stored participant named Ines Berg. A flag left out is stored as null, not false, so a
 * test can prove that an absent flag counts as "not allowed".
 */
function participant(
  id: number,
  flags: { communication?: boolean | null; usedApp?: boolean | null; meetings?: boolean | null } = {},
  fields: ParticipantFieldDto[] = [],
  loginLink: string | null = null,
): ParticipantDto {
  const short = {
    id,
    fname: "Ines",
    lname: "Berg",
    imageUrl: "/media/ines.jpg",
    listDescription: "Nordal Media",
    eventId: null,
    lang: null,
    localUniqueId: "",
  };
  return ParticipantDto.create(
    "en",
    "",
    short,
    fields,
    flags.communication ?? null,
    flags.usedApp ?? null,
    flags.meetings ?? null,
    loginLink,
  );
}

/**
 * Builds event 3 from its JSON form. `registrationId` is the reader's own registration: a
 * participant with the same id is "own" and loses nearly all actions.
 */
const details = (registrationId: number, useCommunication = true) =>
  EventDetailsDto.fromJson({
    registration_id: registrationId,
    settings: { use_communication: useCommunication },
    event: { id: 3, start_date: "01.06.2027", end_date: "05.06.2027" },
  });

/**
 * With these flags and a mail field every conditional action is open, so a missing one must come
 * from the case's own setting.
 */
const ALL = { communication: true, usedApp: true, meetings: true };
const MAIL = [field("email", "ines@nordal.example")];
const link: SessionParticipantDto = { sessionId: 9, participantId: 41, eventId: 3 };

describe("participantDvo actions", () => {
  // Columns: case name, participant, own registration id, communication switched on for the event,
  // is a favourite, session links, expected actions. The list is compared in order, so the place
  // of "spacer" before "sessions" is checked too.
  it.each<[string, ParticipantDto, number, boolean, boolean, SessionParticipantDto[], string[]]>([
    [
      "another with every flag",
      participant(41, ALL, MAIL),
      27,
      true,
      false,
      [link],
      ["message", "meetings", "addToFavourite", "addToContacts", "spacer", "sessions"],
    ],
    ["the own registration", participant(27, ALL, MAIL), 27, true, false, [link], ["spacer"]],
    [
      "communication off for the event",
      participant(41, ALL),
      27,
      false,
      false,
      [],
      ["meetings", "addToFavourite", "spacer"],
    ],
    [
      "communication but not in the app",
      participant(41, { communication: true, meetings: true }),
      27,
      true,
      false,
      [],
      ["meetings", "addToFavourite", "spacer"],
    ],
    ["absent flags are false", participant(41), 27, true, false, [], ["addToFavourite", "spacer"]],
    ["a favourite", participant(41), 27, true, true, [], ["removeFromFavourite", "spacer"]],
    [
      "only web addresses: no contact",
      participant(41, {}, [field(null, "nordal.example")]),
      27,
      true,
      false,
      [],
      ["addToFavourite", "spacer"],
    ],
    [
      "a mobile number is a contact entry",
      participant(41, {}, [field("mobile", "+45 1")]),
      27,
      true,
      false,
      [],
      ["addToFavourite", "addToContacts", "spacer"],
    ],
  ])("%s", (_name, p, own, communication, favourite, sessions, actions) => {
    const favourites = favourite ? [{ participantId: 41, eventId: 3, localId: "" }] : [];
    // The page id stays 41 even in the own-registration row, where participant 27 meets
    // registration 27: ownership is judged by the participant's record, not by the id passed in.
    // The favourite names participant 41 for the same reason.
    expect(participantDvo(41, p, details(own, communication), sessions, favourites).actions).toEqual(actions);
  });
});

describe("participant fields", () => {
  // Seven fields go in and four come out: the photo, the empty country and the null phone are
  // dropped. The site has no field name, so its type comes from the look of its value, while
  // "Denmark" matches nothing and gets no type. A null title becomes the empty text.
  it("drops the photo and empty values, keeps stored order and decides each type once", () => {
    const fields = participantFields([
      field("photo", "/media/ines.jpg"),
      field("email", "ines@nordal.example", "E-mail"),
      field("country", ""),
      field("mobile", "+45 11 22", "Mobile"),
      field(null, "nordal.example/team", "Site"),
      field("phone", null),
      field("country", "Denmark", null as unknown as string),
    ]);
    expect(fields).toEqual([
      { title: "E-mail", value: "ines@nordal.example", type: "email" },
      { title: "Mobile", value: "+45 11 22", type: "phone" },
      { title: "Site", value: "nordal.example/team", type: "url" },
      { title: "", value: "Denmark" },
    ]);
  });

  // Phone and e-mail values are put behind their scheme unchanged, blanks included. A web address
  // gains https only when it has no scheme of its own, so the http one stays as it is; a field
  // without a type opens nothing.
  it.each([
    [{ title: "", value: "+45 11", type: "phone" as const }, "tel:+45 11"],
    [{ title: "", value: "a@b.example", type: "email" as const }, "mailto:a@b.example"],
    [{ title: "", value: "nordal.example", type: "url" as const }, "https://nordal.example"],
    [{ title: "", value: "http://nordal.example", type: "url" as const }, "http://nordal.example"],
    [{ title: "", value: "Denmark" }, undefined],
  ])("%j opens %j", (f, address) => {
    expect(fieldAddress(f)).toBe(address);
  });

  // Unlike the page's field list, the contact keeps an empty e-mail: of the two phones and two
  // e-mails only the null phone disappears. The +45 99 value is left out because its field is
  // named "mobile", although the label given to "phone" values is also "mobile".
  it("puts work e-mails and mobile-labelled phones in the contact, not mobile fields; empty kept, absent skipped", () => {
    const p = participant(41, {}, [
      field("email", "ines@nordal.example"),
      field("email", ""),
      field("phone", "+45 11"),
      field("phone", null),
      field("mobile", "+45 99"),
    ]);
    expect(participantContact(p)).toEqual({
      givenName: "Ines",
      familyName: "Berg",
      emails: [
        { label: "work", value: "ines@nordal.example" },
        { label: "work", value: "" },
      ],
      phones: [{ label: "mobile", value: "+45 11" }],
    });
  });
});

/** An attendee server in memory: stored answers per id, or a failure. */
class DetailsApi implements Pick<ParticipantsApi, "getDetails" | "getSessions"> {
  readonly answers = new Map<number, ParticipantDto>();
  /**
   * Can be switched during a test, so one bloc can meet a failure first and an answer on its
   * retry.
   */
  failing = false;
  calls = 0;
  async getDetails(id: number): Promise<ParticipantDto> {
    // Counted before the failure check, so refused requests count as well.
    this.calls += 1;
    const answer = this.answers.get(id);
    // An id without a stored answer fails like a lost connection; a test must therefore set
    // `answers` before the bloc asks.
    if (this.failing || answer === undefined) throw new Error("offline");
    return answer;
  }
  async getSessions(id: number): Promise<SessionParticipantDto[]> {
    // Only participant 41 has a session, which is why "sessions" can appear for 41 and not for
    // other ids.
    return id === 41 ? [link] : [];
  }
}

/**
 * Wires a bloc to a real interactor stack over an in-memory database, with only the server,
 * dialogs, contacts, consent and launcher replaced. What the bloc shows has therefore passed
 * through storage, as it does in the app.
 */
async function start(id: number, options: { registrationId?: number | null; consent?: boolean } = {}) {
  const { database } = memoryDatabase();
  const selection = new BehaviorSubject<SelectedEventLang>({ eventId: 3, lang: "en" });
  const api = new DetailsApi();
  // The list and filter requests play no part on this page; a call to one would reject.
  const refused = () => Promise.reject(new Error("unused"));
  const stack = participantsStack(
    database,
    { observeEventLang: () => selection },
    {
      participants: {
        getList: refused,
        getListWithDetails: refused,
        getFilters: refused,
        // Wrapped in arrows so that `this` inside the methods stays the `DetailsApi` object.
        getDetails: (n) => api.getDetails(n),
        getSessions: (n) => api.getSessions(n),
      },
    },
  );
  // Null and absent differ here: null means no event details are stored at all, while an absent
  // option falls back to registration 27, which makes participant 41 somebody else.
  const stored = options.registrationId === null ? undefined : details(options.registrationId ?? 27);
  const base = blocDeps();
  const dialogs = vi.spyOn(base.dialogManager, "showDialog").mockResolvedValue({ confirmed: true });
  const contacts = new MemoryContactsBook();
  const launchUrl = vi.fn(async (_url: string) => true);
  const consent = vi.fn(async () => options.consent ?? true);
  // A function rather than a ready bloc, because the constructor starts loading at once; tests
  // first fill the server, the database or the contacts and then call it.
  const make = () =>
    new ParticipantBloc(
      base,
      id,
      { interactor: stack.attendees },
      {
        events: { observeSelectedDetails: () => new BehaviorSubject(stored) },
        consent: { call: consent },
        contacts,
        launcher: { launchUrl },
      },
    );
  return { api, stack, base, dialogs, contacts, launchUrl, consent, make };
}

/**
 * Looks at the current state before waiting on the stream, so a state reached before the call is
 * found too instead of being waited for.
 */
const stateWhere = (bloc: ParticipantBloc, test: (s: ParticipantUiState) => boolean) =>
  test(bloc.state) ? Promise.resolve(bloc.state) : firstValueFrom(bloc.stream.pipe(filter(test)));
/**
 * Waits for page data that passes the test and unwraps it. The cast is sound because the predicate
 * accepts only the "ParticipantData" kind.
 */
const dataOf = async (bloc: ParticipantBloc, test: (d: ParticipantDvo) => boolean = () => true) => {
  const s = await stateWhere(bloc, (x) => x.main.kind === "ParticipantData" && test(x.main.data));
  return (s.main as { data: ParticipantDvo }).data;
};

describe("ParticipantBloc", () => {
  // Id 0 stands for the reader. The stored event says 812, so the bloc's id turns from 0 into 812
  // and that participant is fetched. Since 812 is also the registration id, only "spacer" remains
  // even though all flags are set.
  it("resolves 0 to the own registration once and shows only the gap, with the login link", async () => {
    const t = await start(0, { registrationId: 812 });
    t.api.answers.set(812, participant(812, ALL, MAIL, "https://nordal.example/login?k=1"));
    const bloc = t.make();
    const data = await dataOf(bloc);
    expect(bloc.id).toBe(812);
    expect(data).toMatchObject({
      id: 812,
      name: "Ines Berg",
      actions: ["spacer"],
      loginLink: "https://nordal.example/login?k=1",
    });
    bloc.openLoginLink(data.loginLink ?? "");
    await vi.waitFor(() => expect(t.launchUrl).toHaveBeenCalledWith("https://nordal.example/login?k=1"));
    await bloc.close();
  });

  it("shows the stored participant while the refresh runs and follows what the refresh stores", async () => {
    const t = await start(41);
    t.api.answers.set(41, participant(41, ALL, MAIL));
    // Puts the participant into storage before the bloc exists, so the bloc starts with something
    // to show.
    await t.stack.attendees.fetchDetails(41);
    t.api.answers.set(41, {
      ...participant(41, ALL, MAIL),
      short: { ...participant(41).short!, fname: "Inès" },
    });
    const bloc = t.make();
    // The refresh may already have been stored when this runs, so the pattern accepts both "Ines"
    // and "Inès"; the next line then insists on the refreshed name.
    expect((await dataOf(bloc)).name).toMatch(/^In/);
    expect((await dataOf(bloc, (d) => d.name === "Inès Berg")).actions).toContain("sessions");
    // One call is the test's own fetch above, the other the bloc's refresh.
    expect(t.api.calls).toBe(2);
    await bloc.close();
  });

  // Nothing is stored, so the first fetch decides: its failure gives the error state. Retry runs
  // the whole load again, and this time the fetch stores a record that the observation can show.
  it("an unstored participant whose fetch fails shows the error, and Retry loads it once the server answers", async () => {
    const t = await start(41);
    t.api.failing = true;
    const bloc = t.make();
    await stateWhere(bloc, (s) => s.main.kind === "ParticipantFailed");
    expect(t.base.shown).toHaveLength(0); // the plain failure is not one the handler presents
    t.api.failing = false;
    t.api.answers.set(41, participant(41, ALL, MAIL));
    bloc.add({ kind: "ParticipantRetried" });
    expect((await dataOf(bloc)).name).toBe("Ines Berg");
    await bloc.close();
  });

  it("id 0 without stored event details shows the error instead of loading for ever", async () => {
    const t = await start(0, { registrationId: null });
    const bloc = t.make();
    await stateWhere(bloc, (s) => s.main.kind === "ParticipantFailed");
    // With no registration known the id stays 0, and the bloc stops before asking the server.
    expect(t.api.calls).toBe(0);
    await bloc.close();
  });

  it("turns the star without reloading the participant", async () => {
    const t = await start(41);
    t.api.answers.set(41, participant(41, ALL, MAIL));
    const bloc = t.make();
    const first = await dataOf(bloc);
    expect(first.actions).toContain("addToFavourite");
    bloc.add({ kind: "ParticipantActionClicked", action: "addToFavourite" });
    // The new star arrives through the observed favourites, which rebuild the page data from what
    // is stored. The call count below stays at the single fetch of the first load.
    expect((await dataOf(bloc, (d) => d.actions.includes("removeFromFavourite"))).name).toBe("Ines Berg");
    expect(t.api.calls).toBe(1);
    await bloc.close();
  });

  it.each([
    ["absent: added, then contact_added", [], "Added", 1],
    [
      "already there: nothing added, contact_already_in_book",
      [{ givenName: "Ines", familyName: "Berg", emails: [], phones: [] }],
      "Already",
      1,
    ],
  ])("adds to contacts when %s", async (_name, initial, message, count) => {
    // The dialog is checked by its text, so both messages need distinct translations.
    AppLocalization.setTranslates({ contact_added: "Added", contact_already_in_book: "Already" }, "en");
    const t = await start(41);
    // The second case starts with a contact of the same full name. Both cases end with one
    // contact: added in the first, left alone in the second.
    t.contacts.contacts.push(...initial);
    t.api.answers.set(41, participant(41, ALL, MAIL));
    const bloc = t.make();
    await dataOf(bloc);
    bloc.add({ kind: "ParticipantActionClicked", action: "addToContacts" });
    await vi.waitFor(() => expect(t.dialogs).toHaveBeenCalledWith({ message }));
    // The search runs in both cases, with first and last name joined by a blank.
    expect(t.contacts.searched).toEqual(["Ines Berg"]);
    expect(t.contacts.contacts).toHaveLength(count);
    await bloc.close();
  });

  it("a refused consent does nothing", async () => {
    const t = await start(41, { consent: false });
    t.api.answers.set(41, participant(41, ALL, MAIL));
    const bloc = t.make();
    await dataOf(bloc);
    bloc.add({ kind: "ParticipantActionClicked", action: "addToContacts" });
    await vi.waitFor(() => expect(t.consent).toHaveBeenCalledWith("contacts"));
    // Nothing signals that an action did nothing, so the test leaves time for a wrongly continued
    // search or dialog to show up before checking that there was none.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.contacts.searched).toEqual([]);
    expect(t.dialogs).not.toHaveBeenCalled();
    await bloc.close();
  });

  it("sends the one-shot requests from the participant as stored now", async () => {
    const t = await start(41);
    // This participant allows meetings but has not used the app. The action is still offered and
    // the request carries both flags, leaving the choice between a popup and the meeting page to
    // the screen.
    t.api.answers.set(41, participant(41, { meetings: true, usedApp: false }, MAIL));
    const bloc = t.make();
    await dataOf(bloc);
    bloc.add({ kind: "ParticipantActionClicked", action: "meetings" });
    // The predicate itself takes the request by calling `handle()`, so its content is gone
    // afterwards. The test therefore clicks a second time and reads the request from the next
    // state.
    const s = await stateWhere(bloc, (x) => x.uiEvent.handle() !== undefined || false);
    expect(s.main.kind).toBe("ParticipantData");
    bloc.add({ kind: "ParticipantActionClicked", action: "meetings" });
    // Subscribing after the click is early enough: the handler first awaits the stored
    // participant, so its state cannot be emitted synchronously.
    const next = await firstValueFrom(bloc.stream);
    expect(next.uiEvent.handle()).toEqual({
      kind: "ParticipantOpenNewMeeting",
      allowsPrivateMeetings: true,
      isUsedApp: false,
      name: "Ines Berg",
    });
    bloc.add({
      kind: "ParticipantFieldActionClicked",
      field: { title: "", value: "nordal.example", type: "url" },
    });
    await vi.waitFor(() => expect(t.launchUrl).toHaveBeenCalledWith("https://nordal.example"));
    // The blank keeps this from parsing as an address, so the launcher's count stays at the one
    // call made before.
    bloc.add({ kind: "ParticipantFieldActionClicked", field: { title: "", value: "a b", type: "url" } });
    await new Promise((r) => setTimeout(r, 20));
    expect(t.launchUrl).toHaveBeenCalledTimes(1);
    await bloc.close();
  });
});
