/*
 * Checks the pieces that turn stored people into list rows, from data to drawn markup. The first
 * groups cover plain functions: the mapper, the grouping by letter and the typing of fields. The
 * later ones render a single row and then the whole sectioned list, and find their elements
 * through data attributes such as `data-user-row`. The `user` helper supplies the rows for the
 * grouping and drawing tests, so its defaults, id 7 and the padded names, are relied on by
 * expectations further down. Texts set on `AppLocalization` are shared between tests and are
 * cleared after each one.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { createMemoryRouter, RouterProvider } from "react-router";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ParticipantShortDto } from "@/data/database/tables/participant/participant-short-dto";
import type { SpeakerDto } from "@/data/model/speaker-dto";
import { AppLocalization } from "@/ui/localization/app-localization";
import { renderKit, settle } from "@/ui/widgets/__fixtures__/kit";
import { FieldDvo } from "../user/field-dvo";
import { StickyHeaderWidget } from "./sticky-header-widget";
import { UserItemWidget, type UserRowFlags } from "./UserItemWidget";
import { UsersStickyWidget } from "./UsersStickyWidget";
import { UserDvo } from "./user-dvo";
import { UsersDvoMapper } from "./users-dvo-mapper";

// Both resets matter: rendered rows would otherwise be found by the next test's document queries,
// and translations set in one test would still apply in the next.
afterEach(() => {
  cleanup();
  AppLocalization.setTranslates({}, "en");
});

/**
 * The names carry outer spaces on purpose: the row is expected to show "Ada Lovelace", while the
 * data passed on by a tap keeps the spaces.
 */
const user = (over: Partial<UserDvo> = {}): UserDvo => ({
  id: 7,
  firstName: " Ada ",
  lastName: "Lovelace ",
  subtitle: "Analytical engines",
  image: "",
  searchTexts: [],
  usesApp: true,
  allowsMeetings: true,
  ...over,
});

describe("UsersDvoMapper", () => {
  it("maps a speaker: subtitle from additional_field, photo, every non-empty field value to search", () => {
    // No `lname` is given, which must become "" and not undefined. The subtitle and the photo path
    // are expected among the search texts too, since the mapper collects every field value and
    // drops just the empty one.
    const speaker = {
      id: 3,
      fname: "Ines",
      fields: {
        additional_field: { value: "Keynote" },
        photo: { value: "/media/ines.jpg" },
        organization: { value: "Nordal" },
        empty: { value: "" },
      },
    } as unknown as SpeakerDto;
    expect(UsersDvoMapper.mapSpeaker(speaker)).toEqual({
      id: 3,
      firstName: "Ines",
      lastName: "",
      subtitle: "Keynote",
      image: "/media/ines.jpg",
      searchTexts: ["Keynote", "/media/ines.jpg", "Nordal"],
      usesApp: true,
      allowsMeetings: true,
    });
    // A record without any keys still gives a usable row: id 0 and empty texts.
    expect(UsersDvoMapper.mapSpeaker({} as SpeakerDto)).toMatchObject({ id: 0, subtitle: "", image: "" });
  });

  it("maps an attendee row as not using the app and not accepting meetings", () => {
    // No second argument is passed, so both flags are read from an undefined record, and the
    // comparison with true makes them false. The null first name becomes "".
    const row = { id: 41, fname: null, lname: "Berg", imageUrl: "/media/b.jpg" } as ParticipantShortDto;
    expect(UsersDvoMapper.mapParticipant(row)).toEqual({
      id: 41,
      firstName: "",
      lastName: "Berg",
      subtitle: "",
      image: "/media/b.jpg",
      searchTexts: [],
      fields: [],
      usesApp: false,
      allowsMeetings: false,
    });
  });

  it.each([
    [{ isUsedApp: true, allowsPrivateMeetings: false }, true, false],
    [{ isUsedApp: false, allowsPrivateMeetings: true }, false, true],
    [{ isUsedApp: null, allowsPrivateMeetings: null }, false, false],
    [null, false, false],
  ])("takes the flags of the stored full record %j", (record, usesApp, allowsMeetings) => {
    // The table's null flags and its null record must both end as false: the mapper accepts
    // exactly true, so unknown never counts as allowed.
    const row = { id: 41, fname: "Ines", lname: "Berg", imageUrl: null } as ParticipantShortDto;
    expect(UsersDvoMapper.mapParticipant(row, record)).toMatchObject({ usesApp, allowsMeetings });
  });
});

