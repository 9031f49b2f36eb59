// @vitest-environment node
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { signIn } from "../api/__fixtures__/demo-sign-in";
import { createServer } from "../server.mjs";
import { demoDataDir, openDemoStore, openTemporaryDemoStore } from "./demo-store.mjs";

const AGENDA = "/mobile/tesvan/v1/agenda";
const DETAILS = "/mobile/tesvan/v1/attendee/personal-details";

/**
 * Every test works in an empty folder of its own. Two stores opened on `dir` inside one test
 * therefore share their data, while nothing carries over from one test to the next.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "demo-store-test-"));
});
// Removal is recursive because the stores leave files in the folder, and `force` keeps it from
// failing if the folder is already gone.
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe("the demo store", () => {
  it("keeps kinds, tables and sequences across a reopen of its folder", () => {
    const first = openDemoStore(dir);
    first.kind("auth_keys").set("k1", { kind: "code" });
    // The key goes in as the number 7 and is listed after the reopen as the string "7", yet
    // `get(7)` still finds it: number keys are stored as text and converted on lookup too.
    first.kind("auth_keys").set(7, { kind: "ecas" });
    first.kind("bookmarks").set("k1", [3]);
    const messages = first.table("chat_messages", "id INTEGER PRIMARY KEY, body TEXT NOT NULL");
    first.db.prepare(`INSERT INTO ${messages} (body) VALUES (?)`).run("hello");
    // The second argument is only the starting point of a new sequence. The first two calls give
    // 9100 and 9101, and the call after the reopen gives 9102 although 9100 is passed again.
    expect([first.nextNumber("booking", 9100), first.nextNumber("booking", 9100)]).toEqual([9100, 9101]);
    // Closing first means that what the second store returns has to come from the folder.
    first.close();

    const second = openDemoStore(dir);
    expect(second.kind("auth_keys").entries()).toEqual([
      ["k1", { kind: "code" }],
      ["7", { kind: "ecas" }],
    ]);
    expect(second.kind("auth_keys").get(7)).toEqual({ kind: "ecas" });
    expect(second.kind("bookmarks").get("k1")).toEqual([3]);
    expect(second.kind("bookmarks").delete("k1")).toBe(true);
    expect(second.kind("bookmarks").has("k1")).toBe(false);
    second.table("chat_messages", "id INTEGER PRIMARY KEY, body TEXT NOT NULL");
    expect(second.db.prepare("SELECT body FROM chat_messages").all()).toEqual([{ body: "hello" }]);
    expect(second.nextNumber("booking", 9100)).toBe(9102);
    second.close();
  });

  it("writes nothing of a transaction that throws", () => {
    const store = openDemoStore(dir);
    const kind = store.kind("agenda_visitors");
    // The write inside the callback comes before the throw, so finding no "a" afterwards shows it
    // was rolled back. The callback's own error must still reach the caller.
    expect(() =>
      store.transaction(() => {
        kind.set("a", 1);
        throw new Error("half way");
      }),
    ).toThrow("half way");
    expect(kind.has("a")).toBe(false);
    store.close();
  });

  // Names with spaces and a semicolon, with a capital or with a leading digit are refused by
  // `kind` and `table` alike.
  it.each(["x; DROP TABLE kv_auth_keys", "Auth", "", "1st"])("refuses %j as a table or kind name", (name) => {
    const store = openDemoStore(dir);
    expect(() => store.kind(name)).toThrow(RangeError);
    expect(() => store.table(name, "id INTEGER")).toThrow(RangeError);
    store.close();
  });

  it("removes a temporary store's folder when it closes", () => {
    const store = openTemporaryDemoStore();
    // The path is read while the store is open, to be checked again after the close.
    const file = store.db.name;
    expect(existsSync(file)).toBe(true);
    store.close();
    expect(existsSync(file)).toBe(false);
  });

  it("takes its folder from DEMO_PLATFORM_DATA, else the folder beside the platform", () => {
    // The environment is passed in as an argument, so `process.env` stays untouched. Surrounding
    // spaces are trimmed from the value.
    expect(demoDataDir({ DEMO_PLATFORM_DATA: " /srv/demo " })).toBe("/srv/demo");
    expect(demoDataDir({})).toMatch(/demo-platform\/data\/$/);
  });
});

describe("a demo platform restarted on the same data folder", () => {
  it("keeps the visitor signed in, the booking, the subscription and the preferences", async () => {
    const before = await createServer({ dataDir: dir });
    const { headers } = await signIn(before, "A-2002", "1985-11-30");
    const json = { ...headers, "content-type": "application/json" };
    const booked = await before.inject({
      method: "POST",
      url: `${AGENDA}/booking`,
      headers: json,
      payload: { session_id: 201 },
    });
    const ticketId = booked.json().data.id;
    await before.inject({
      url: "/app_prt_event/subscription/val/1/event_id/1001/session_id/101/app_version/7/device/some_device/lg/en",
      headers,
    });
    // The null and the false matter here: a store that dropped them or fell back to a default
    // would fail the comparison after the restart.
    const preferences = {
      wheelchair_position: true,
      upgrade_card: null,
      notification_by_push: false,
      notification_by_email: "a@nordal.example",
    };
    await before.inject({ method: "POST", url: DETAILS, headers: json, payload: preferences });
    await before.close();

    const after = await createServer({ dataDir: dir });
    // The headers come from the sign-in on the first server, so a 200 shows that the session
    // itself outlived the restart.
    const mine = await after.inject({ url: AGENDA, headers });
    expect(mine.statusCode).toBe(200);
    const sessions = mine.json().data as { id: number; booking: { id: number }[] }[];
    expect(sessions.find((s) => s.id === 201)?.booking.map((b) => b.id)).toEqual([ticketId]);
    expect(sessions.map((s) => s.id)).toContain(101);
    expect((await after.inject({ url: DETAILS, headers })).json()).toEqual(preferences);
    const next = await after.inject({
      method: "POST",
      url: `${AGENDA}/booking`,
      headers: json,
      payload: { session_id: 202 },
    });
    // Ticket numbers must go on from the stored sequence, or a new booking could take the id of an
    // earlier one.
    expect(next.json().data.id).toBeGreaterThan(ticketId);
    await after.close();
  });

  it("starts every server without a data folder from the seeds", async () => {
    const one = await createServer();
    const { headers } = await signIn(one, "A-2002", "1985-11-30");
    const other = await createServer();
    // The same headers are unknown to the second server, so it answers 401: two servers without a
    // folder share no sessions.
    expect((await other.inject({ url: AGENDA, headers })).statusCode).toBe(401);
    await Promise.all([one.close(), other.close()]);
  });
});
