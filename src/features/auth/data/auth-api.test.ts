// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { ApiExceptionDto } from "@/core/api-exception-dto";
import { PathSegmentError } from "@/core/path-segment";
import { GeneralErrorHandler } from "@/features/core/error/general-error-handler";
import { buildHttpStack } from "@/features/core/network/__fixtures__/test-http-stack";
import { DEMO, type DemoPlatform, startDemoPlatform } from "../__fixtures__/demo-platform";
import { deviceInfoService, signInDemoVisitor } from "../__fixtures__/demo-sign-in";
import { DeviceInfoDto } from "./device-info-dto";

/**
 * One platform serves the whole file, so its list of seen requests is shared by the tests.
 */
let demo: DemoPlatform;

beforeAll(async () => {
  demo = await startDemoPlatform();
});
afterAll(() => demo.stop());
// Without this, requests of an earlier test would be counted by later ones, such as the check that
// a refused call sent nothing.
afterEach(() => {
  demo.seen.length = 0;
});

/**
 * Compared with Object.keys through toEqual, so the order counts as well as the names: moving a
 * field in the JSON form fails these tests.
 */
const DEVICE_KEYS = [
  "app_name",
  "public_key",
  "token",
  "app_version",
  "os_version",
  "platform",
  "resolution",
  "brand",
  "model",
];
/**
 * "event_data" belongs here although its value is null when sent: JSON keeps a null key, and the
 * tests expect it to be present.
 */
const ACCREDITATION_KEYS = [
  "client_id",
  "client_url",
  "event_id",
  "event_url",
  "hash",
  "profile_id",
  "registration_id",
  "event_data",
];

/**
 * Reads the newest request at the moment of the call, so it must come after the awaited call under
 * test and before the next one.
 */
const last = () => demo.seen[demo.seen.length - 1];
/**
 * The recorded header names are in lower case, so the name is lowered before the lookup.
 */
const header = (name: string) => last().headers[name.toLowerCase()];

/**
 * The auth type decides which auth headers the client sends: with "code" the accreditation header
 * is left out entirely, as the test of the code sign-in shows.
 */
async function stack(authType: "accreditations" | "code" = "accreditations") {
  const built = await buildHttpStack(demo.baseUrl, "", authType);
  return { ...built, device: await deviceInfoService(built).getDeviceInfo() };
}

describe("sign-in calls against the demo platform", () => {
  it("signs in by accreditation with the device description header, keeping the server's order", async () => {
    const { accreditationService, device } = await stack();
    const { number, birthDate } = DEMO.twoAccreditations;
    const pairs = await accreditationService.makeAuth(device, birthDate, number);

    expect(last().method).toBe("POST");
    // The header carries the whole device description as JSON text, so it is parsed before its
    // keys and values are compared.
    const sent = JSON.parse(String(header("X-qz9-device-info")));
    expect(Object.keys(sent)).toEqual(DEVICE_KEYS);
    expect(sent).toEqual(DeviceInfoDto.toJson(device));
    // The whole numbers 1080 and 2400 must keep their ".0" in the text.
    expect(sent.resolution).toBe("1080.0x2400.0");
    expect(sent.app_version).toBe("2.4.1(57)");
    // Checks two things at once: each accreditation is paired with its own event, and 1001 stays
    // before 1002.
    expect(pairs.map((pair) => [pair.accreditation.eventId, pair.event.id])).toEqual([
      [1001, 1001],
      [1002, 1002],
    ]);
  });

  // Both rows are answered with status 400. Only the error body tells a plain refusal from a
  // profile still to be created, and brenvoCreate carries that difference.
  it.each([
    ["refused", DEMO.refused, false, "The accreditation number and birth date do not match."],
    [
      "whose profile must be created",
      DEMO.profileToCreate,
      true,
      "Your profile is being created from your accreditation.",
    ],
  ])(
    "maps the %s sign-in's 400 error body to the platform's message",
    async (_case, who, brenvoCreate, message) => {
      const { accreditationService, device } = await stack();
      // The catch turns the rejection into a value, so that the raw failure can be given to the
      // error handler as the app would do.
      const failure = await accreditationService.makeAuth(device, who.birthDate, who.number).catch((e) => e);
      const mapped = new GeneralErrorHandler().handle(failure);
      expect(mapped).toBeInstanceOf(ApiExceptionDto);
      expect(mapped).toMatchObject({ errorMessage: message, brenvoCreate });
    },
  );

  it("signs in by code, and sends no code header for a null code", async () => {
    const { keyService, device } = await stack("code");
    const key = await keyService.makeByCode(device, DEMO.code);
    expect(key.key).toMatch(/^code-/);
    expect(header("X-qz9-code")).toBe(DEMO.code);
    expect(Object.keys(JSON.parse(String(header("X-qz9-device-info"))))).toEqual(DEVICE_KEYS);

    // A null code is not stopped on the client: the request goes out without the header and the
    // server refuses it with 400. That is why the next line can look at this request.
    await expect(keyService.makeByCode(device, null)).rejects.toMatchObject({ response: { status: 400 } });
    expect(last().headers).not.toHaveProperty("x-qz9-code");
  });

  it("signs in by ticket, leaving a null code out of the headers", async () => {
    const { authApi, device } = await stack("code");
    // The arguments after the device text are code, ticket and service. The null code and the null
    // service must leave no trace in the request.
    const text = await authApi.getEcasToken(DeviceInfoDto.toHeader(device), null, DEMO.ecasTicket, null);
    expect(JSON.parse(text).data.key).toMatch(/^ecas-/);
    // The full address is compared, so a stray "service" parameter would fail the test.
    expect(last().url).toBe(
      `/index.php/app_prt/auth_ecas/app_version/7/device/some_device?ticket=${DEMO.ecasTicket}`,
    );
    expect(last().headers).not.toHaveProperty("x-qz9-code");
  });
});

