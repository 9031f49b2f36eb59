// @vitest-environment node
import Fastify from "fastify";
import { firstValueFrom } from "rxjs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MissingDataError } from "@/core/missing-data-error";
import { JsonShapeError } from "@/data/database/basic/json-fields";
import { DEMO, type DemoPlatform, startDemoPlatform } from "@/features/auth/__fixtures__/demo-platform";
import { signInDemoVisitor } from "@/features/auth/__fixtures__/demo-sign-in";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import demoEvents from "../../../../demo-platform/fixtures/events.json";
import { eventStack } from "../__fixtures__/event-stack";
import { EventFetchAllUseCase } from "../domain/event-fetch-all-use-case";
import { EventLocalizationFetchUseCase } from "../domain/event-localization-fetch-use-case";
import { EventLocalizationService } from "./event-localization-service";
import { EventService } from "./event-service";

/**
 * Set in `beforeAll`, so tests read its address inside their bodies and not while the cases are
 * being declared.
 */
let demo: DemoPlatform;
/** A loopback server answering each path with the body a test sets. */
const odd = Fastify();
/**
 * The keys begin with a slash, as `request.url` does. An entry stays until it is overwritten, so
 * each test sets the body it depends on.
 */
const bodies = new Map<string, string>();
// A path without an entry answers an empty object with a success status, not an error.
odd.get("/*", async (request, reply) => reply.type("application/json").send(bodies.get(request.url) ?? "{}"));
let oddUrl = "";

beforeAll(async () => {
  demo = await startDemoPlatform();
  // Port 0 lets the system choose a free port. The closing slash lets relative paths such as
  // `mobile/tesvan/v1/events` follow directly.
  oddUrl = `${await odd.listen({ host: "127.0.0.1", port: 0 })}/`;
});
afterAll(async () => {
  await demo.stop();
  await odd.close();
});

/**
 * Builds the stack and services anew for each call. No database is passed to `eventStack`, so the
 * event tables start empty each time.
 */
async function services(baseUrl: string, signIn: boolean) {
  const http = await buildHttpStack(baseUrl);
  if (signIn) await signInDemoVisitor(http);
  // The event stack gets the HTTP stack's own user data, so a selection made through the service
  // can be read back from `http.userData`.
  const events = eventStack(http.userData, { http: http.http });
  // Returned as the same object the service holds, so a test can see the flag the service sets on
  // it.
  const env = { adaptiveLayoutEnabled: false };
  const service = new EventService({ userDataDao: http.userData, ...events, env });
  const localization = new EventLocalizationService(events.api, events.appLocalizationDao);
  return { http, events, env, service, localization };
}

describe("EventService", () => {
  it("selects an event and language, and switches the wider layouts", async () => {
    const { http, service, env } = await services(demo.baseUrl, false);
    await service.selectEvent(1002, "fr");
    expect(await firstValueFrom(service.observeSelected())).toEqual({ eventId: 1002, lang: "fr" });
    expect(await http.userData.getSelectedEventId()).toBe(1002);
    service.applyAllowingMedia(true);
    expect(env.adaptiveLayoutEnabled).toBe(true);
  });

  it("fetches the details and the list of the signed-in visitor and saves them", async () => {
    const { service } = await services(demo.baseUrl, true);
    const details = await service.fetchEventDetails();
    expect(details.id).toBe(DEMO.eventId);
    // Fetching does not store the details, so they are saved before they are observed.
    await service.saveEventDetails(details);
    expect((await firstValueFrom(service.observeEventDetails(DEMO.eventId)))?.registrationId).toBe(7);
    await service.saveEvents("en", await service.fetchEvents());
    expect((await service.getLocalEvents()).map((event) => event.localUniqueId)).toEqual(["1001|1001|en"]);
  });

  // Neither an object nor null is an array, and both fall back to the empty list.
  it.each(['{"data":{}}', '{"data":null}'])("reads the events answer %s as no events", async (body) => {
    bodies.set("/mobile/tesvan/v1/events", body);
    const { service } = await services(oddUrl, false);
    expect(await service.fetchEvents()).toEqual([]);
  });

  it("fails the details when the answer has none", async () => {
    // Unlike the list, the details have no empty form to fall back on, so a missing "data" is an
    // error.
    bodies.set("/mobile/tesvan/v1/eventInfo", "{}");
    const { service } = await services(oddUrl, false);
    await expect(service.fetchEventDetails()).rejects.toBeInstanceOf(MissingDataError);
  });
});

describe("EventLocalizationService and the use cases", () => {
  // The second value is either the expected rows or the error class. A null text becomes "", while
  // a number, a list or a null "data" is refused.
  it.each([
    [
      '{"data":{"home":"Home","empty":null}}',
      [
        ["home", "Home"],
        ["empty", ""],
      ],
    ],
    ['{"data":{"home":5}}', JsonShapeError],
    ['{"data":["home"]}', JsonShapeError],
    ['{"data":null}', JsonShapeError],
  ])("makes the rows of the labels %s", async (body, expected) => {
    bodies.set("/mobile/tesvan/v1/event/labels", body);
    const { localization } = await services(oddUrl, false);
    // Left without `await` so that the error cases can assert on the rejected promise.
    const rows = localization.fetchLocalization(7, "en");
    if (Array.isArray(expected)) {
      // The key is still empty here because it is filled in when the DAO saves the row.
      expect(
        (await rows).map((row) => [row.id, row.value, row.eventId, row.lang, row.localUniqueId]),
      ).toEqual(expected.map(([id, value]) => [id, value, 7, "en", ""]));
    } else {
      await expect(rows).rejects.toBeInstanceOf(expected);
    }
  });

  it("replaces the selected language's translations, those saved for another event included", async () => {
    const { http, events, localization } = await services(demo.baseUrl, true);
    // Belongs to event 8 while 1001 is selected; a delete limited to the selected event would
    // leave it behind.
    await events.appLocalizationDao.save(8, "en", [
      { id: "stale", value: "Old", localUniqueId: "", eventId: null, lang: null },
    ]);
    // One service object fills the fetch, save and delete roles in turn.
    await new EventLocalizationFetchUseCase(localization, localization, localization, events.transaction, {
      observeSelected: () => http.userData.observeEventLang(),
    }).call();
    const rows = await firstValueFrom(events.appLocalizationDao.observe("en"));
    // The whole key set is compared, so a leftover `stale|8|en` would fail the test.
    expect(rows.map((row) => row.localUniqueId).sort()).toEqual(
      Object.keys(demoEvents.events["1001"].labels.en)
        .map((key) => `${key}|1001|en`)
        .sort(),
    );
  });

  it("saves the fetched list under the selected language over what is stored", async () => {
    const { http, events, service } = await services(demo.baseUrl, true);
    // Copies a fetched event under id 99, which the server's list does not contain. It must still
    // be there afterwards, as saving the list does not clear the table.
    await events.eventDao.save("en", [{ ...(await service.fetchEvents())[0], id: 99, name: "Kept" }]);
    await new EventFetchAllUseCase(service, service, service).call();
    const stored = await firstValueFrom(events.eventDao.observeAll());
    // The default sort compares the pairs as text, so "1001,en" comes before "99,en".
    expect(stored.map((event) => [event.id, event.lang]).sort()).toEqual([
      [1001, "en"],
      [99, "en"],
    ]);
    // Fetching the list must leave the selection as it was.
    expect(await firstValueFrom(http.userData.observeEventLang())).toEqual({ eventId: 1001, lang: "en" });
  });
});
