import { describe, expect, it } from "vitest";
import { answerCipherRequest } from "./answer-cipher-request";
import { inProcessKeyPairSource } from "./key-pair-source";

describe("the cipher worker's answers", () => {
  it("encrypts and decrypts, answering under the request's id", async () => {
    const pair = await inProcessKeyPairSource();
    const encrypted = answerCipherRequest({ id: 4, op: "encrypt", keyPem: pair.publicKeyPem, text: "hej" });
    if (!encrypted.ok) throw new Error(encrypted.message);
    expect(encrypted.id).toBe(4);
    expect(
      answerCipherRequest({ id: 5, op: "decrypt", keyPem: pair.privateKeyPem, text: encrypted.text }),
    ).toEqual({
      id: 5,
      ok: true,
      text: "hej",
    });
  });

  it.each([
    ["encrypt", "not-a-public-key", "junk"],
    ["decrypt", "not-a-private-key", "junk"],
    ["decrypt", "malformed-pem", "-----BEGIN RSA PRIVATE KEY-----\nMIIB\n-----END RSA PRIVATE KEY-----"],
  ] as const)("sends a failed %s back as its reason, %s, and message", (op, reason, keyPem) => {
    expect(answerCipherRequest({ id: 9, op, keyPem, text: "abc" })).toMatchObject({
      id: 9,
      ok: false,
      reason,
      message: expect.any(String),
    });
  });
});
