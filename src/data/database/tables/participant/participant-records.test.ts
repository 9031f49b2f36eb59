/*
 * Checks the JSON form of the participant records and the lookups of `FieldName` and
 * `ParticipantType`, without a database. The sample records come from `fromJson`, so its parsing
 * rules are exercised along the way. Key order is tested apart from the values, because object
 * matchers ignore order.
 */
import { describe, expect, it } from "vitest";
import { TsvModel } from "@/core/tsv-model";
import { FieldName } from "./field-name";
import { ParticipantDto } from "./participant-dto";
import { ParticipantFavouriteDto } from "./participant-favourite-dto";
import { ParticipantFieldDto } from "./participant-field-dto";
import { ParticipantFilterDto } from "./participant-filter-dto";
import { ParticipantFiltersResponse } from "./participant-filters-response";
import { ParticipantShortDto } from "./participant-short-dto";
import { ParticipantSpeakerDto } from "./participant-speaker-dto";
import { ParticipantType } from "./participant-type";

/**
 * The fractional id is deliberate: parsing cuts 812.9 to 812, and the expectations below rely on
 * 812.
 */
const short = ParticipantShortDto.fromJson({ id: 812.9, fname: "Ada", lname: "Byron", imageUrl: "" });
/**
 * Has no event, language or key in its input, so `localUniqueId` becomes the empty text.
 */
const field: ParticipantFieldDto = ParticipantFieldDto.fromJson({
  participant_id: 812,
  title: "Country",
  value: "FR",
  type: "select",
  field_name: "country",
});

describe("participant records' JSON", () => {
  // Each case holds a label, the JSON object and the keys expected in that order.
  it.each([
    [
      "a full participant",
      ParticipantDto.toJson(
        TsvModel.bindToEvent(
          ParticipantDto.create(null, "", short, [field], true, false, null, "l"),
          3,
          "fr",
        ),
      ),
      [
        "short",
        "fields",
        "use_communication",
        "is_used_app",
        "allows_private_meetings",
        "login_link",
        "eventId",
        "lang",
        "localUniqueId",
        "id",
      ],
    ],
    [
      "a filter",
      ParticipantFilterDto.toJson({
        id: "country",
        title: "Country",
        options: ["FR"],
        eventId: 3,
        lang: "fr",
        localUniqueId: "country|3|fr",
      }),
      ["eventId", "lang", "localUniqueId", "field_name", "title", "options"],
    ],
    [
      "a favourite",
      ParticipantFavouriteDto.toJson(
        ParticipantFavouriteDto.bindToEvent({ participantId: 812, eventId: null, localId: "" }, 1043),
      ),
      ["participant_id", "eventId", "localId"],
    ],
    [
      "a speaker link",
      ParticipantSpeakerDto.toJson({ participantId: 5, speakerId: 5, eventId: 3, localId: "3-5-5" }),
      ["participant_id", "speaker_id", "eventId", "localId"],
    ],
    [
      "a filter answer",
      ParticipantFiltersResponse.toJson({ filters: [], fields: [field] }),
      ["filters", "fields"],
    ],
    [
      "a short row",
      ParticipantShortDto.toJson(short),
      ["id", "fname", "lname", "imageUrl", "list_description", "eventId", "lang", "localUniqueId"],
    ],
  ])("writes %s with its keys in order", (_, json, keys) => {
    // Compares arrays of keys, which makes the order count; `toEqual` on the objects themselves
    // would accept any order.
    expect(Object.keys(json)).toEqual(keys);
  });

  it("writes a full participant with its nested records and the short record's id", () => {
    const json = ParticipantDto.toJson(
      TsvModel.bindToEvent(ParticipantDto.create(null, "", short, [field], true, false, null, "l"), 3, "fr"),
    );
    // Binding touches the outer record only: the participant gets the key "812|3|fr", while the
    // nested field keeps its empty one.
    expect(json).toMatchObject({
      short: { id: 812, fname: "Ada", list_description: null },
      fields: [{ participant_id: 812, field_name: "country", localUniqueId: "" }],
      id: 812,
      localUniqueId: "812|3|fr",
      eventId: 3,
    });
    // Without a short record the id falls back to 0, and the absent parts are written as null
    // rather than as empty objects or lists.
    expect(
      ParticipantDto.toJson(ParticipantDto.create(null, "", null, null, null, null, null, null)),
    ).toMatchObject({ short: null, fields: null, id: 0 });
    // Binding replaces the empty `localId`: event 1043 and participant 812 give "1043-812".
    expect(
      ParticipantFavouriteDto.toJson(
        ParticipantFavouriteDto.bindToEvent({ participantId: 812, eventId: null, localId: "" }, 1043),
      ),
    ).toEqual({ participant_id: 812, eventId: 1043, localId: "1043-812" });
  });
});

describe("FieldName and ParticipantType", () => {
  // "website" stands for a code outside the known list; it gives null instead of an error, as does
  // a null code.
  it.each([
    ["photo", "photo"],
    ["email", "email"],
    ["mobile", "mobile"],
    ["fname", "fname"],
    ["website", null],
    [null, null],
  ])("the field code %j is %j", (code, member) => {
    expect(ParticipantFieldDto.fieldName({ ...field, fieldNameRow: code })).toBe(member);
  });

  // The round trip loses `image`: its text is "photo", and the lookup by text stops at the first
  // entry with that text, which is `photo`.
  it("gives image the text photo, which still reads back as photo", () => {
    expect(FieldName.fieldName("image")).toBe("photo");
    expect(FieldName.of(FieldName.fieldName("image"))).toBe("photo");
  });

  // `as const` keeps the literal types, so that `type` is accepted as a participant type and not
  // widened to string.
  it.each([
    ["participant", "participant", "attendees"],
    ["speaker", "speaker", "speakers"],
    ["my", "my", "prtdata"],
  ] as const)("finds %s by its text, with the module %s", (text, type, module) => {
    expect(ParticipantType.of(text)).toBe(type);
    expect(ParticipantType.participantType(type)).toBe(text);
    expect(ParticipantType.moduleCode(type)).toBe(module);
  });

  // The lookup is exact: "Speaker" with a capital finds nothing although "speaker" is known.
  it.each(["Speaker", "", "users", null])("finds no type for %j", (text) => {
    expect(ParticipantType.of(text)).toBeNull();
  });
});