describe("StickyHeaderWidget.prepareFor and firstLetter", () => {
  it("groups by key in the order keys first occur, keeping each section's order", () => {
    // The order is chosen so that sorting would show: "b" comes first because its row does,
    // although "#" is the smaller character. Row 3 joins the section opened by row 1, past row 2
    // in between.
    const rows = [
      user({ id: 1, lastName: "b" }),
      user({ id: 2, lastName: "" }),
      user({ id: 3, lastName: "bo" }),
    ];
    const sections = StickyHeaderWidget.prepareFor(rows, UserDvo.firstLetter);
    expect(sections.map((s) => [s.key, s.items.map((u) => u.id)])).toEqual([
      ["b", [1, 3]],
      ["#", [2]],
    ]);
    expect(StickyHeaderWidget.prepareFor([], UserDvo.firstLetter)).toEqual([]);
  });
});

describe("FieldDvo", () => {
  // The third case sets both marks and expects "email", so that check has to win over "phone". A
  // value with neither mark is judged by its text: "nordal.example/team" is a url even without a
  // scheme, while "Nordal Games" has no type.
  it.each([
    [{ isEmail: true, value: "a@b.example" }, "email", true],
    [{ isPhone: true, value: "+33 1 23" }, "phone", false],
    [{ isEmail: true, isPhone: true, value: "x" }, "email", true],
    [{ value: "nordal.example/team" }, "url", true],
    [{ value: "https://nordal.example" }, "url", true],
    [{ value: "Nordal Games" }, "", false],
    [{ value: "" }, "", false],
  ])("%j is of type %j (button: %s)", (input, type, action) => {
    const field = FieldDvo.create({ fieldName: "f", title: "T", ...input });
    expect(field.type).toBe(type);
    expect(FieldDvo.isAction(field)).toBe(action);
  });
});

/**
 * The cast hides a null when no such row is drawn; a test then fails on its first use of the
 * result.
 */
function rowOf(id: number): HTMLElement {
  return document.querySelector(`[data-user-row="${id}"]`) as HTMLElement;
}

