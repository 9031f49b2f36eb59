/*
 * Tests how SecureKeysDao returns, creates and replaces a stored key pair, above all when calls
 * overlap. An in-memory store records the order of writes, and a numbered source replaces real
 * generation, so the number at the end of a value tells which pair a half came from. The last test
 * uses the real in-process source instead.
 */
import { describe, expect, it } from "vitest";
import { SecureSharedPreferenceDao } from "@/data/database/prefs/secure-shared-preference-dao";
import { MemorySecureStorage } from "@/platform/secure-storage/secure-storage.memory";
import { inProcessKeyPairSource, type KeyPairSource } from "./key-pair-source";
import type { PemKeyPair } from "./pem-key-pair";
import { RSAUtil } from "./rsa-util";
import { PRIVATE_KEY_ENTRY, PUBLIC_KEY_ENTRY, SecureKeysDao } from "./secure-keys-dao";

/** The secure store over storage in memory that records the order of its writes. */
function memoryStore(initial: Record<string, string> = {}) {
  const writes: string[] = [];
  const storage = new (class extends MemorySecureStorage {
    async write(key: string, value: string): Promise<void> {
      // Noted before the write is awaited, so the list shows the order in which writes were
      // started.
      writes.push(key);
      await super.write(key, value);
    }
  })();
  // Initial values bypass write, so the list holds just what the code under test stored.
  for (const [key, value] of Object.entries(initial)) storage.entries.set(key, value);
  return { store: new SecureSharedPreferenceDao(storage), entries: storage.entries, writes };
}

/** Hands out numbered placeholder pairs after a pause, like a slow generation. */
function numberedPairs() {
  let made = 0;
  const source: KeyPairSource = async () => {
    // The number is taken before the pause, so overlapping calls get different numbers, and the
    // pause keeps one generation open while others may start.
    const n = ++made;
    await new Promise((resolve) => setTimeout(resolve, 5));
    return { privateKeyPem: `private-${n}`, publicKeyPem: `public-${n}` } satisfies PemKeyPair;
  };
  return { source, made: () => made };
}

describe("SecureKeysDao", () => {
  it("returns the stored halves without making a pair", async () => {
    const { store } = memoryStore({ [PRIVATE_KEY_ENTRY]: "private-0", [PUBLIC_KEY_ENTRY]: "public-0" });
    const pairs = numberedPairs();
    const dao = new SecureKeysDao(store, pairs.source);
    expect([await dao.myPublicKey(), await dao.myPrivateKey()]).toEqual(["public-0", "private-0"]);
    expect(pairs.made()).toBe(0);
  });

  it("makes a pair on first use and stores the private half first", async () => {
    const { store, writes } = memoryStore();
    const dao = new SecureKeysDao(store, numberedPairs().source);
    expect(await dao.myPrivateKey()).toBe("private-1");
    // Still pair 1, because the first call stored both halves; a second generation would give
    // public-2.
    expect(await dao.myPublicKey()).toBe("public-1");
    expect(writes).toEqual([PRIVATE_KEY_ENTRY, PUBLIC_KEY_ENTRY]);
  });

  it("makes one pair when two first uses run at once, not halves of two pairs", async () => {
    const { store } = memoryStore();
    const pairs = numberedPairs();
    const dao = new SecureKeysDao(store, pairs.source);
    const [publicKey, privateKey, again] = await Promise.all([
      dao.myPublicKey(),
      dao.myPrivateKey(),
      dao.myPublicKey(),
    ]);
    // If the calls did not share one generation, the halves could come out as public-1 and
    // private-2, which do not belong together.
    expect([publicKey, privateKey, again]).toEqual(["public-1", "private-1", "public-1"]);
    expect(pairs.made()).toBe(1);
  });

  it("replaces the stored pair on initMyKeys, one whole pair after another", async () => {
    const { store, entries } = memoryStore({
      [PRIVATE_KEY_ENTRY]: "private-0",
      [PUBLIC_KEY_ENTRY]: "public-0",
    });
    const dao = new SecureKeysDao(store, numberedPairs().source);
    // Both calls generate, so the numbers reach 2. Interleaved writes could leave private-2 beside
    // public-1; run one after the other, the second pair ends up stored whole.
    await Promise.all([dao.initMyKeys(), dao.initMyKeys()]);
    expect([entries.get(PRIVATE_KEY_ENTRY), entries.get(PUBLIC_KEY_ENTRY)]).toEqual([
      "private-2",
      "public-2",
    ]);
  });

  it("makes a matching RSA pair in process", async () => {
    const dao = new SecureKeysDao(memoryStore().store, inProcessKeyPairSource);
    // Both getters start together on an empty store, so this also needs them to wait for the same
    // real pair.
    const [publicPem, privatePem] = await Promise.all([dao.myPublicKey(), dao.myPrivateKey()]);
    const publicKey = RSAUtil.parse(publicPem);
    const privateKey = RSAUtil.parse(privatePem);
    if (publicKey?.kind !== "public" || privateKey?.kind !== "private")
      throw new Error("expected a public and a private key");
    // The halves of an RSA pair share their modulus, so equal n shows that both came from one
    // generation.
    expect(publicKey.key.n.equals(privateKey.key.n)).toBe(true);
  });
});
