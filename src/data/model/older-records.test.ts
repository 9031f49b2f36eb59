/*
 * Checks the older records and answers in their JSON and box forms. A table of samples drives one
 * round trip per record, through JSON where the record has it and then through bytes and a
 * reopened store. After that, hand-written byte arrays pin the stored layout, and further groups
 * cover strict JSON reading and derived values. The byte tests share one registry filled at load
 * time, while the round trips open their own stores on an in-memory file system.
 */
import { describe, expect, it } from "vitest";
import { JsonReadError } from "@/core/json-read-error";
import { BoxError } from "@/data/database/box/box-error";
import { BoxReader } from "@/data/database/box/box-reader";
import { BoxStore } from "@/data/database/box/box-store";
import { BoxWriter } from "@/data/database/box/box-writer";
import { BOX_ADAPTERS } from "@/data/database/box/boxes-helper";
import { TypeRegistry } from "@/data/database/box/type-registry";
import { MemoryFileSystem } from "@/platform/files/file-system.memory";
import { MemoryExclusiveLocks } from "@/platform/locks/exclusive-locks.memory";
import * as F from "./__fixtures__/older-records";
import { AgendaDto } from "./agenda-dto";
import { AttendeeDto } from "./attendee-dto";
import { AttendeeFiltersDto } from "./attendee-filters-dto";
import { AttendeesResponse } from "./attendees-response";
import { BaseResponse } from "./base-response";
import { BookmarkDto } from "./bookmark-dto";
import { ColorDto } from "./color-dto";
import { CustomModuleEntity } from "./custom-module-entity";
import { CustomModuleResponse } from "./custom-module-response";
import { DesignParamsDto } from "./design-params-dto";
import { DocCustomLinkedDto } from "./doc-custom-linked-dto";
import { DocDto } from "./doc-dto";
import { DocLinkedDto } from "./doc-linked-dto";
import { EventDto } from "./event-dto";
import { Field } from "./field";
import { FilesResponse } from "./files-response";
import { FullAgendatDto } from "./full-agendat-dto";
import { HelpDto } from "./help-dto";
import { Labels } from "./labels";
import { MainLinkedModuleDto } from "./main-linked-module-dto";
import { MeetingSettingsDto } from "./meeting-settings-dto";
import { MeetingsResponse } from "./meetings-response";
import { MessageDto } from "./message-dto";
import { ModuleDto } from "./module-dto";
import { ModulesResponse } from "./modules-response";
import { NotificationDataDto } from "./notification-data-dto";
import { NotificationDto } from "./notification-dto";
import { NotificationResponse } from "./notification-response";
import { NotificationsDto } from "./notifications-dto";
import { PlanDto } from "./plan-dto";
import { PublicKeyResponse } from "./public-key-response";
import { PublicKeysResponse } from "./public-keys-response";
import { QrDto } from "./qr-dto";
import { QrResponse } from "./qr-response";
import { RegistrationDto } from "./registration-dto";
import { RegistrationResponse } from "./registration-response";
import { RssItemEntity } from "./rss-item-entity";
import { SearchPageDto } from "./search-page-dto";
import { SocialDto } from "./social-dto";
import { SocialResponse } from "./social-response";
import { SpeakerDto } from "./speaker-dto";
import { SpeakersResponse } from "./speakers-response";
import { StyleDto } from "./style-dto";
import { TagDto } from "./tag-dto";

type Json = Record<string, unknown>;
/**
 * The common shape of the records in the table. The JSON functions are optional because some
 * records are only built in code. Parameters are typed `never` so that functions taking different
 * record types all fit, which is why the call to `toJson` needs a cast.
 */
type Form = {
  fromJson?: (json: unknown) => object;
  toJson?: (value: never) => Json;
  make: (fields: never) => object;
  adapter: { typeId: number };
};

/**
 * Samples with nested records. The fixtures hold plain objects, so the inner records are built by
 * their own forms first and then handed to the outer `make`.
 */
