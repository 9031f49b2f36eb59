import forge from "node-forge";
import { beforeAll, describe, expect, it } from "vitest";
import { SecureSharedPreferenceDao } from "@/data/database/prefs/secure-shared-preference-dao";
import { MemorySecureStorage } from "@/platform/secure-storage/secure-storage.memory";
import { AppCipher, type DevicePrivateKey, type OtherVisitorKeys } from "./app-cipher";
import { CIPHER_SEPARATOR } from "./chat-cipher-text";
import { CipherError } from "./cipher-error";
import { generatePemKeyPair } from "./generate-pem-key-pair";
import { inProcessCipherEngine } from "./in-process-cipher-engine";
import { inProcessKeyPairSource } from "./key-pair-source";
import type { PemKeyPair } from "./pem-key-pair";
import { SecureKeysDao } from "./secure-keys-dao";

const RECIPIENT = 7;
const utf8 = (text: string) => new TextEncoder().encode(text).length;

/** Text of exactly `bytes` UTF-8 bytes: the sample's characters while they fit, then "a" to fill. */
function textOfBytes(sample: string, bytes: number): string {
  const chars = [...sample];
  let out = "";
  let size = 0;
  for (let i = 0; size + utf8(chars[i % chars.length]) <= bytes; i++) {
    out += chars[i % chars.length];
    size += utf8(chars[i % chars.length]);
  }
  return out + "a".repeat(bytes - size);
}

const SCRIPTS = {
  Latin: "Ærøskøbing façade naïve, œuvre déjà vu: ",
  CJK: "会議は明日の午前十時から始まります。",
  emoji: "👋🏽🎉👨‍👩‍👧😀",
};

function keysOf(...keys: { registrationId: number | null; publicKey: string }[]): OtherVisitorKeys {
  return { all: async () => keys };
}

function deviceWith(privateKeyPem: string): DevicePrivateKey {
  return { myPrivateKey: async () => privateKeyPem };
}

const noDeviceKey: DevicePrivateKey = {
  myPrivateKey: () => Promise.reject(new Error("the device key must not be read")),
};

function piecesOf(cipherText: string): string[] {
  expect(cipherText.endsWith(CIPHER_SEPARATOR)).toBe(true);
  return cipherText.split(CIPHER_SEPARATOR).slice(0, -1);
}

