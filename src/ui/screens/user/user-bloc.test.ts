/*
 * Checks the mapping from a stored speaker to profile details, then the controller's loading,
 * field actions and address-book flow. The controller runs against in-memory permissions and
 * contacts, a subject standing for the stored speakers, and recorded dialogs, popups and launches.
 * Each test sets these up through start or withSpeaker, acts, lets pending promises run with
 * settle, and reads the state or the records.
 */
import { BehaviorSubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppDialog } from "@/core/app-dialog";
import type { SpeakerDto } from "@/data/model/speaker-dto";
import { MemoryContactsBook } from "@/platform/contacts/contacts-book.memory";
import type { RuntimePermissionStatus } from "@/platform/permissions";
import { MemoryRuntimePermissions } from "@/platform/permissions/runtime-permissions.memory";
import { AppLocalization } from "@/ui/localization/app-localization";
import { UserBloc, type UserScreenContext } from "./user-bloc";
import { UserDetailsDvo } from "./user-details-dvo";

// withSpeaker installs its own translations; without this reset they would carry over into later
// tests.
afterEach(() => AppLocalization.setTranslates({}, "en"));

/**
 * Builds a stored speaker. Each entry of the last argument becomes a titled field, so { website:
 * "x" } turns into fields.website with title "website" and value "x". The extra values are spread
 * last and therefore override the defaults, as the changed first name does below.
 */
const speaker = (id: number, extra: Partial<SpeakerDto> = {}, fields: Record<string, string> = {}) =>
  ({
    id,
    fname: "Amara",
    lname: "Okoye",
    fields: Object.fromEntries(Object.entries(fields).map(([k, value]) => [k, { title: k, value }])),
    ...extra,
  }) as SpeakerDto;

describe("UserDetailsDvo", () => {
  // Covers both parts, each part alone, and neither, where the position must be undefined rather
  // than an empty string.
  it.each([
    [{ organization: "Lagos Sports Media" }, "Lagos Sports Media"],
    [{ function: "Commentator" }, "Commentator"],
    [{ organization: "Lagos Sports Media", function: "Commentator" }, "Lagos Sports Media, Commentator"],
    [{}, undefined],
  ])("fields %j give the position %j", (fields, position) => {
    const details = UserDetailsDvo.fromSpeaker(speaker(35, {}, fields), {
      speakersEmail: "E-mail",
      phone: "Phone",
    });
    expect(UserDetailsDvo.position(details)).toBe(position);
  });

  // The speaker's own phone and e-mail are given in reverse order to show that the list sets the
  // order itself. The empty photo field must produce no row.
  it("lists the e-mail and phone first; a phone has no button but goes into the phones", () => {
    const details = UserDetailsDvo.fromSpeaker(
      speaker(37, { phone: "+46 31", email: "a@b.example" }, { website: "okoye.example/x", photo: "" }),
      { speakersEmail: "E-mail", phone: "Phone" },
    );
    // The website has no scheme and no flag, yet is typed "url" from its value alone.
    expect(details.fields.map((f) => [f.title, f.type])).toEqual([
      ["E-mail", "email"],
      ["Phone", "phone"],
      ["website", "url"],
    ]);
    expect(UserDetailsDvo.phones(details)).toEqual(["+46 31"]);
    expect(UserDetailsDvo.emails(details)).toEqual(["a@b.example"]);
  });
});

/**
 * Builds a bloc with its fakes. By default the permission is denied, the consent given, the first
 * dialog confirmed, and nothing is stored.
 */
function start(options: { status?: RuntimePermissionStatus; consent?: boolean; answers?: boolean[] } = {}) {
  const stored = new BehaviorSubject<SpeakerDto[]>([]);
  const permissions = new MemoryRuntimePermissions(33, options.status ?? "denied");
  const contacts = new MemoryContactsBook();
  const dialogs: AppDialog[] = [];
  // Copied because showDialog takes answers off the front. Once the list is empty, further dialogs
  // count as cancelled.
  const answers = [...(options.answers ?? [true])];
  const launchUrl = vi.fn(async (_url: string) => true);
  // Kept in a variable and called through a wrapper, so a test can change what the refresh does
  // after the bloc has been built, for instance before a retry.
  let refetchSpeakers = async (): Promise<unknown> => undefined;
  const bloc = new UserBloc(
    {
      dialogManager: {
        showDialog: async (dialog) => {
          dialogs.push(dialog as AppDialog);
          return { confirmed: answers.shift() ?? false };
        },
      },
      crashManager: { log: () => {} },
      errorHandler: { handle: (e) => e },
      userDataDao: { isOnlineMode: async () => true },
    },
    {
      users: { observeSpeakers: () => stored },
      sync: { refetchSpeakers: () => refetchSpeakers(), refetchDocuments: async () => true },
      consent: { call: async () => options.consent ?? true },
      permissions,
      contacts,
      launcher: { launchUrl },
      appTitle: () => "Nordal Games",
    },
  );
  // Plays the screen's part: each emitted state runs its pending action against this context,
  // which is how popup titles get recorded.
  const popups: string[] = [];
  const context: UserScreenContext = { showPopup: (title) => popups.push(title) };
  bloc.stream.subscribe((s) => s.handleAction(context));
  return {
    bloc,
    stored,
    permissions,
    contacts,
    dialogs,
    popups,
    launchUrl,
    setRefetch: (f: () => Promise<unknown>) => {
      refetchSpeakers = f;
    },
  };
}