describe("UserItemWidget", () => {
  // The columns are the case's name, changes to the default user, the row's flags, the expected
  // second line, the expected dot colour and whether the row can be tapped. Null means that the
  // line or the dot must be missing from the markup.
  it.each<[string, Partial<UserDvo>, UserRowFlags, string | null, string | null, boolean]>([
    ["no flags: no second line", {}, {}, null, null, true],
    ["the subtitle upper-cased", {}, { showSubtitle: true }, "ANALYTICAL ENGINES", null, true],
    ["an empty subtitle leaves the line out", { subtitle: "" }, { showSubtitle: true }, null, null, true],
    [
      "no meetings: amber, notice, no tap",
      { allowsMeetings: false },
      { requireAllowsMeetings: true },
      "Meetings off",
      "amber",
      false,
    ],
    [
      "not using the app: red, notice, no tap",
      { usesApp: false },
      { requireUsesApp: true },
      "Not in the app",
      "red",
      false,
    ],
    [
      "both fail: the meetings notice wins",
      { usesApp: false, allowsMeetings: false },
      { requireUsesApp: true, requireAllowsMeetings: true },
      "Meetings off",
      "amber",
      false,
    ],
    [
      "requirements met: subtitle, tappable",
      {},
      { requireUsesApp: true, requireAllowsMeetings: true },
      "ANALYTICAL ENGINES",
      null,
      true,
    ],
    [
      "an unmet flag not required changes nothing",
      { usesApp: false },
      { requireAllowsMeetings: true },
      "ANALYTICAL ENGINES",
      null,
      true,
    ],
  ])("%s", (_name, over, flags, line, dot, tappable) => {
    // Known texts are set for the two notices, so the table can name the exact line it expects.
    AppLocalization.setTranslates(
      { v7_not_allows_meetings: "Meetings off", v7_not_used_app_yet: "Not in the app" },
      "en",
    );
    const onTap = vi.fn();
    renderKit(<UserItemWidget user={user(over)} searchKey="" onTap={onTap} {...flags} />);
    const row = rowOf(7);
    expect(row.querySelector("[class*=subtitle]")?.textContent ?? null).toBe(line);
    expect(row.querySelector("[data-user-dot]")?.getAttribute("data-user-dot") ?? null).toBe(dot);
    const button = row.querySelector("button");
    if (tappable) {
      fireEvent.click(button as HTMLElement);
      // The arguments are compared by content, so a newly built `user(over)` matches the object
      // that the row received.
      expect(onTap).toHaveBeenCalledWith(user(over));
    } else {
      // Without tapping the row must hold no button at all, and a click on the row itself must not
      // reach the callback either.
      expect(button).toBeNull();
      fireEvent.click(row);
      expect(onTap).not.toHaveBeenCalled();
    }
  });

  it("shows the trimmed names and highlights the first match, never on a notice line", () => {
    // The key "LACE" is found inside "Lovelace" whatever its letter case, and the mark holds the
    // text as drawn, "lace". In the next rendering the subtitle is drawn in capitals, so the mark
    // reads "ENGINES".
    renderKit(<UserItemWidget user={user()} searchKey="LACE" showSubtitle />);
    expect(rowOf(7).querySelector("[class*=name]")?.textContent).toBe("Ada Lovelace");
    expect(rowOf(7).querySelector("mark")?.textContent).toBe("lace");
    cleanup();
    renderKit(<UserItemWidget user={user()} searchKey="engines" showSubtitle />);
    expect(rowOf(7).querySelector("mark")?.textContent).toBe("ENGINES");
    cleanup();
    // Neither name contains "engines", so a mark could come just from the second line, and none is
    // expected there with this flag.
    renderKit(<UserItemWidget user={user()} searchKey="engines" requireUsesApp />);
    expect(rowOf(7).querySelector("mark")).toBeNull();
  });

  it("an opening photo goes to the attendee profile in place of the current page", async () => {
    // The history starts as /menu, then /menu/choose, with the latter open. Opening the profile
    // must replace that entry: going back then leads to /menu, whereas an added entry would lead
    // back to /menu/choose.
    const router = createMemoryRouter(
      [
        { id: "home", path: "/menu", element: <p>home</p> },
        {
          id: "chooser",
          path: "/menu/choose",
          element: <UserItemWidget user={user({ id: 41 })} searchKey="" avatarOpensProfile />,
        },
        { id: "paritcipant", path: "/menu/attendees/:participantId", element: <p>profile</p> },
      ],
      { initialEntries: ["/menu", "/menu/choose"] },
    );
    renderKit(<RouterProvider router={router} />);
    // The photo is found by its accessible name, the trimmed full name. The click is wrapped in an
    // async `act` because the navigation it starts finishes later.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Ada Lovelace" })));
    await settle();
    expect(router.state.location.pathname).toBe("/menu/attendees/41");
    await act(async () => router.navigate(-1));
    expect(router.state.location.pathname).toBe("/menu");
  });
});

describe("UsersStickyWidget", () => {
  it("draws each section's key as it is above its rows and passes taps through", () => {
    const onTap = vi.fn();
    // "Berg" and "berg" differ in the case of their initial and so make two sections, with "#" for
    // the missing last name between them. The headers must show these keys unchanged, not folded
    // into one "B".
    const rows = [
      user({ id: 1, lastName: "Berg" }),
      user({ id: 2, lastName: "" }),
      user({ id: 3, lastName: "berg" }),
    ];
    renderKit(
      <UsersStickyWidget
        sections={StickyHeaderWidget.prepareFor(rows, UserDvo.firstLetter)}
        searchKey=""
        onTap={onTap}
      />,
    );
    const headers = [...document.querySelectorAll("[data-users-section]")].map((h) => h.textContent);
    expect(headers).toEqual(["B", "#", "b"]);
    // The tapped row sits in the middle section, so the check covers a row beyond the first
    // section and expects the very data given for it.
    fireEvent.click(rowOf(2).querySelector("button") as HTMLElement);
    expect(onTap).toHaveBeenCalledWith(rows[1]);
  });
});
