/*
 * Exercises the worker's handling of pushes and of notification clicks against fake windows, a
 * fake registration and a collected log. A push either goes to a visible app window or becomes a
 * system notification. A click picks or opens a window, asks whether it listens, and holds the
 * push until that window says so or the time runs out. Because the waiting matters, the click
 * cases run on fake timers and act between the steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "./index";
import { LISTEN_TIMEOUT_MS, PushWorkerHost, type WorkerWindowClient } from "./push-worker-host";
import { PUSH_LISTENING, PUSH_LISTENING_ASKED } from "./worker-push-protocol";

/**
 * A window that records what is posted to it and counts focus attempts. By default it is visible,
 * unfocused and top-level, so each case names only what differs.
 */
class FakeWindow implements WorkerWindowClient {
  readonly posted: unknown[] = [];
  focusCalls = 0;
  focusFailure: Error | undefined;

  constructor(
    readonly id: string,
    public visibilityState: "visible" | "hidden" = "visible",
    public focused = false,
    readonly frameType: string = "top-level",
  ) {}

  postMessage(message: unknown): void {
    this.posted.push(message);
  }

  async focus(): Promise<WorkerWindowClient> {
    this.focusCalls++;
    // Thrown after counting but before `focused` changes, so a refused attempt is still visible to
    // the test.
    if (this.focusFailure) throw this.focusFailure;
    this.focused = true;
    return this;
  }
}

/**
 * Builds a host around fakes and hands back the lists they fill. With no arguments there is no app
 * window and notifications are granted.
 */
function setUp(windows: FakeWindow[] = [], permission = "granted") {
  const opened: FakeWindow[] = [];
  const shown: { title: string; options: { body: string; data: unknown } }[] = [];
  const logged: string[] = [];
  const clients = {
    matchAll: vi.fn(async () => windows),
    openWindow: vi.fn(async (url: string): Promise<FakeWindow | null> => {
      // Any other address fails the case at once, so each test that opens a window also checks
      // where it leads.
      if (url !== "/") throw new Error(`opened ${url}`);
      // Ids follow the order of opening, "new-0" first, and differ from those the tests give their
      // own windows.
      const fresh = new FakeWindow(`new-${opened.length}`);
      opened.push(fresh);
      return fresh;
    }),
  };
  const registration = {
    failure: undefined as Error | undefined,
    showNotification: async (title: string, options: { body: string; data: unknown }) => {
      // Looked up at call time, so a test can set the failure after the host is built.
      if (registration.failure) throw registration.failure;
      shown.push({ title, options });
    },
  };
  const host = new PushWorkerHost({
    clients,
    registration,
    permission: () => permission,
    log: (line) => logged.push(line),
  });
  return { host, clients, registration, opened, shown, logged };
}

const message: PushMessage = {
  messageId: "m1",
  data: { url: "/dl/sessions" },
  notification: { title: "Room change", body: "Hall B" },
};
const payload = JSON.stringify(message);
/**
 * The envelope a window receives: `opened` is false for a push arriving in front of the user and
 * true for a clicked one.
 */
const pushed = (opened: boolean) => ({ type: "push", opened, message });

/** Clicks a notification as the browser would, noting when the worker's work is done. */
function click(host: PushWorkerHost, data: unknown = message) {
  const notification = { data, close: vi.fn() };
  // The work is not awaited here, since it stays pending until a window listens. `done` lets a
  // test see whether it has ended without blocking on it.
  const state = { done: false };
  const work = host.onNotificationClick(notification).then(() => {
    state.done = true;
  });
  return { notification, state, work };
}

