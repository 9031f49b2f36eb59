/*
 * Runs PeerKeyWatch over an in-memory preference map and a key list the test can swap between
 * calls, since each answer depends on what earlier calls stored.
 */
import { describe, expect, it } from "vitest";
import type { SecureKey } from "@/cipher/secure-key";
import { PeerKeyWatch } from "./peer-key-watch";

function watch() {
  const stored = new Map<string, string>();
  let keys: SecureKey[] = [];
  const w = new PeerKeyWatch({
    keys: { all: async () => keys },
    prefs: {
      getString: async (k, d) => stored.get(k) ?? d,
      saveString: async (k, v) => {
        stored.set(k, v);
      },
    },
  });
  return { w, stored, setKey: (publicKey: string) => (keys = [{ registrationId: 41, publicKey }]) };
}

describe("the peer's key per room", () => {
  it("remembers on a first visit, tells once of a new key, and keeps only a digest", async () => {
    const { w, stored, setKey } = watch();
    // With no key for the peer nothing is stored, so KEY-ONE below still counts as a first visit.
    expect(await w.changed("27_41", 41)).toBe(false);
    setKey("KEY-ONE");
    expect(await w.changed("27_41", 41)).toBe(false);
    expect(await w.changed("27_41", 41)).toBe(false);
    setKey("KEY-TWO");
    expect(await w.changed("27_41", 41)).toBe(true);
    expect(await w.changed("27_41", 41)).toBe(false);
    expect([...stored.values()].join()).not.toContain("KEY");
    // Each room has its own entry, so KEY-TWO is new to this room and is only remembered.
    expect(await w.changed("27_99", 41)).toBe(false);
  });
});