describe("AppCipher", () => {
  let pair: PemKeyPair;
  let cipher: AppCipher;
  beforeAll(() => {
    pair = generatePemKeyPair();
    cipher = new AppCipher(
      deviceWith(pair.privateKeyPem),
      keysOf({ registrationId: RECIPIENT, publicKey: pair.publicKeyPem }),
      inProcessCipherEngine,
    );
  });

  describe.each(Object.entries(SCRIPTS))("%s text", (_script, sample) => {
    it.each([1, 244, 245, 246, 2000])(
      "of %i bytes round-trips in full pieces of whole characters",
      async (bytes) => {
        const text = textOfBytes(sample, bytes);
        expect(utf8(text)).toBe(bytes);

        const cipherText = await cipher.encrypt(text, RECIPIENT);
        const pieces = piecesOf(cipherText);
        for (const piece of pieces) expect(piece).toMatch(/^[A-Za-z0-9+/]{342}==$/);
        expect(await cipher.decrypt(cipherText)).toBe(text);

        // Each piece decrypts alone to whole characters, and every piece but the last is full:
        // the next character would not have fitted into its 245 bytes.
        const plains = await Promise.all(pieces.map((piece) => cipher.decrypt(piece)));
        expect(plains.join("")).toBe(text);
        plains.forEach((plain, i) => {
          expect(plain).not.toContain("\uFFFD");
          expect(utf8(plain)).toBeLessThanOrEqual(245);
          if (i < plains.length - 1)
            expect(
              utf8(plain) + utf8(String.fromCodePoint(plains[i + 1].codePointAt(0) ?? 0)),
            ).toBeGreaterThan(245);
        });
        if (bytes <= 246) expect(pieces).toHaveLength(bytes <= 245 ? 1 : 2);
      },
    );
  });

  it("keeps a zero-width no-break space that starts a piece", async () => {
    const text = `${"a".repeat(245)}\uFEFFb`;
    expect(await cipher.decrypt(await cipher.encrypt(text, RECIPIENT))).toBe(text);
  });

  it("encrypts the empty text to the empty text, even with no key stored", async () => {
    expect(await new AppCipher(noDeviceKey, keysOf(), inProcessCipherEngine).encrypt("", RECIPIENT)).toBe("");
  });

  it("encrypts for the first stored key of the recipient", async () => {
    const other = new AppCipher(
      noDeviceKey,
      keysOf(
        { registrationId: 3, publicKey: "junk" },
        { registrationId: RECIPIENT, publicKey: pair.publicKeyPem },
      ),
      inProcessCipherEngine,
    );
    expect(await cipher.decrypt(await other.encrypt("hej", RECIPIENT))).toBe("hej");
  });

  it.each([
    ["with carriage returns and tabs", () => pair.publicKeyPem.replace(/\n/g, "\r\n\t")],
    [
      "in PKCS#8 as forge writes it",
      () => forge.pki.publicKeyToPem(forge.pki.publicKeyFromPem(pair.publicKeyPem)),
    ],
  ])("accepts a stored public key %s", async (_name, publicKey) => {
    const other = new AppCipher(
      noDeviceKey,
      keysOf({ registrationId: RECIPIENT, publicKey: publicKey() }),
      inProcessCipherEngine,
    );
    expect(await cipher.decrypt(await other.encrypt("bonjour", RECIPIENT))).toBe("bonjour");
  });

  it.each([
    [
      "no key is stored for the recipient",
      () => keysOf({ registrationId: 8, publicKey: pair.publicKeyPem }),
      "no-recipient-key",
    ],
    [
      "the stored key is not PEM",
      () => keysOf({ registrationId: RECIPIENT, publicKey: "junk" }),
      "not-a-public-key",
    ],
    [
      "the stored key is a private key",
      () => keysOf({ registrationId: RECIPIENT, publicKey: pair.privateKeyPem }),
      "not-a-public-key",
    ],
  ])("fails to encrypt when %s", async (_name, keys, reason) => {
    await expect(
      new AppCipher(noDeviceKey, keys(), inProcessCipherEngine).encrypt("hi", RECIPIENT),
    ).rejects.toMatchObject({
      name: "CipherError",
      reason,
    });
  });

  it("decrypts the empty text to the empty text without reading the device key", async () => {
    expect(await new AppCipher(noDeviceKey, keysOf(), inProcessCipherEngine).decrypt("")).toBe("");
  });

  it("decrypts a cipher text whose last piece has no separator after it", async () => {
    const cipherText = await cipher.encrypt("x".repeat(300), RECIPIENT);
    expect(await cipher.decrypt(cipherText.slice(0, -CIPHER_SEPARATOR.length))).toBe("x".repeat(300));
  });

  describe("a message with one bad piece fails as a whole instead of showing the other pieces", () => {
    let pieces: string[];
    beforeAll(async () => {
      pieces = piecesOf(await cipher.encrypt("y".repeat(600), RECIPIENT));
      expect(pieces).toHaveLength(3);
    });

    const flip = (piece: string) =>
      `${piece.slice(0, 100)}${piece[100] === "A" ? "B" : "A"}${piece.slice(101)}`;
    it.each([
      ["a corrupted block", (p: string) => flip(p)],
      ["a piece that is not Base64", () => "not base64!"],
      ["an empty piece", () => ""],
      ["a block of the wrong length", (p: string) => p.slice(0, 172)],
    ])("%s", async (_name, damage) => {
      const damaged = pieces.map((p, i) => (i === 1 ? damage(p) : p));
      const error = await cipher
        .decrypt(damaged.map((p) => p + CIPHER_SEPARATOR).join(""))
        .catch((e: unknown) => e);
      expect(error).toBeInstanceOf(CipherError);
      expect(error).toMatchObject({
        reason: "undecryptable-piece",
        message: "Piece 2 of 3 does not decrypt",
      });
    });
  });

  it("uses a key pair replaced in the secure store from the next message on", async () => {
    const keys = new SecureKeysDao(
      new SecureSharedPreferenceDao(new MemorySecureStorage()),
      inProcessKeyPairSource,
    );
    const own = new AppCipher(
      keys,
      { all: async () => [{ registrationId: RECIPIENT, publicKey: await keys.myPublicKey() }] },
      inProcessCipherEngine,
    );
    const before = await own.encrypt("before", RECIPIENT);
    expect(await own.decrypt(before)).toBe("before");

    await keys.initMyKeys();
    const after = await own.encrypt("after", RECIPIENT);
    expect(await own.decrypt(after)).toBe("after");
    await expect(own.decrypt(before)).rejects.toMatchObject({ reason: "undecryptable-piece" });
  });

  it("fails to decrypt with a typed error when the device key is not a private key", async () => {
    const broken = new AppCipher(deviceWith(pair.publicKeyPem), keysOf(), inProcessCipherEngine);
    await expect(broken.decrypt(`abc${CIPHER_SEPARATOR}`)).rejects.toMatchObject({
      reason: "not-a-private-key",
    });
  });
});