describe("PushWorkerHost", () => {
  describe("a push", () => {
    it("goes to the focused one of the visible app windows and shows nothing", async () => {
      // Listed first and visible too, so picking simply the first visible window would fail this
      // case.
      const behind = new FakeWindow("a");
      const front = new FakeWindow("b", "visible", true);
      const hidden = new FakeWindow("c", "hidden");
      const { host, shown } = setUp([behind, front, hidden]);
      await host.onPush(payload);
      expect(front.posted).toEqual([pushed(false)]);
      expect([behind.posted, hidden.posted, shown]).toEqual([[], [], []]);
    });

    it("goes to a visible window when none has the focus", async () => {
      const hidden = new FakeWindow("a", "hidden");
      const visible = new FakeWindow("b");
      const { host } = setUp([hidden, visible]);
      await host.onPush(payload);
      expect(visible.posted).toEqual([pushed(false)]);
    });

    it.each([
      ["no app window", []],
      ["only hidden app windows", [new FakeWindow("a", "hidden")]],
      ["only a visible frame inside a hidden window", [new FakeWindow("f", "visible", false, "nested")]],
    ])("with %s becomes one system notification carrying the message", async (_name, windows) => {
      const { host, shown } = setUp(windows);
      await host.onPush(payload);
      // The whole message travels as the notification's `data`, which is what a later click gets
      // back to work from.
      expect(shown).toEqual([
        { title: "Room change", options: { body: "Hall B", data: message, icon: "/icons/icon-192.png" } },
      ]);
      expect(windows.flatMap((w) => w.posted)).toEqual([]);
    });

    it("without a notification part shows empty texts", async () => {
      const { host, shown } = setUp();
      // Neither title nor body exists here, so both become empty strings; the push is still shown
      // and its data kept.
      await host.onPush(JSON.stringify({ data: { type: "meeting" } }));
      expect(shown.map((s) => [s.title, s.options.body, s.options.data])).toEqual([
        ["", "", { data: { type: "meeting" } }],
      ]);
    });

    it.each(["default", "denied"])("with permission %s is not shown, and says so", async (permission) => {
      const { host, shown, logged } = setUp([], permission);
      // Resolves instead of rejecting: a push that may not be shown ends as a log line.
      await host.onPush(payload);
      expect(shown).toEqual([]);
      expect(logged).toEqual(["Push not shown: notifications are not allowed for this site"]);
    });

    it("that the browser refuses to show is logged", async () => {
      const { host, registration, logged } = setUp();
      // Permission reads as granted here, yet showing fails; the error's message has to end up in
      // the log.
      registration.failure = new TypeError("No notification permission has been granted for this origin.");
      await host.onPush(payload);
      expect(logged).toEqual([
        "Push not shown: No notification permission has been granted for this origin.",
      ]);
    });

    it.each<[string, string | undefined, string]>([
      ["no payload", undefined, "the push has no payload"],
      ["an empty payload", "", "the push has no payload"],
      ["text that is not JSON", "hello", "the payload is not JSON"],
      ["a JSON list", "[1]", "the payload is not an object"],
      ["data that is a list", '{"data":["a"]}', '"data" is not an object'],
      ["a data value that is a number", '{"data":{"meeting_id":12}}', 'data "meeting_id" is not text'],
      ["a title that is a number", '{"data":{},"notification":{"title":1}}', "the title is not text"],
    ])("with %s is logged and neither shown nor posted", async (_name, text, reason) => {
      // A visible window is present so that a payload wrongly accepted would show up as posted.
      // For `{"data":{"meeting_id":12}}` the number 12 is refused, as data values must be text.
      const visible = new FakeWindow("a");
      const { host, shown, logged } = setUp([visible]);
      await host.onPush(text);
      expect(logged).toEqual([`Push ignored: ${reason}`]);
      expect([shown, visible.posted]).toEqual([[], []]);
    });
  });

  describe("a click on its notification", () => {
    beforeEach(() => {
      // The wait for a listening window is timed, so the clock has to be under the test's control.
      vi.useFakeTimers();
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it("focuses an existing app window, which gets the push as opened once it says it listens", async () => {
      const hidden = new FakeWindow("a", "hidden");
      const { host, clients } = setUp([hidden]);
      const { notification, state } = click(host);
      // Advancing by 0 lets pending promises settle without using up any of the waiting time.
      await vi.advanceTimersByTimeAsync(0);
      expect(notification.close).toHaveBeenCalledOnce();
      expect(hidden.focusCalls).toBe(1);
      expect(clients.openWindow).not.toHaveBeenCalled();
      // Only the question has been posted so far; the push itself is held back and the work stays
      // unfinished.
      expect(hidden.posted).toEqual([PUSH_LISTENING_ASKED]);
      expect(state.done).toBe(false);

      host.onClientMessage(hidden, PUSH_LISTENING);
      await vi.advanceTimersByTimeAsync(0);
      expect(hidden.posted).toEqual([PUSH_LISTENING_ASKED, pushed(true)]);
      expect(state.done).toBe(true);

      // A repeated announcement must not deliver the same click twice, so the count stays at 2.
      host.onClientMessage(hidden, PUSH_LISTENING);
      expect(hidden.posted).toHaveLength(2);
    });

    it('opens "/" without an app window and posts only once the new window listens', async () => {
      const { host, opened } = setUp([]);
      const { state } = click(host);
      await vi.advanceTimersByTimeAsync(0);
      const [fresh] = opened;
      expect(fresh.posted).toEqual([PUSH_LISTENING_ASKED]);

      // Neither message may release the push: the first comes from a window with another id, the
      // second from the right window but with another type.
      host.onClientMessage(new FakeWindow("someone-else"), PUSH_LISTENING);
      host.onClientMessage(fresh, { type: "SKIP_WAITING" });
      await vi.advanceTimersByTimeAsync(1000);
      expect(fresh.posted).toEqual([PUSH_LISTENING_ASKED]);
      expect(state.done).toBe(false);

      host.onClientMessage(fresh, PUSH_LISTENING);
      // Checked before any timer advances, so the push is posted while the announcement is being
      // handled; the end of the work follows once promises settle.
      expect(fresh.posted).toEqual([PUSH_LISTENING_ASKED, pushed(true)]);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.done).toBe(true);
    });

    it("prefers the focused window, then a visible one, and never a frame", async () => {
      // Visible and focused, so it would win on both counts if its frame type were ignored.
      const frame = new FakeWindow("f", "visible", true, "nested");
      const hidden = new FakeWindow("a", "hidden");
      const visible = new FakeWindow("b");
      const { host } = setUp([frame, hidden, visible]);
      click(host);
      await vi.advanceTimersByTimeAsync(0);
      expect([frame.focusCalls, hidden.focusCalls, visible.focusCalls]).toEqual([0, 0, 1]);
    });

    it("still hands the push to a window that refused the focus", async () => {
      const hidden = new FakeWindow("a", "hidden");
      // A refused focus is logged but does not end the handover, so the push still follows the
      // announcement.
      hidden.focusFailure = new DOMException("not allowed", "InvalidAccessError");
      const { host, logged } = setUp([hidden]);
      click(host);
      await vi.advanceTimersByTimeAsync(0);
      host.onClientMessage(hidden, PUSH_LISTENING);
      expect(hidden.posted).toEqual([PUSH_LISTENING_ASKED, pushed(true)]);
      expect(logged).toEqual(["App window not focused: not allowed"]);
    });

    it("hands two clicks waiting for the same window over together, in order", async () => {
      const hidden = new FakeWindow("a", "hidden");
      const { host } = setUp([hidden]);
      const second = { ...message, messageId: "m2" };
      const first = click(host);
      // Started before the first click has settled, so both wait on the same window. It is asked
      // just once, and a single announcement releases both pushes in click order.
      const later = click(host, second);
      await vi.advanceTimersByTimeAsync(0);
      host.onClientMessage(hidden, PUSH_LISTENING);
      await Promise.all([first.work, later.work]);
      expect(hidden.posted).toEqual([
        PUSH_LISTENING_ASKED,
        pushed(true),
        { type: "push", opened: true, message: second },
      ]);
    });

    it("gives up, and says so, when the window never listens", async () => {
      const { host, opened, logged } = setUp([]);
      const { state } = click(host);
      // One millisecond short of the limit the work is still pending; the next one ends it.
      await vi.advanceTimersByTimeAsync(LISTEN_TIMEOUT_MS - 1);
      expect(state.done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(state.done).toBe(true);
      expect(logged).toEqual(["Clicked push dropped: the app window did not listen within 60 s"]);
      // The push was dropped at the limit, so a late announcement finds nothing to deliver.
      host.onClientMessage(opened[0], PUSH_LISTENING);
      expect(opened[0].posted).toEqual([PUSH_LISTENING_ASKED]);
    });

    it("says so when no window could be opened", async () => {
      const { host, clients, logged } = setUp([]);
      // `openWindow` may resolve to null, which leaves no window to wait for, so the work ends at
      // once and not at the time limit.
      clients.openWindow.mockResolvedValueOnce(null);
      const { state } = click(host);
      await vi.advanceTimersByTimeAsync(0);
      expect(state.done).toBe(true);
      expect(logged).toEqual(["Clicked push dropped: no app window could be opened"]);
    });

    it("with data that is not a push closes the notification and opens nothing", async () => {
      const { host, clients, logged } = setUp([]);
      // "junk" is a string and not an object, so it is refused before any window is looked for;
      // the notification closes all the same.
      const { notification, state } = click(host, "junk");
      await vi.advanceTimersByTimeAsync(0);
      expect(notification.close).toHaveBeenCalledOnce();
      expect(clients.openWindow).not.toHaveBeenCalled();
      expect(state.done).toBe(true);
      expect(logged).toEqual(["Clicked push ignored: the payload is not an object"]);
    });
  });
});
