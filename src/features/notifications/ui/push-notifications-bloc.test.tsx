import { act, fireEvent, screen } from "@testing-library/react";
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryAppBadge } from "@/platform/badge/badge.memory";
import type { PushMessage } from "@/platform/push";
import { renderKit } from "@/ui/widgets/__fixtures__/kit";
import { EmptyLogger, Logger } from "@/utils/logger";
import { PushNotificationsBloc } from "./push-notifications-bloc";

/** Lets the controller's handlers and the badge calls run. */
const flush = () => act(async () => {});

function setUp(badge = new MemoryAppBadge()) {
  const counts = new Subject<number>();
  const opened: string[] = [];
  const { overlay } = renderKit(null);
  const bloc = new PushNotificationsBloc(
    { observeUnReadCount: () => counts },
    { call: async (link) => void opened.push(link) },
    badge,
    overlay,
  );
  const receive = async (message: PushMessage, wasOpened = false) => {
    bloc.add({ kind: "PushNotificationsMessageReceived", message, opened: wasOpened });
    await flush();
  };
  return { bloc, badge, counts, opened, overlay, receive };
}

const sessionsPush: PushMessage = {
  data: { url: "/dl/sessions", type: "meeting" },
  notification: { title: "Room change", body: "Hall B at 10:00" },
};

const banner = () => screen.queryByRole("status");

describe("PushNotificationsBloc", () => {
  const logged: unknown[] = [];
  beforeEach(() => {
    vi.useFakeTimers();
    logged.length = 0;
    Logger.use({ print: (line) => logged.push(line) });
  });
  afterEach(() => {
    vi.useRealTimers();
    Logger.use(new EmptyLogger());
  });

  describe("a foreground push", () => {
    it("shows its title over its body for 5 s, 8 px from the edges, and opens nothing by itself", async () => {
      const { receive, opened } = setUp();
      await receive(sessionsPush);
      expect(banner()?.textContent).toBe("Room changeHall B at 10:00");
      const inset = banner()?.firstElementChild as HTMLElement;
      expect([inset.style.paddingLeft, inset.style.paddingRight, inset.style.paddingBottom]).toEqual([
        "8px",
        "8px",
        "8px",
      ]);
      expect(inset.style.paddingTop).toContain("8px");

      await act(async () => vi.advanceTimersByTime(4999));
      expect(banner()).not.toBeNull();
      await act(async () => vi.advanceTimersByTime(1));
      expect(banner()).toBeNull();
      expect(opened).toEqual([]);
    });

    it("closes on a tap and hands its link to the deep links", async () => {
      const { receive, opened } = setUp();
      await receive(sessionsPush);
      await act(async () => fireEvent.click(screen.getByRole("button", { name: /Room change/ })));
      expect(banner()).toBeNull();
      expect(opened).toEqual(["/dl/sessions"]);
    });

    it("does nothing when tapped after it went away", async () => {
      const { receive, opened } = setUp();
      await receive(sessionsPush);
      const button = screen.getByRole("button");
      await act(async () => vi.advanceTimersByTime(5000));
      await act(async () => fireEvent.click(button));
      expect(opened).toEqual([]);
    });

    it("without a notification part still shows a banner, with empty texts, whose tap opens the notifications room", async () => {
      const { receive, opened } = setUp();
      await receive({ data: {} });
      expect(banner()?.textContent).toBe("");
      await act(async () => fireEvent.click(screen.getByRole("button")));
      expect(opened).toEqual(["/dl/notifications"]);
    });
  });

  describe("an opened push", () => {
    it("opens its link at once and shows no banner", async () => {
      const { receive, opened } = setUp();
      await receive({ data: { type: "chat", sender_id: "57", sender_name: "Anna & Bo" } }, true);
      expect(opened).toEqual(["/dl/messages/57?name=Anna%20%26%20Bo"]);
      expect(banner()).toBeNull();
    });

    it("whose data is not text is logged and opens nothing", async () => {
      const { receive, opened } = setUp();
      const bad = { data: { type: "chat", sender_id: 57, sender_name: "Anna" } } as unknown as PushMessage;
      await receive(bad, true);
      await receive(bad);
      expect(opened).toEqual([]);
      expect(banner()).toBeNull();
      expect(logged).toEqual([
        'A push message was not handled: TypeError: The push\'s "sender_id" is not text',
        'A push message was not handled: TypeError: The push\'s "sender_id" is not text',
      ]);
    });
  });

  describe("the launcher badge", () => {
    it("follows the unread count, skipping repeats: 3, 3, 0 sets 3 once, then removes it", async () => {
      const { counts, badge } = setUp();
      await flush();
      for (const count of [3, 3, 0]) counts.next(count);
      await flush();
      expect(badge.calls).toEqual(["isAppBadgeSupported", "update 3", "remove"]);
      expect(badge.count).toBeUndefined();
    });

    it("is left alone, the count not even read, where the launcher has no badge", async () => {
      const { counts, badge } = setUp(new MemoryAppBadge(false));
      await flush();
      expect(counts.observed).toBe(false);
      counts.next(4);
      await flush();
      expect(badge.calls).toEqual(["isAppBadgeSupported"]);
    });

    it("keeps following after one failed update, which is logged", async () => {
      const { counts, badge } = setUp();
      await flush();
      badge.nextFailure = new DOMException("not installed", "NotAllowedError");
      counts.next(2);
      counts.next(5);
      await flush();
      expect(badge.calls).toEqual(["isAppBadgeSupported", "update 2", "update 5"]);
      expect(badge.count).toBe(5);
      expect(logged).toEqual(["The launcher badge was not updated: NotAllowedError: not installed"]);
    });

    it("stops following when the controller closes", async () => {
      const { bloc, counts } = setUp();
      await flush();
      expect(counts.observed).toBe(true);
      await bloc.close();
      expect(counts.observed).toBe(false);
    });
  });
});
