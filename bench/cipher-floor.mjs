// The floor of chat decryption: OpenSSL through node:crypto, in a process of its own. privateDecrypt
// with PKCS#1 v1.5 padding is refused since the Marvin attack fix unless Node starts with
// --security-revert=CVE-2023-46809, which only this process gets; the app and its tests never do.
// Over the IPC channel: first { privateKeyPem, cipherTexts, separator }, whose key is parsed once; then
// for each { index } one decryption of that cipher text, answered with its plain text and milliseconds.
import { constants, createPrivateKey, privateDecrypt } from "node:crypto";

const WARM_UP_RUNS = 5;

const { privateKeyPem, cipherTexts, separator } = await new Promise((resolve) =>
  process.once("message", resolve),
);
const key = createPrivateKey(privateKeyPem);
const decrypt = (cipherText) =>
  Buffer.concat(
    cipherText
      .split(separator)
      .filter((piece) => piece !== "")
      .map((piece) =>
        privateDecrypt({ key, padding: constants.RSA_PKCS1_PADDING }, Buffer.from(piece, "base64")),
      ),
  ).toString("utf8");
for (const cipherText of cipherTexts) for (let i = 0; i < WARM_UP_RUNS; i++) decrypt(cipherText);

process.on("message", ({ index }) => {
  const started = performance.now();
  const plain = decrypt(cipherTexts[index]);
  process.send({ plain, ms: performance.now() - started });
});
process.send({ ready: true });