const written = {
  event: () =>
    EventDto.make({
      ...F.event,
      modules: [ModuleDto.fromJson(F.module)],
      help: HelpDto.make(F.help),
      style: StyleDto.make(F.style),
      design_params: DesignParamsDto.make({ colors: F.designParams.colors.map((c) => ColorDto.make(c)) }),
    }),
  fullAgenda: () =>
    FullAgendatDto.make({
      labels: F.fullAgenda.labels,
      sessions: F.fullAgenda.sessions.map((s) => AgendaDto.make(s)),
    }),
};

// [record, form, the full JSON object, or a record made without JSON, the field count stored]
const cases: [string, Form, Json | null, () => object, number][] = [
  ["ColorDto", ColorDto, F.color, () => ColorDto.make(F.color), 3],
  [
    "DesignParamsDto",
    DesignParamsDto,
    F.designParams,
    () => DesignParamsDto.make({ colors: F.designParams.colors.map((c) => ColorDto.make(c)) }),
    1,
  ],
  ["EventDto", EventDto, F.event, written.event, 25],
  ["HelpDto", HelpDto, F.help, () => HelpDto.make(F.help), 2],
  ["ModuleDto", ModuleDto, F.module, () => ModuleDto.fromJson(F.module), 13],
  ["StyleDto", StyleDto, F.style, () => StyleDto.make(F.style), 6],
  ["FullAgendatDto", FullAgendatDto, F.fullAgenda, written.fullAgenda, 2],
  ["AgendaDto", AgendaDto, F.agenda, () => AgendaDto.make(F.agenda), 22],
  ["RegistrationDto", RegistrationDto, F.registration, () => RegistrationDto.fromJson(F.registration), 8],
  ["Field", Field, F.field, () => Field.fromJson(F.field), 6],
  ["SpeakerDto", SpeakerDto, F.speaker, () => SpeakerDto.fromJson(F.speaker), 8],
  ["Labels", Labels, F.labels, () => Labels.fromJson(F.labels), 2],
  ["AttendeeDto", AttendeeDto, F.attendee, () => AttendeeDto.fromJson(F.attendee), 15],
  ["SocialDto", SocialDto, F.social, () => SocialDto.fromJson(F.social), 5],
  ["QrDto", QrDto, F.qr, () => QrDto.fromJson(F.qr), 2],
  ["PlanDto", PlanDto, F.plan, () => PlanDto.fromJson(F.plan), 2],
  ["DocDto", DocDto, F.doc, () => DocDto.fromJson(F.doc), 10],
  ["DocLinkedDto", DocLinkedDto, F.docLinked, () => DocLinkedDto.fromJson(F.docLinked), 2],
  [
    "MainLinkedModuleDto",
    MainLinkedModuleDto,
    F.mainLinked,
    () => MainLinkedModuleDto.fromJson(F.mainLinked),
    2,
  ],
  [
    "DocCustomLinkedDto",
    DocCustomLinkedDto,
    F.docCustomLinked,
    () => DocCustomLinkedDto.fromJson(F.docCustomLinked),
    2,
  ],
  [
    "AttendeeFiltersDto",
    AttendeeFiltersDto,
    F.attendeeFilters,
    () => AttendeeFiltersDto.fromJson(F.attendeeFilters),
    3,
  ],
  ["RssItemEntity", RssItemEntity, F.rssItem, () => RssItemEntity.make(F.rssItem), 6],
  [
    "NotificationsDto",
    NotificationsDto,
    F.notifications,
    () => NotificationsDto.fromJson(F.notifications),
    3,
  ],
  ["NotificationDto", NotificationDto, F.notification, () => NotificationDto.fromJson(F.notification), 8],
  [
    "MeetingSettingsDto",
    MeetingSettingsDto,
    F.meetingSettings,
    () => MeetingSettingsDto.fromJson(F.meetingSettings),
    10,
  ],
  ["MessageDto", MessageDto, F.message, () => MessageDto.fromJson(F.message), 11],
  [
    "NotificationDataDto",
    NotificationDataDto,
    F.notificationData,
    () => NotificationDataDto.fromJson(F.notificationData),
    2,
  ],
  [
    "CustomModuleEntity",
    CustomModuleEntity,
    null,
    () =>
      CustomModuleEntity.make({
        name: "p",
        title: "Page",
        url: "u",
        parentId: 1,
        shortName: "p1",
        content: "<p/>",
        id: 12,
        tags: [1, 2],
      }),
    8,
  ],
  ["TagDto", TagDto, F.tag, () => TagDto.fromJson(F.tag), 5],
  ["BookmarkDto", BookmarkDto, F.bookmark, () => BookmarkDto.fromJson(F.bookmark), 2],
];

