import { describe, expect, it } from "vitest";
import type { SecureKey } from "./secure-key";
import { type SecureKeyBox, SecureOtherKeysDao, UnkeyedSecureKeyError } from "./secure-other-keys-dao";

function memoryBox() {
  const entries = new Map<number, SecureKey>();
  const box: SecureKeyBox = {
    values: () => [...entries.keys()].sort((a, b) => a - b).map((k) => entries.get(k) as SecureKey),
    put: async (key, value) => {
      entries.set(key, value);
    },
  };
  return { box, entries };
}

describe("SecureOtherKeysDao", () => {
  it("keeps one key per visitor, the latest, listed by ascending registration id", async () => {
    const { box } = memoryBox();
    const dao = new SecureOtherKeysDao(box);
    for (const [id, key] of [
      [10, "ten"],
      [9, "nine"],
      [10, "ten again"],
    ] as const) {
      const saved = { registrationId: id, publicKey: key };
      expect(await dao.saveUserKey(saved)).toBe(saved);
    }
    expect(await dao.all()).toEqual([
      { registrationId: 9, publicKey: "nine" },
      { registrationId: 10, publicKey: "ten again" },
    ]);
  });

  it("refuses a key without registration id and leaves the box as it was", async () => {
    const { box, entries } = memoryBox();
    await expect(
      new SecureOtherKeysDao(box).saveUserKey({ registrationId: null, publicKey: "k" }),
    ).rejects.toBeInstanceOf(UnkeyedSecureKeyError);
    expect(entries.size).toBe(0);
  });
});
