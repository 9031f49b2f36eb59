/*
 * Checks that init runs a registration list strictly in sequence on a real DiContainer and returns
 * that same container. The first test records the creation order in a log; the second lets an
 * entry reject midway and then looks at which keys exist. String tokens serve as keys, so no real
 * database or client is involved.
 */
import { describe, expect, it } from "vitest";
import { DiToken } from "@/core/di-key";
import { init } from "./di-config";
import { DiContainer } from "./di-container";
import type { DiRegistration } from "./feature-module";

const Database = new DiToken<string>("AppDatabaseV2");
const Prefs = new DiToken<string>("PreferenceStore");
const Client = new DiToken<string>("HttpClient");

describe("init", () => {
  it("makes the registrations in list order, awaiting each asynchronous one before the next", async () => {
    const log: string[] = [];
    const list: DiRegistration[] = [
      (c) =>
        c.registerSingleton(Database, () => {
          log.push("db");
          return "db";
        }),
      async (c) => {
        await c.registerSingletonAsync(Prefs, async () => {
          // The delay makes the order observable: if init did not await this entry, the Client
          // creation would run first and its c.get(Prefs) would throw.
          await new Promise((r) => setTimeout(r, 5));
          log.push("prefs");
          return "prefs";
        });
      },
      (c) =>
        c.registerSingleton(Client, () => {
          log.push("client");
          return `client on ${c.get(Prefs)}`;
        }),
    ];
    const c = new DiContainer();
    await expect(init(c, list)).resolves.toBe(c);
    expect(log).toEqual(["db", "prefs", "client"]);
    expect(c.get(Client)).toBe("client on prefs");
  });

  it("stops at a failing creation with its error and makes none of the later registrations", async () => {
    const failure = new Error("secure store unavailable");
    const list: DiRegistration[] = [
      (c) => c.registerSingleton(Database, () => "db"),
      (c) => c.registerSingletonAsync(Prefs, () => Promise.reject(failure)),
      (c) => c.registerLazySingleton(Client, () => "client"),
    ];
    const c = new DiContainer();
    await expect(init(c, list)).rejects.toBe(failure);
    expect(c.isRegistered(Database)).toBe(true);
    // The rejection leaves the loop in init, so the lazy Client entry after it is not reached
    // either.
    expect(c.isRegistered(Prefs)).toBe(false);
    expect(c.isRegistered(Client)).toBe(false);
  });
});
