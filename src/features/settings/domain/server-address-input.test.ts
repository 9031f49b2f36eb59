import { describe, expect, it } from "vitest";
import { InvalidServerAddressException } from "@/features/core/network/invalid-server-address-exception";
import { ServerAddressInput } from "./server-address-input";

const FLAVOUR = "https://api.nordal.example/v7/";

describe("ServerAddressInput.normalize", () => {
  it.each([
    ["example.org/api", "https://example.org/api/"],
    ["  example.org/api \n", "https://example.org/api/"],
    ["example.org:8443/api", "https://example.org:8443/api/"],
    ["localhost:8787", "https://localhost:8787/"],
    ["https://example.org/api/", "https://example.org/api/"],
    ["HTTPS://Example.ORG/Api", "https://example.org/Api/"],
    ["Http://localhost:8787", "http://localhost:8787/"],
    ["http://127.0.0.1:8787/api", "http://127.0.0.1:8787/api/"],
    ["https://example.org:443/", "https://example.org/"],
    ["", FLAVOUR],
    ["   ", FLAVOUR],
    ["https://", FLAVOUR],
    ["http://[::1", FLAVOUR],
    ["https://exa mple.org/", FLAVOUR],
  ])("stores %j as %j", (text, stored) => {
    expect(ServerAddressInput.normalize(text, FLAVOUR)).toBe(stored);
  });

  it("adds the trailing slash to a flavour address that lacks one", () => {
    expect(ServerAddressInput.normalize("", "https://api.nordal.example/v7")).toBe(
      "https://api.nordal.example/v7/",
    );
  });

  it.each([
    "http://example.org/",
    "HTTP://example.org/api",
    "http://10.0.0.2:8787/",
    "ftp://example.org/",
    "example.org/api?lang=en",
    "example.org#top",
    "user@example.org",
    "https://user:secret@example.org/",
    "exa mple.org",
    "javascript:alert(1)",
  ])("refuses %j", (text) => {
    expect(() => ServerAddressInput.normalize(text, FLAVOUR)).toThrow(InvalidServerAddressException);
  });

  it("refuses a flavour address that fails the check rather than storing it", () => {
    expect(() => ServerAddressInput.normalize("", "http://api.nordal.example/")).toThrow(
      InvalidServerAddressException,
    );
  });
});
