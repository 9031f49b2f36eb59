/*
 * Tests the process-wide Di entry point: what configureDependencies registers, that it works once,
 * and how inject fails before it. Since the container is static, each test loads the modules anew
 * and takes its classes from that same load.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// A fresh module graph per test, because the container lives as long as the process.
async function load() {
  // Keys and error classes are compared by identity, so everything a test uses must be imported
  // after this reset and not at the top.
  vi.resetModules();
  const { Di } = await import("./di");
  const { AppEnv } = await import("@/envs/app-env");
  const { ApiConfig } = await import("@/envs/api-config");
  const { DiAlreadyRegisteredError } = await import("./di-errors");
  const { QelProd } = await import("@/envs/qel-prod");
  const { ProdApiEnv } = await import("@/envs/prod-api-env");
  return { Di, AppEnv, ApiConfig, DiAlreadyRegisteredError, QelProd, ProdApiEnv };
}

describe("Di", () => {
  beforeEach(() => vi.resetModules());

  it("registers the flavour and the API environment it holds at that moment", async () => {
    const m = await load();
    const flavour = new m.QelProd();
    const first = flavour.apiConfig;
    await m.Di.configureDependencies(flavour);
    // Swapping the environment afterwards must not show through, because configureDependencies
    // read apiConfig once and registered that object.
    flavour.apiConfig = new m.ProdApiEnv();
    expect(m.Di.inject(m.AppEnv)).toBe(flavour);
    expect(m.Di.inject(m.ApiConfig)).toBe(first);
  });

  it("fails a second configureDependencies and leaves the existing registrations as they were", async () => {
    const m = await load();
    const flavour = new m.QelProd();
    await m.Di.configureDependencies(flavour);
    const other = new m.QelProd();
    // The second call stops at AppEnv, so the other flavour's apiConfig is not registered either.
    await expect(m.Di.configureDependencies(other)).rejects.toThrow(m.DiAlreadyRegisteredError);
    expect(m.Di.inject(m.AppEnv)).toBe(flavour);
    expect(m.Di.inject(m.ApiConfig)).toBe(flavour.apiConfig);
  });

  it("fails a request before configuration with an error naming the type", async () => {
    const m = await load();
    expect(() => m.Di.inject(m.AppEnv)).toThrow(/AppEnv/);
    expect(m.Di.getIt).toBe(m.Di.getIt);
  });
});