/**
 * Shared by `read`, `encode` and the round trips. The adapters are registered here, before a test
 * runs, because a type id without an adapter cannot be read.
 */
const registry = new TypeRegistry();
for (const adapter of BOX_ADAPTERS) registry.register(adapter);

describe("older records round-trip through every form they have", () => {
  it("covers every registered type id but 28", () => {
    // A newly registered adapter fails this test until the table has a row for it, and a second
    // row for the same id fails it too. The sort compares numbers, since the default one compares
    // texts and would put 10 before 2.
    const ids = cases.map(([, form]) => form.adapter.typeId).sort((a, b) => a - b);
    expect(ids).toEqual(
      BOX_ADAPTERS.map((a) => a.typeId)
        .filter((id) => id !== 28)
        .sort((a, b) => a - b),
    );
  });

  it.each(cases)("%s", async (_name, form, json, sample, fieldCount) => {
    const record = sample();
    if (json && form.fromJson) expect(form.fromJson(json)).toEqual(record);
    // The fixture must hold each key that `toJson` writes: an empty field comes out as null, and
    // `toEqual` does not treat a null key as a missing one.
    if (json && form.toJson) expect(form.toJson(record as never)).toEqual(json);
    // A null in the table states that the record has no JSON reader, so adding one means adding a
    // fixture as well.
    if (!json) expect(form.fromJson).toBeUndefined();

    const writer = new BoxWriter(registry);
    writer.write(record);
    const bytes = writer.toBytes();
    // A record starts with its type id plus 32, then its field count. For `Field`, type id 10 with
    // six fields, that gives 42 and 6. `MessageDto` gives 64 and 11 although its schema lists
    // twelve fields, because an empty `fallbackTime` is left out.
    expect([bytes[0], bytes[1]]).toEqual([form.adapter.typeId + 32, fieldCount]);

    const fs = new MemoryFileSystem();
    // Opens the same files through a store without adapters. It is called only at the end, once
    // the box has been written and closed.
    const open = () => new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/d" }).openBox("b");
    const store = new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/d" });
    for (const adapter of BOX_ADAPTERS) store.registerAdapter(adapter);
    const box = await store.openBox("b");
    // The record is put inside a list, so the trip also covers a record nested in another value.
    await box.put("k", [record]);
    // The box is closed before the second store opens it. The two stores share only the file
    // system, so what the second one returns must come from the written files and not from the
    // first store's memory.
    await box.close();
    const reopened = new BoxStore({ fs, locks: new MemoryExclusiveLocks(), directory: "/d" });
    for (const adapter of BOX_ADAPTERS) reopened.registerAdapter(adapter);
    expect((await reopened.openBox("b")).get("k")).toEqual([record]);
    // Without the adapters, opening must fail outright instead of giving a box with the record
    // missing.
    await expect(open()).rejects.toThrow(/unknown type id/);
  });
});

const read = (bytes: number[]) => new BoxReader(Uint8Array.from(bytes), registry).read();
/**
 * Each call uses a new writer, so the bytes start at the value's own first byte and can be
 * compared by position.
 */
const encode = (value: unknown) => {
  const writer = new BoxWriter(registry);
  writer.write(value);
  return [...writer.toBytes()];
};
/**
 * The eight bytes of a number in the machine's byte order. On a little-endian machine 1 becomes 0,
 * 0, 0, 0, 0, 0, 240, 63. In the arrays below, a number is the marker 1 followed by these bytes.
 */