describe("the auth headers", () => {
  it("go empty before sign-in, then carry the key and the accreditation without its event on every request", async () => {
    const built = await stack();
    // Used here just as a request that works before sign-in. Both auth headers are then present
    // but empty, not missing.
    await built.authService.fetchDefaultConfig();
    expect(header("X-qz9-authkey")).toBe("");
    expect(header("x-qz9-accred-auth")).toBe("");

    const pair = await signInDemoVisitor(built);
    // The accreditation in hand still has its event, so the null checked below proves that the
    // event is removed on the way into the header.
    expect(pair.accreditation.eventData).not.toBeNull();
    // Forgets the requests made so far, so that exactly the two calls below are counted.
    demo.seen.length = 0;
    await built.authApi.sendDeviceInfo(built.device);
    // This call is made on the client directly, not through AuthApi, which shows that the client
    // itself adds the auth headers.
    await built.http.get("mobile/tesvan/v1/events", { headers: { "App-No-Cache": "true" } });
    expect(demo.seen).toHaveLength(2);
    for (const request of demo.seen) {
      expect(request.headers["x-qz9-authkey"]).toMatch(/^accreditation-/);
      const accreditation = JSON.parse(String(request.headers["x-qz9-accred-auth"]));
      expect(Object.keys(accreditation)).toEqual(ACCREDITATION_KEYS);
      expect(accreditation.event_data).toBeNull();
      expect(accreditation.hash).toBe(pair.accreditation.hash);
    }
  });

  it("for the code sign-in carry only the key", async () => {
    const built = await stack("code");
    // makeByCode only returns the key. It must be saved before the next request can carry it.
    await built.keyService.saveAuthKey(await built.keyService.makeByCode(built.device, DEMO.code));
    await built.authService.fetchDefaultConfig();
    expect(header("X-qz9-authkey")).toMatch(/^code-/);
    expect(last().headers).not.toHaveProperty("x-qz9-accred-auth");
  });

  // No sign-in takes place here, so the requests go out without an accreditation the server knows.
  it("without a known accreditation the event and device calls answer 401", async () => {
    const built = await stack();
    await expect(built.authApi.sendDeviceInfo(built.device)).rejects.toMatchObject({
      response: { status: 401 },
    });
    await expect(built.authApi.compatToken(DeviceInfoDto.toHeader(built.device))).rejects.toMatchObject({
      response: { status: 401 },
    });
  });
});

describe("the accreditation-checking calls", () => {
  // Two polls within the cache's 10 s both reach the server.
  it.each([
    [DEMO.profileToCreate.number, "c2+9Qw==", "pending"],
    [DEMO.profileWithSlashHash.number, "aGVs/bG8+d29y=", "invited"],
  ])("reach the server with the handle of %s as the platform sent it", async (number, hash, next) => {
    const { authApi, authService } = await stack();
    // The default config supplies the client and event addresses, "nordal" and "games-2027", that
    // reappear in the polled paths below.
    const { clientUrl, eventUrl } = await authService.fetchDefaultConfig();
    const created = await authApi.startBrenvoChecking(clientUrl, eventUrl, { accredNum: number });
    expect(created.processedHash).toBe(hash);
    const first = await authApi.getBrenvoChecking(clientUrl, eventUrl, created.processedHash);
    const second = await authApi.getBrenvoChecking(clientUrl, eventUrl, created.processedHash);
    // The second poll of the "invited" row differs from the first although the path is the same,
    // so a cached answer would fail here. In the "pending" row only the count of requests below
    // would show it.
    expect([first.status, second.status]).toEqual(["pending", next]);
    // The config call and the create call are recorded too, so only the status polls are picked
    // out.
    const polls = demo.seen.filter((request) => request.url.includes("/status/"));
    // The handle stands in the path exactly as received: '/', '+' and '=' are not percent-encoded.
    expect(polls.map((request) => request.url)).toEqual([
      `/int/brenvo/v1/nordal/games-2027/status/${hash}`,
      `/int/brenvo/v1/nordal/games-2027/status/${hash}`,
    ]);
  });

  it.each([
    ["a client address holding '/'", "nor/dal", "games-2027", "c2+9Qw=="],
    ["an empty handle", "nordal", "games-2027", ""],
  ])("refuses %s with a clear error and sends nothing", async (_case, clientUrl, eventUrl, hash) => {
    const { authApi } = await stack();
    await expect(authApi.getBrenvoChecking(clientUrl, eventUrl, hash)).rejects.toBeInstanceOf(
      PathSegmentError,
    );
    // The empty event address makes this call fail in both rows. In the first row "nor/dal" is
    // checked earlier, so the message names clientUrl; in the second it names eventUrl.
    await expect(authApi.startBrenvoChecking(clientUrl, "", { accredNum: "A-5005" })).rejects.toThrow(
      /Refused (clientUrl|eventUrl) as a path segment/,
    );
    // The path is built before the client is called, so a refused value leaves no request behind.
    expect(demo.seen).toHaveLength(0);
  });
});
