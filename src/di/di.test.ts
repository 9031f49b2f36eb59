import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiConfig } from "@/envs/api-config";
import type { AppEnv } from "@/envs/app-env";

// A fresh module graph per test, because the container lives as long as the process.
async function load() {
  vi.resetModules();
  const { Di } = await import("./di");
  const { AppEnv } = await import("@/envs/app-env");
  const { ApiConfig } = await import("@/envs/api-config");
  const { DiAlreadyRegisteredError } = await import("./di-errors");
  return { Di, AppEnv, ApiConfig, DiAlreadyRegisteredError };
}

function apiConfig(baseUrl: string): ApiConfig {
  return { baseUrl, debug: false, appVersion: "7", device: "some_device" };
}

function env(): AppEnv {
  return { apiConfig: apiConfig("https://first.example/"), title: "Edition" } as AppEnv;
}

describe("Di", () => {
  beforeEach(() => vi.resetModules());

  it("registers the flavour and the API environment it holds at that moment", async () => {
    const m = await load();
    const flavour = env();
    const first = flavour.apiConfig;
    await m.Di.configureDependencies(flavour);
    flavour.apiConfig = apiConfig("https://maker.example/");
    expect(m.Di.inject(m.AppEnv)).toBe(flavour);
    expect(m.Di.inject(m.ApiConfig)).toBe(first);
  });

  it("fails a second configureDependencies and leaves the existing registrations as they were", async () => {
    const m = await load();
    const flavour = env();
    await m.Di.configureDependencies(flavour);
    const other = env();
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
