/*
 * Runs the accreditation check's stream against fake services on a fake clock. The fakes note
 * their calls in one shared list, which shows the order of requests across services, while a
 * second helper subscribes and records the statuses and the way the stream ends. Each test then
 * moves the clock and compares both records, so that the waits are checked to the millisecond
 * without real waiting.
 */
import { DateTime } from "luxon";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PathSegmentError, pathSegment } from "@/core/path-segment";
import type { DefaultConfigDto } from "../data/default-config-dto";
import {
  AccreditationCheckingStartUseCase,
  FIRST_POLL_DELAY_MS,
  POLL_INTERVAL_MS,
  SIGNED_IN_PAUSE_MS,
} from "./accreditation-checking-start-use-case";
import {
  type AccreditationCheckingStatus,
  AccreditationCheckingStatusX,
} from "./accreditation-checking-status";

/**
 * The two addresses differ, so a swap of eventUrl and clientUrl on the way to createChecking would
 * show in the noted "create" text.
 */
const CONFIG: DefaultConfigDto = { clientId: 3, clientUrl: "nordal", eventId: 1001, eventUrl: "games-2027" };
const BIRTH = DateTime.fromISO("2000-02-29");

/** A checking service that answers the given status texts in turn (the last one repeats), noting each call. */
function service(texts: readonly string[], config: DefaultConfigDto = CONFIG) {
  const calls: string[] = [];
  let poll = 0;
  const useCase = new AccreditationCheckingStartUseCase({
    defaultConfig: {
      fetchDefaultConfig: async () => {
        calls.push("config");
        return config;
      },
    },
    create: {
      createChecking: async (number, eventUrl, clientUrl) => {
        // The real service puts both addresses into the path, refusing what cannot be a segment.
        pathSegment(clientUrl, "clientUrl");
        // Noted only after the address check above, so a refused address leaves no "create" entry.
        calls.push(`create ${number} ${eventUrl} ${clientUrl}`);
        return "c2+9Qw==";
      },
    },
    get: {
      getCheckingStatus: async (_eventUrl, _clientUrl, hash) => {
        calls.push(`poll ${hash}`);
        // The index stops at the last text: with four texts the polls read 0, 1, 2, 3 and then 3
        // again. The raw text goes through fromValue, so these tests cover the mapping of server
        // texts as well.
        return AccreditationCheckingStatusX.fromValue(texts[Math.min(poll++, texts.length - 1)]);
      },
    },
    signIn: {
      call: async ({ accreditationNumber, birthDate }) => {
        calls.push(`sign in ${accreditationNumber} ${birthDate.toISODate()}`);
      },
    },
  });
  return { useCase, calls };
}

/**
 * Subscribing starts the stream. The returned array and end object are filled while it runs, so a
 * test reads the same objects again after moving the clock.
 */
function run(useCase: AccreditationCheckingStartUseCase) {
  const statuses: AccreditationCheckingStatus[] = [];
  const end: { done: boolean; error?: unknown } = { done: false };
  const subscription = useCase.call("5005005", BIRTH).subscribe({
    next: (status) => statuses.push(status),
    error: (error) => Object.assign(end, { done: true, error }),
    complete: () => Object.assign(end, { done: true }),
  });
  return { statuses, end, subscription };
}