const double = (v: number) => [...new Uint8Array(new Float64Array([v]).buffer)];
/**
 * A text is the marker 4, a four-byte length with the lowest byte first, then the characters: "Q"
 * becomes 4, 1, 0, 0, 0, 81. This helper suits only ASCII texts shorter than 256 characters, as it
 * fills one length byte and one byte per character.
 */
const textBytes = (v: string) => [4, v.length, 0, 0, 0, ...[...v].map((c) => c.charCodeAt(0))];

describe("box forms of the older records", () => {
  // The first byte 47 is type id 15 plus 32. The value at the unknown index 30 must still be read
  // past, or the reader would lose its place in the bytes; the field that is not stored stays
  // undefined.
  it("reads a record with fewer fields, and ignores an index it does not know", () => {
    // QrDto: count 2, index 0 "Q", index 30 an integer
    expect(read([47, 2, 0, ...textBytes("Q"), 30, 1, ...double(7)])).toEqual(QrDto.make({ qr_string: "Q" }));
  });

  // Each array lacks a required field or holds one of the wrong kind. In the bookmark row, 73 is
  // type id 41 plus 32, then come one field, index 0 and the number 1, so index 1 is missing. Such
  // bytes must raise an error, not yield a record with a gap its type does not admit.
  it.each([
    ["an AgendaDto without index 0", [40, 1, 1, ...textBytes("name")]],
    ["a BookmarkDto without index 1", [73, 1, 0, 1, ...double(1)]],
    ["an AttendeeDto without index 8", [45, 1, 3, ...textBytes("A")]],
    [
      "an RssItemEntity without index 4",
      [54, 4, 0, ...textBytes("i"), 1, ...textBytes("t"), 2, ...textBytes("u"), 3, ...textBytes("s")],
    ],
    ["a MessageDto without its action", [64, 2, 1, 1, ...double(1), 2, 1, ...double(2)]],
    ["a text where an integer is due", [73, 2, 0, ...textBytes("1"), 1, 1, ...double(1)]],
  ])("refuses %s", (_name, bytes) => {
    expect(() => read(bytes)).toThrow(BoxError);
  });

  it("fails with the store's message when the bytes end early", () => {
    // The text announces nine bytes but only one, 0x51, follows.
    expect(() => read([47, 2, 0, 4, 9, 0, 0, 0, 0x51])).toThrow("Not enough bytes available.");
  });

  it("keeps a document's file_bytes_size as a number or as a text", () => {
    // The field accepts both kinds, and neither JSON reading nor storing may turn one into the
    // other: 1048576 stays a number and "1048576" stays a text.
    for (const size of [1048576, "1048576"]) {
      const doc = DocDto.fromJson({ ...F.doc, file_bytes_size: size });
      expect((read(encode(doc)) as DocDto).file_bytes_size).toBe(size);
    }
  });

  it("stores typed lists as their declared element type: integers as type 6, texts as type 9", () => {
    // Only `agenda` is set, yet the count is 8: empty fields are stored as an index followed by
    // the null marker 0. The slice ends after the lowest byte of the list's length.
    const bytes = encode(RegistrationDto.make({ agenda: [1, 2] }));
    // type 41, count 8, index 0 null, index 1 null, index 2: integer list of 2
    expect(bytes.slice(0, 9)).toEqual([41, 8, 0, 0, 1, 0, 2, 6, 2]);
    // The first byte 53 is type id 21 plus 32. Two empty fields come first, then index 2 with the
    // text-list marker 9 and a length of 1.
    expect(encode(AttendeeFiltersDto.make({ options: ["a"] })).slice(0, 9)).toEqual([
      53, 3, 0, 0, 1, 0, 2, 9, 1,
    ]);
  });

  it("keeps a MessageDto's fallback time as index 11, as a whole number of milliseconds", () => {
    // The fallback time is spread on afterwards because it has no JSON key, so `fromJson` cannot
    // supply it.
    const record = {
      ...MessageDto.fromJson({ ...F.message, message_date: "not a date" }),
      fallbackTime: 1_714_741_629_123,
    };
    const bytes = encode(record);
    // The last ten bytes are the index, the number marker and eight bytes of value, which holds
    // only while this field is written last. The time is too large for 32 bits, but a double holds
    // it exactly.
    expect(bytes.slice(-10)).toEqual([11, 1, ...double(1_714_741_629_123)]);
    expect(read(bytes)).toEqual(record);
  });

  it("writes a MessageDto without a fallback time with the 11 fields of its record", () => {
    const record = MessageDto.fromJson(F.message);
    const bytes = encode(record);
    // type 64, then the field count
    expect(bytes.slice(0, 2)).toEqual([64, 11]);
    expect(read(bytes)).toEqual(record);
    // Setting the fallback time raises the count from 11 to 12. Other empty fields are stored as
    // null and counted, so this one alone makes the count vary.
    expect(encode({ ...record, fallbackTime: 5 })[1]).toBe(12);
  });

  it("reads a stored MessageDto without index 5 as unread-unknown, not false", () => {
    // Only the three required fields are stored, at indexes 1, 2 and 7. The false default belongs
    // to JSON reading, so the box reader leaves `wasRead` undefined and callers must allow for
    // three states.
    const bytes = [64, 3, 1, 1, ...double(1), 2, 1, ...double(2), 7, ...textBytes("private_message")];
    expect((read(bytes) as MessageDto).wasRead).toBeUndefined();
    expect(MessageDto.fromJson(F.message).wasRead).toBe(false);
  });
});

