/*
 * Checks the chat cipher against OpenSSL in both directions, so that a mistake shared by its own
 * encrypt and decrypt cannot cancel out. Each test makes a fresh 2048-bit pair, lets one side
 * encrypt and the other open the blocks, and compares the joined text, once for each PEM form.
 */
import { constants, generateKeyPairSync, privateDecrypt, publicEncrypt } from "node:crypto";
import { describe, expect, it } from "vitest";
import { ChatCipherText, CIPHER_SEPARATOR } from "./chat-cipher-text";

const TEXT = "Grüße aus Ærøskøbing, 会議は十時から 👋🏽 ";

/** An OpenSSL pair written the way peers write them: PKCS#1 or PKCS#8, public and private alike. */
function opensslPair(type: "pkcs1" | "pkcs8") {
  const pair = generateKeyPairSync("rsa", {
    modulusLength: 2048,
    publicKeyEncoding: { type: type === "pkcs1" ? "pkcs1" : "spki", format: "pem" },
    privateKeyEncoding: { type, format: "pem" },
  });
  return { publicKeyPem: pair.publicKey.trimEnd(), privateKeyPem: pair.privateKey.trimEnd() };
}

describe("the chat cipher text and OpenSSL", () => {
  it.each(["pkcs1", "pkcs8"] as const)(
    "decrypts pieces OpenSSL encrypted, with OpenSSL's %s keys",
    (type) => {
      const pair = opensslPair(type);
      // 245 bytes fill a block exactly, 256 less 11 of padding; the empty slice still makes a full
      // block, which must decrypt to no text rather than fail.
      const slices = [TEXT, "x".repeat(245), ""];
      const cipherText = slices
        .map((slice) =>
          publicEncrypt({ key: pair.publicKeyPem, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(slice)),
        )
        .map((block) => block.toString("base64") + CIPHER_SEPARATOR)
        .join("");
      expect(ChatCipherText.decrypt(pair.privateKeyPem, cipherText)).toBe(slices.join(""));
    },
  );

  it.each(["pkcs1", "pkcs8"] as const)(
    "encrypts blocks that OpenSSL opens, with OpenSSL's %s keys",
    (type) => {
      const pair = opensslPair(type);
      // The text is 464 UTF-8 bytes, so it takes two blocks; the cut falls at 244, because the
      // two-byte Æ would reach 246. The slice drops the empty string after the final separator.
      const pieces = ChatCipherText.encrypt(pair.publicKeyPem, TEXT.repeat(8))
        .split(CIPHER_SEPARATOR)
        .slice(0, -1);
      expect(pieces.length).toBeGreaterThan(1);
      // Padding removal is checked here by hand: OpenSSL's own is off without a security revert.
      const plains = pieces.map((piece) => {
        const em = privateDecrypt(
          { key: pair.privateKeyPem, padding: constants.RSA_NO_PADDING },
          Buffer.from(piece, "base64"),
        );
        // The block reads 0, 2, at least eight nonzero padding bytes, 0, message, so the first
        // zero from index 2 on is at index 10 or later.
        const separator = em.indexOf(0, 2);
        expect([em[0], em[1], separator >= 10]).toEqual([0, 2, true]);
        return em.subarray(separator + 1);
      });
      expect(Buffer.concat(plains).toString("utf8")).toBe(TEXT.repeat(8));
    },
  );
});