// The fake clock has to be in place before a test subscribes, or the stream's timers would run on
// the real one.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the accreditation check's status stream", () => {
  it("pending, pending, creating, created: polls 2 s after creating, then every 10 s, then signs in", async () => {
    const { useCase, calls } = service(["pending", "pending", "creating", "created"]);
    const { statuses, end } = run(useCase);
    // Moving by 0 ms lets the promises of the configuration and the creation settle while no wait
    // runs out.
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual(["initial"]);
    expect(calls).toEqual(["config", "create 5005005 games-2027 nordal"]);
    // At 1,999 ms there is still no poll; the two calls are the configuration and the creation.
    await vi.advanceTimersByTimeAsync(FIRST_POLL_DELAY_MS - 1);
    expect(calls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(statuses).toEqual(["initial", "pending"]);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(statuses).toEqual(["initial", "pending", "pending"]);
    // The polls come at 2, 12, 22 and 32 s. These two intervals bring "creating" and "created",
    // and the sign-in follows the latter with no further wait.
    await vi.advanceTimersByTimeAsync(2 * POLL_INTERVAL_MS);
    expect(statuses).toEqual([
      "initial",
      "pending",
      "pending",
      "creating",
      "created",
      "proceedLogin",
      "successLogin",
    ]);
    expect(calls.at(-1)).toBe("sign in 5005005 2000-02-29");
    expect(calls.filter((c) => c.startsWith("poll"))).toHaveLength(4);
    // The stream stays open for the pause after successLogin, so a subscriber that acts on
    // completion leaves that status on show for 500 ms.
    expect(end.done).toBe(false);
    await vi.advanceTimersByTimeAsync(SIGNED_IN_PAUSE_MS);
    expect(end).toEqual({ done: true });
  });

  it.each([
    ["successLogin", ["initial", "proceedLogin", "successLogin"]],
    ["invited", ["initial", "invited", "proceedLogin", "successLogin"]],
    ["updated", ["initial", "updated", "proceedLogin", "successLogin"]],
  ])("a server status %s goes on to the sign-in", async (text, shown) => {
    const { useCase, calls } = service([text]);
    const { statuses, end } = run(useCase);
    // The first poll's time plus the closing pause is enough, since a success status goes to the
    // sign-in without a poll interval.
    await vi.advanceTimersByTimeAsync(FIRST_POLL_DELAY_MS + SIGNED_IN_PAUSE_MS);
    expect(statuses).toEqual(shown);
    expect(calls.at(-1)).toBe("sign in 5005005 2000-02-29");
    expect(end).toEqual({ done: true });
  });

  // "Pending" and "PARTNER_FAILED" become error because the match is case-sensitive, and "retry
  // later" because it matches no member.
  it.each([
    ["none", "none"],
    ["partner_failed", "partnerFailed"],
    ["failed", "failed"],
    ["error", "error"],
    ["Pending", "error"],
    ["PARTNER_FAILED", "error"],
    ["retry later", "error"],
  ])("a server status %j shows %s and ends without signing in", async (text, shown) => {
    const { useCase, calls } = service([text]);
    const { statuses, end } = run(useCase);
    await vi.advanceTimersByTimeAsync(FIRST_POLL_DELAY_MS);
    expect(statuses).toEqual(["initial", shown]);
    expect(end).toEqual({ done: true });
    expect(calls.some((c) => c.startsWith("sign in"))).toBe(false);
  });

  it("initial and proceedLogin from the server are not shown; polling goes on", async () => {
    const { useCase } = service(["initial", "proceedLogin", "pending"]);
    const { statuses } = run(useCase);
    // By 12 s two polls have answered "initial" and "proceedLogin"; the single "initial" on record
    // is the one the stream emits itself at the start.
    await vi.advanceTimersByTimeAsync(FIRST_POLL_DELAY_MS + POLL_INTERVAL_MS);
    expect(statuses).toEqual(["initial"]);
    await vi.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
    expect(statuses).toEqual(["initial", "pending"]);
  });

  it("polls without limit while the check is pending, and stops once unsubscribed", async () => {
    const { useCase, calls } = service(["pending"]);
    const { subscription } = run(useCase);
    await vi.advanceTimersByTimeAsync(FIRST_POLL_DELAY_MS + 500 * POLL_INTERVAL_MS);
    // One poll after the first delay and one for each of the 500 intervals make 501.
    expect(calls.filter((c) => c.startsWith("poll"))).toHaveLength(501);
    subscription.unsubscribe();
    // Unsubscribing cancels the wait in progress, so ten more intervals add no poll.
    await vi.advanceTimersByTimeAsync(10 * POLL_INTERVAL_MS);
    expect(calls.filter((c) => c.startsWith("poll"))).toHaveLength(501);
  });

  it("a refused address ends the stream with its error before any request", async () => {
    const { useCase, calls } = service(["pending"], { ...CONFIG, clientUrl: "nor/dal" });
    const { statuses, end } = run(useCase);
    await vi.advanceTimersByTimeAsync(0);
    expect(statuses).toEqual(["initial"]);
    expect(end.error).toBeInstanceOf(PathSegmentError);
    // The configuration is still fetched, since the refused address comes from it.
    expect(calls).toEqual(["config"]);
  });
});