/**
 * A zero timeout fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. Chains that wait on nothing else are finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("UserBloc", () => {
  it("keeps the progress until a refresh stores the speaker, then follows it", async () => {
    const t = start();
    let store: () => void = () => {};
    // The argument of resolve is evaluated first, so the speaker is emitted before the refresh
    // ends. The bloc relies on that order when it decides whether loading failed.
    t.setRefetch(() => new Promise((resolve) => (store = () => resolve(t.stored.next([speaker(35)])))));
    t.bloc.onStart(35, 2);
    await settle();
    // The subject has already emitted its empty list here. A missing speaker alone must not end
    // the progress while a refresh is pending.
    expect(t.bloc.state.progress).toBe(true);
    store();
    await settle();
    expect(t.bloc.state).toMatchObject({
      progress: false,
      failed: false,
      details: { fullName: "Amara Okoye" },
    });
    // No refresh is involved this time: a changed record reaches the page through the subscription
    // alone.
    t.stored.next([speaker(35, { fname: "Amára" })]);
    await settle();
    expect(t.bloc.state.details?.fullName).toBe("Amára Okoye");
    await t.bloc.close();
  });

  it("a speaker still unknown once the refresh ended is an error; Retry refreshes again", async () => {
    const t = start();
    // The default refresh resolves without storing anything, which is the case that has to end in
    // failure.
    t.bloc.onStart(999, 2);
    await settle();
    expect(t.bloc.state).toMatchObject({ progress: false, failed: true });
    t.setRefetch(async () => t.stored.next([speaker(999)]));
    t.bloc.retry();
    // Read without settling, because retry must show the progress at once, before the refresh gets
    // to run.
    expect(t.bloc.state.progress).toBe(true);
    await settle();
    expect(t.bloc.state).toMatchObject({ progress: false, failed: false, details: { id: "999" } });
    await t.bloc.close();
  });

  it("opens mail and web fields, a scheme-less address with https", async () => {
    const t = start();
    t.bloc.onFieldAction({ fieldName: "", title: "", value: "okoye.example/press", type: "url" });
    t.bloc.onFieldAction({ fieldName: "", title: "", value: "a@b.example", type: "email" });
    t.bloc.onFieldAction({ fieldName: "", title: "", value: "+46", type: "phone" });
    // Three actions, two launches: the phone field opens nothing.
    expect(t.launchUrl.mock.calls.map((c) => c[0])).toEqual([
      "https://okoye.example/press",
      "mailto:a@b.example",
    ]);
    await t.bloc.close();
  });

  // Stores the speaker before onStart, so the subject replays it on subscription. After settling,
  // the details are there, without which onAddContact returns at once.
  async function withSpeaker(options: Parameters<typeof start>[0]) {
    AppLocalization.setTranslates({ contact_added: "Added", contact_already_in_book: "Already" }, "en");
    const t = start(options);
    t.stored.next([speaker(35, { email: "amara@okoye.example", phone: "+234" })]);
    t.bloc.onStart(35, 2);
    await settle();
    return t;
  }

  it("explains first, with the app's title, then asks the system and adds the contact", async () => {
    const t = await withSpeaker({ status: "denied", answers: [true] });
    await t.bloc.onAddContact();
    expect(t.dialogs).toHaveLength(1);
    expect(t.dialogs[0]).toMatchObject({ title: "Save contacts", positive: "Allow", negative: "Cancel" });
    expect(t.dialogs[0]?.message).toContain("Nordal Games needs permission to add contacts");
    // The system is asked once, after the explanation was confirmed.
    expect(t.permissions.requested).toEqual(["contacts"]);
    expect(t.contacts.contacts).toEqual([
      {
        givenName: "Amara",
        familyName: "Okoye",
        emails: [{ label: "work", value: "amara@okoye.example" }],
        phones: [{ label: "mobile", value: "+234" }],
      },
    ]);
    expect(t.popups).toEqual(["Added"]);
    await t.bloc.close();
  });

  it("Cancel on the explanation asks the system nothing", async () => {
    const t = await withSpeaker({ status: "denied", answers: [false] });
    await t.bloc.onAddContact();
    expect(t.permissions.requested).toEqual([]);
    expect(t.contacts.contacts).toEqual([]);
    expect(t.popups).toEqual([]);
    await t.bloc.close();
  });

  // The second number is how often the system settings must have been opened: once when chosen,
  // never on Cancel.
  it.each([
    [true, 1],
    [false, 0],
  ])("a permanent denial offers Settings (chosen: %s) and adds nothing", async (choose, opened) => {
    const t = await withSpeaker({ status: "permanentlyDenied", answers: [choose] });
    await t.bloc.onAddContact();
    expect(t.dialogs[0]).toMatchObject({ positive: "Settings", negative: "Cancel" });
    expect(t.permissions.settingsOpened).toBe(opened);
    // After a permanent denial the bloc does not ask the system at all, whatever the dialog's
    // answer.
    expect(t.permissions.requested).toEqual([]);
    expect(t.contacts.contacts).toEqual([]);
    await t.bloc.close();
  });

  it("a contact already in the book adds nothing and says so; a refused consent does nothing", async () => {
    const t = await withSpeaker({ status: "granted" });
    // Has neither e-mail nor phone, so only the name can make it count as the same person.
    t.contacts.contacts.push({ givenName: "Amara", familyName: "Okoye", emails: [], phones: [] });
    await t.bloc.onAddContact();
    expect(t.dialogs).toEqual([]);
    expect(t.contacts.contacts).toHaveLength(1);
    expect(t.popups).toEqual(["Already"]);
    await t.bloc.close();

    const refused = await withSpeaker({ status: "granted", consent: false });
    await refused.bloc.onAddContact();
    // No search was made either, so the refusal stops the flow before the address book is touched.
    expect(refused.contacts.searched).toEqual([]);
    expect(refused.popups).toEqual([]);
    await refused.bloc.close();
  });
});