describe("JSON forms: strict about kinds, lenient about presence", () => {
  // One wrong value, however deeply nested, fails the whole answer; nothing is converted, so "8"
  // is not taken as 8, nor 1 as true. A null is refused in a registration's `agenda`, unlike in a
  // module's `tags`. The calls are wrapped in functions so that the error is thrown inside
  // `expect`.
  it.each([
    ["a speaker id given as text", () => SpeakersResponse.fromJson({ data: [{ ...F.speaker, id: "8" }] })],
    [
      "1 for true",
      () => RegistrationResponse.fromJson({ data: { ...F.registration, use_communication: 1 } }),
    ],
    ["a null inside agenda", () => RegistrationResponse.fromJson({ data: { agenda: [1, null] } })],
    [
      "an attendee without additional_field",
      () => AttendeesResponse.fromJson({ data: { attendees: [{ fname: "A" }] } }),
    ],
    ["fields given as an array", () => SpeakersResponse.fromJson({ data: [{ fields: [] }] })],
    [
      "a custom-page link id given as a number",
      () => FilesResponse.fromJson({ data: { files: [{ linked_to_custom_modules: [{ id: 12 }] }] } }),
    ],
    [
      "linked_to_main_modules that is not an object",
      () => FilesResponse.fromJson({ data: { files: [{ linked_to_main_modules: [] }] } }),
    ],
    ["a documents answer whose data is an array", () => FilesResponse.fromJson({ data: [] })],
    ["a custom-module answer whose data is an array", () => CustomModuleResponse.fromJson({ data: [] })],
    ["a social answer whose data is an object", () => SocialResponse.fromJson({ data: {} })],
    ["a qr_string that is a number", () => QrResponse.fromJson({ data: { qr_string: 5 } })],
    [
      "a modules answer whose errorData holds a number",
      () => ModulesResponse.fromJson({ errorData: { a: 1 } }),
    ],
    ["a key answer without data", () => PublicKeyResponse.fromJson({ error: 0 })],
    ["a search hit whose id is a number", () => SearchPageDto.fromJson({ id: 1, title: "t" })],
    [
      "a notification answer whose errorData is a list",
      () => NotificationResponse.fromJson({ errorData: [] }),
    ],
    [
      "a message without to_user_id",
      () => MessageDto.fromJson({ from_registration_id: 1, action: "private_message" }),
    ],
    [
      "a bookmark without page_id",
      () => BaseResponse.fromJson({ data: [{ id: 1 }] }, BaseResponse.listOf(BookmarkDto.fromJson)),
    ],
    ["an envelope error given as text", () => QrResponse.fromJson({ error: "1" })],
  ])("fails the whole answer on %s", (_name, readAnswer) => {
    expect(readAnswer).toThrow(JsonReadError);
  });

  it("reads numbers by truncation, absent and null keys as empty fields", () => {
    // The fraction is cut off, not rounded: 2.9 becomes 2, and 2048.9 below becomes 2048. A null
    // key is read like an absent one, giving undefined.
    const registration = RegistrationResponse.fromJson({ data: { agenda: [1, 2.9], details: null } });
    expect(registration.data?.agenda).toEqual([1, 2]);
    expect(registration.data?.details).toBeUndefined();
    const speakers = SpeakersResponse.fromJson({ data: null, error: 2.0 });
    expect([speakers.data, speakers.error]).toEqual([undefined, 2]);
    expect(MessageDto.fromJson({ ...F.message, file_size_kb: 2048.9 }).fileSizeKb).toBe(2048);
    expect(NotificationDto.fromJson({ title: "t" }).read).toBeUndefined();
  });

  it("holds errorData as read where the answer allows it, and drops it in the notifications answer", () => {
    expect(MeetingsResponse.fromJson({ errorData: { a: 1 } }).errorData).toEqual({ a: 1 });
    // Dropped does not mean unchecked: the same answer refuses an `errorData` that is a list, as
    // the table above shows.
    expect(NotificationResponse.fromJson({ errorData: { a: 1 } }).errorData).toBeUndefined();
    expect(ModulesResponse.fromJson({ errorData: { a: "x" } }).errorData).toEqual({ a: "x" });
  });

  it("reads the modules answer with its envelope nested twice, and writes the five keys", () => {
    // The outer "data" is itself an envelope, so the modules sit at `data.data`. The extra
    // top-level key is not picked up on reading, and both envelopes write the same five keys, with
    // null for what is empty.
    const answer = ModulesResponse.fromJson({
      data: { error: 0, data: [F.module] },
      title: "T",
      brenvoCreate: true,
    });
    expect(answer.data?.data).toEqual([ModuleDto.fromJson(F.module)]);
    expect(answer.brenvoCreate).toBeUndefined();
    expect(answer.toJson()).toEqual({
      error: null,
      errorData: null,
      errorMessage: null,
      title: "T",
      data: { error: 0, errorData: null, errorMessage: null, title: null, data: [F.module] },
    });
  });

  it("keeps a module's order as it came: a number, a text or null", () => {
    for (const order of [3, "3", null])
      expect(ModuleDto.toJson(ModuleDto.fromJson({ order })).order).toEqual(order);
  });

  it("keeps the data of a custom-module answer with its JSON kinds", () => {
    // The payload has no record of its own here: numbers, the list and the nested object must come
    // back unchanged.
    const data = { id: 12, title: "Page", tags: [1, 2], page12: { html: "<p/>" } };
    expect(CustomModuleResponse.fromJson({ data }).data).toEqual(data);
  });

  it("reads key answers through the key record, a missing list as absent", () => {
    // An absent list gives undefined, not an empty list, so callers must handle both. The answer
    // for a single key is stricter and refuses a missing "data".
    expect(PublicKeysResponse.fromJson({}).data).toBeUndefined();
    const keys = PublicKeysResponse.fromJson({ data: [{ registration_id: 4, public_key: "pem" }] });
    expect(keys.data).toEqual([{ registrationId: 4, publicKey: "pem" }]);
  });

  it("writes every key of a write-only record, empty ones as null", () => {
    const json = FullAgendatDto.toJson(
      FullAgendatDto.make({ labels: {}, sessions: [AgendaDto.make({ id: 1 }), AgendaDto.make({ id: 2 })] }),
    );
    // Only `id` is set on each session, yet 22 keys are written, matching the field count in the
    // table. The second session shows that the rule holds for each list element, not just the
    // first.
    expect((json.sessions as Json[]).map((s) => Object.keys(s).length)).toEqual([22, 22]);
    expect((json.sessions as Json[])[0].name).toBeNull();
  });
});

