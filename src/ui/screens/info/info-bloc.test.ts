/*
 * Checks the plain-page reader and InfoBloc apart from each other. The reader gets a scripted
 * fetch, so the ways a request can end are mapped to result kinds without a network. InfoBloc gets
 * stubbed details, help and page reads, and the tests look at the state it settles in. The stubbed
 * details and help are BehaviorSubjects, which hand over their value on subscription, so awaiting
 * onStart is enough before the state is checked.
 */
import { BehaviorSubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { EventHelpDto } from "@/data/database/tables/event/event-help-dto";
import { oldBlocDepsFixture } from "../__fixtures__/old-bloc-deps";
import { InfoBloc } from "./info-bloc";
import { type PlainPage, readPlainPage } from "./read-plain-page";

/**
 * Holds just the two settings InfoBloc reads. The cast hides the missing fields, so code that
 * starts to read another one finds undefined here.
 */
const details = (privacyPolicyLink: string | null, externalStyles: string | null = null) =>
  ({ settings: { privacyPolicyLink, externalStyles } }) as EventDetailsDto;

/**
 * Without `help` its subject holds undefined, which InfoBloc filters out; without `page` the read
 * succeeds with a short text.
 */
function bloc(options: { details: EventDetailsDto; help?: EventHelpDto; page?: PlainPage }) {
  const readPage = vi.fn(async () => options.page ?? ({ kind: "text", body: "<p>ok</p>" } as PlainPage));
  const fetchEventHelp = vi.fn(async () => {});
  const info = new InfoBloc(oldBlocDepsFixture().deps, {
    details: { call: () => new BehaviorSubject<EventDetailsDto | undefined>(options.details) },
    help: { observeHelp: () => new BehaviorSubject(options.help), fetchEventHelp },
    readPage,
  });
  return { info, readPage, fetchEventHelp };
}

const answer = (body: string, init: ResponseInit = {}) => new Response(body, init);

describe("reading the privacy page", () => {
  it.each<[string, () => Promise<Response>, (() => Promise<Response>) | undefined, PlainPage["kind"]]>([
    [
      "a page",
      async () => answer("<p>policy</p>", { headers: { "content-type": "text/html" } }),
      undefined,
      "text",
    ],
    ["a 404", async () => answer("gone", { status: 404 }), undefined, "failed"],
    [
      "a PDF",
      async () => answer("%PDF", { headers: { "content-type": "application/pdf" } }),
      undefined,
      "failed",
    ],
    [
      "a refused cross-origin read",
      () => Promise.reject(new TypeError("cors")),
      async () => answer(""),
      "crossOrigin",
    ],
    [
      "no network",
      () => Promise.reject(new TypeError("down")),
      () => Promise.reject(new TypeError("down")),
      "failed",
    ],
  ])("tells %s", async (_, first, probe, kind) => {
    // The first scripted answer serves the plain read, the second the no-cors probe, which goes
    // out only after the first has rejected. A 404 or a PDF is a resolved answer, so those rows
    // need no probe.
    const fetcher = vi.fn().mockImplementationOnce(first);
    if (probe) fetcher.mockImplementationOnce(probe);
    const page = await readPlainPage("https://privacy.example/", fetcher);
    expect(page.kind).toBe(kind);
    // None of the app's headers or credentials go with it.
    expect(fetcher.mock.calls[0]?.[1]).toMatchObject({ credentials: "omit", cache: "no-store" });
    expect(fetcher.mock.calls[0]?.[1]?.headers).toBeUndefined();
  });
});

describe("information pages", () => {
  it("reads the privacy page from its link, an https address made from a bare host", async () => {
    const { info, readPage } = bloc({ details: details("privacy.nordal.example/policy") });
    await info.onStart("privacy-policy");
    expect(readPage).toHaveBeenCalledWith("https://privacy.nordal.example/policy");
    expect(info.state).toMatchObject({
      progress: false,
      htmlWrapper: false,
      dataHtml: "<p>ok</p>",
      failed: false,
    });
  });

  // In the first row `page` is undefined, so the stubbed read would succeed; `failed: true` can
  // then come only from the missing link. The second row has a good link and fails in the read
  // itself.
  it.each([
    ["without a link", null, undefined],
    [
      "with a failing read",
      "https://privacy.example/",
      { kind: "failed", reason: "status 500" } as PlainPage,
    ],
  ])("offers Retry for an event %s instead of endless progress", async (_, link, page) => {
    const { info } = bloc({ details: details(link), page });
    await info.onStart("privacy-policy");
    expect(info.state).toMatchObject({ progress: false, failed: true });
  });

  it("shows a page the browser will not let it read from its own address", async () => {
    // The stub carries no address, so the `frameAddress` expected below has to come from the
    // event's link.
    const { info } = bloc({ details: details("https://privacy.example/"), page: { kind: "crossOrigin" } });
    await info.onStart("privacy-policy");
    expect(info.state).toMatchObject({
      progress: false,
      frameAddress: "https://privacy.example/",
      failed: false,
    });
  });

  it("wraps the stored help with the event's styles and refetches it", async () => {
    const help = { title: "Help", content: "<p>Hall A</p>" } as EventHelpDto;
    const { info, fetchEventHelp } = bloc({ details: details(null, "p{color:red}"), help });
    // A name other than the privacy route takes the help path, where the null privacy link plays
    // no part.
    await info.onStart("event-info");
    expect(info.state).toMatchObject({
      title: "Help",
      htmlWrapper: true,
      dataHtml: "<p>Hall A</p>",
      customStyles: "p{color:red}",
    });
    // Help already in storage does not spare the fetch.
    expect(fetchEventHelp).toHaveBeenCalledTimes(1);
  });

  it("shows an empty wrapped page under an empty title for help without content", async () => {
    // An empty object still passes the filter for present values, unlike undefined, so a state is
    // produced and the missing title and content fall back to empty strings.
    const { info } = bloc({ details: details(null), help: {} as EventHelpDto });
    await info.onStart("event-info");
    expect(info.state).toMatchObject({ title: "", htmlWrapper: true, dataHtml: "", progress: false });
  });
});