describe("derived values of the older records", () => {
  it("lists a speaker's e-mail, phone and titled fields with values", () => {
    const speaker = SpeakerDto.fromJson(F.speaker);
    const titles = { speakersEmail: "E-mail", phone: "Phone" };
    // The organization entry is a copy with an empty value, so it is left out while the function
    // entry stays. An empty e-mail is skipped in the same way, which leaves the second speaker
    // with an empty list.
    const all = SpeakerDto.allFields(
      SpeakerDto.fromJson({
        ...F.speaker,
        fields: { function: F.field, organization: { ...F.field, value: "" } },
      }),
      titles,
    );
    expect(all.map((f) => f.field_name)).toEqual(["email", "phone", "function"]);
    expect(SpeakerDto.allFields(SpeakerDto.fromJson({ email: "" }), titles)).toEqual([]);
    expect([
      SpeakerDto.function(speaker),
      SpeakerDto.organization(speaker),
      SpeakerDto.description(speaker),
    ]).toEqual(["Chair", "Org", ""]);
    expect(SpeakerDto.fullName(speaker)).toBe("Ada Lovelace");
  });

  it("keeps only the other additional fields of a registration", () => {
    const entries = ["photo", "fname", "lname", "company"].map((type) => ({ ...F.field, type }));
    // The JSON key must keep this exact spelling, since a differently spelled key would be read as
    // absent. Of the four types, photo, fname and lname are filtered out.
    const registration = RegistrationDto.fromJson({ additioanal_fields: entries });
    expect(RegistrationDto.allFields(registration).map((f) => f.type)).toEqual(["company"]);
  });

  it("gives a tag's colour fully opaque from six hex digits, and none from an empty text", () => {
    // The opaque alpha ff goes above the six digits ff8800. The result must be the positive number
    // 4294936576; a signed 32-bit operation would give -30720 and fail here.
    expect(TagDto.color(TagDto.fromJson({ id: 1, color: "#ff8800" }))).toBe(0xffff8800);
    expect(TagDto.color(TagDto.fromJson({ id: 1, color: "" }))).toBeUndefined();
  });

  it("makes a new notification read, while the readers keep an absent flag absent", () => {
    // The default belongs to `make` alone. A reader must not apply it, or an answer that says
    // nothing about "read" would look like one that says true.
    expect(NotificationDto.make({ title: "t" }).read).toBe(true);
    expect(NotificationDto.fromJson({ title: "t" }).read).toBeUndefined();
  });

  it("gives equal document ids for equal path and name", () => {
    const a = DocDto.fromJson({ file_path: "p", file_name: "n", title: "A" });
    // The second document has no title, which shows that the title plays no part in the id;
    // changing the name from "n" to "m" does change it.
    expect(DocDto.id(a)).toBe(DocDto.id(DocDto.fromJson({ file_path: "p", file_name: "n" })));
    expect(DocDto.id(a)).not.toBe(DocDto.id(DocDto.fromJson({ file_path: "p", file_name: "m" })));
  });

  it("gives a notification's moment from its zoned text, else its local text, else nothing", () => {
    const zoned = NotificationDto.dateTimeNative(NotificationDto.fromJson(F.notification));
    // Compared in UTC, so the result does not depend on the zone of the machine running the test.
    // The local text below carries no zone and is therefore compared by its wall-clock reading
    // instead.
    expect(zoned?.toUTC().toISO()).toBe("2024-07-26T17:30:00.000Z");
    const local = NotificationDto.dateTimeNative(NotificationDto.fromJson({ date_time: "26.07.2024 19:30" }));
    expect(local?.toFormat("yyyy-MM-dd HH:mm")).toBe("2024-07-26 19:30");
    expect(NotificationDto.dateTimeNative(NotificationDto.fromJson({ date_time: "soon" }))).toBeUndefined();
  });
});
