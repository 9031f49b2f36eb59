import forge from "node-forge";
import { BinaryString } from "./binary-string";
import { CipherError } from "./cipher-error";
import { type CrtPrivateKey, crtPrivateKey } from "./crt-private-key";
import { modInverse, type RandomBytes, randomPrime } from "./probable-prime";

type BigInteger = forge.jsbn.BigInteger;
type Asn1 = forge.asn1.Asn1;

export type RsaPublicKey = forge.pki.rsa.PublicKey;
export type RsaPrivateKey = forge.pki.rsa.PrivateKey;
export type RsaKeyPair = { readonly publicKey: RsaPublicKey; readonly privateKey: RsaPrivateKey };
export type ParsedRsaKey =
  | { readonly kind: "public"; readonly key: RsaPublicKey }
  | { readonly kind: "private"; readonly key: RsaPrivateKey };

const MODULUS_BITS = 2048;
const PUBLIC_EXPONENT = 65537n;
// The primes of a pair must differ by more than 2^(bits/2 - 100) (FIPS 186-4, B.3.3).
const MIN_PRIME_DISTANCE = 1n << BigInt(MODULUS_BITS / 2 - 100);

const PKCS1_PUBLIC = "RSA PUBLIC KEY";
const PKCS8_PUBLIC = "PUBLIC KEY";
const PKCS1_PRIVATE = "RSA PRIVATE KEY";
const PKCS8_PRIVATE = "PRIVATE KEY";

type PemForm = { readonly kind: "public" | "private"; readonly pkcs8: boolean };
const FORMS = new Map<string, PemForm>([
  [beginLine(PKCS1_PUBLIC), { kind: "public", pkcs8: false }],
  [beginLine(PKCS8_PUBLIC), { kind: "public", pkcs8: true }],
  [beginLine(PKCS1_PRIVATE), { kind: "private", pkcs8: false }],
  [beginLine(PKCS8_PRIVATE), { kind: "private", pkcs8: true }],
]);

const ONE = forge.jsbn.BigInteger.ONE;

function beginLine(label: string): string {
  return `-----BEGIN ${label}-----`;
}

function endLine(label: string): string {
  return `-----END ${label}-----`;
}

/** Three lines: begin line, the DER's Base64 on one line, end line; no line feed at the end. */
function pem(label: string, der: Asn1): string {
  const body = BinaryString.toBase64(forge.asn1.toDer(der).getBytes());
  return `${beginLine(label)}\n${body}\n${endLine(label)}`;
}

/**
 * forge's Fortuna generator, fed from the platform's secure random source every time it reseeds.
 * forge spreads collected bytes over its 32 pools and reseeds before every request, so a single
 * 32-byte seed would leave only a few of those bytes in the pools it actually reads.
 */
function fortunaFromPlatform(): RandomBytes {
  const prng = forge.random.createInstance() as forge.random.Random & { getBytesSync(count: number): string };
  prng.seedFileSync = (needed: number) => {
    const bytes = new Uint8Array(needed);
    for (let i = 0; i < needed; i += 65536) crypto.getRandomValues(bytes.subarray(i, i + 65536));
    return BinaryString.fromBytes(bytes);
  };
  return (count) => BinaryString.toBytes(prng.getBytesSync(count));
}

function toForge(value: bigint): BigInteger {
  return new forge.jsbn.BigInteger(value.toString(16), 16);
}

function malformed(what: string, cause?: unknown): CipherError {
  return new CipherError("malformed-pem", `PEM key text is malformed: ${what}`, { cause });
}

const fromDer = forge.asn1.fromDer as unknown as (
  bytes: string,
  options: { strict: boolean; parseAllBytes: boolean; decodeBitStrings: boolean },
) => Asn1;

function sequence(der: string): Asn1[] {
  let node: Asn1;
  try {
    node = fromDer(der, { strict: true, parseAllBytes: true, decodeBitStrings: false });
  } catch (cause) {
    throw malformed("not DER", cause);
  }
  if (node.tagClass !== forge.asn1.Class.UNIVERSAL || node.type !== forge.asn1.Type.SEQUENCE) {
    throw malformed("not a SEQUENCE");
  }
  return node.value as Asn1[];
}

function element(items: Asn1[], index: number, type: number): string {
  const item = items[index];
  if (!item || item.tagClass !== forge.asn1.Class.UNIVERSAL || item.type !== type || item.constructed) {
    throw malformed(`no ${type === forge.asn1.Type.INTEGER ? "INTEGER" : "value"} at position ${index}`);
  }
  return item.value as string;
}

function integer(items: Asn1[], index: number): BigInteger {
  const bytes = element(items, index, forge.asn1.Type.INTEGER);
  return new forge.jsbn.BigInteger(forge.util.bytesToHex(bytes), 16);
}

function publicFromPkcs1(der: string): RsaPublicKey {
  const items = sequence(der);
  return forge.pki.setRsaPublicKey(integer(items, 0), integer(items, 1));
}

/**
 * Reads modulus, private exponent and primes only; the public exponent and the CRT values are
 * derived from them, so a key is what those four numbers say.
 */
function privateFromPkcs1(der: string): RsaPrivateKey {
  const items = sequence(der);
  const n = integer(items, 1);
  const d = integer(items, 3);
  const p = integer(items, 4);
  const q = integer(items, 5);
  try {
    const p1 = p.subtract(ONE);
    const q1 = q.subtract(ONE);
    const lambda = p1.multiply(q1).divide(p1.gcd(q1));
    const e = d.modInverse(lambda);
    const qInv = q.modInverse(p);
    if (e.signum() > 0 && qInv.signum() > 0 && p.multiply(q).equals(n)) {
      return forge.pki.setRsaPrivateKey(n, e, d, p, q, d.mod(p1), d.mod(q1), qInv);
    }
  } catch (cause) {
    throw malformed("inconsistent private key numbers", cause);
  }
  throw malformed("inconsistent private key numbers");
}

/** The DER bytes of a recognised PEM text; null when its first line is none of the four begin lines. */
function pemDer(text: string): { readonly form: PemForm; readonly der: string } | null {
  const lines = text.split("\n");
  const form = FORMS.get(lines[0]);
  if (!form) return null;
  let start = 0;
  while (start < lines.length && lines[start].trim().startsWith("-----BEGIN ")) start++;
  const body: string[] = [];
  for (let i = start; i < lines.length && !lines[i].trim().startsWith("-----END "); i++) {
    body.push(lines[i].trim());
  }
  const der = BinaryString.fromBase64(body.join(""));
  if (der === null) throw malformed("body is not Base64");
  return { form, der };
}

/** The PKCS#1 private SEQUENCE, unwrapped from PKCS#8's OCTET STRING where needed. */
function pkcs1PrivateDer(form: PemForm, der: string): string {
  return form.pkcs8 ? element(sequence(der), 2, forge.asn1.Type.OCTETSTRING) : der;
}

function parseDer(form: PemForm, der: string): ParsedRsaKey {
  if (form.kind === "private") return { kind: "private", key: privateFromPkcs1(pkcs1PrivateDer(form, der)) };
  if (!form.pkcs8) return { kind: "public", key: publicFromPkcs1(der) };
  const bits = element(sequence(der), 1, forge.asn1.Type.BITSTRING);
  return { kind: "public", key: publicFromPkcs1(bits.slice(1)) };
}

function bigInteger(items: Asn1[], index: number): bigint {
  const bytes = element(items, index, forge.asn1.Type.INTEGER);
  return BigInt(`0x0${forge.util.bytesToHex(bytes)}`);
}

/** Stateless RSA key operations: generation and the PEM forms peers exchange. */
export const RSAUtil = {
  /**
   * A new 2048-bit pair with e = 65537, its randomness from forge's Fortuna generator. Takes a few
   * hundred milliseconds and now and then seconds, so the browser runs it in a worker.
   */
  generateKeys(): RsaKeyPair {
    const random = fortunaFromPlatform();
    const e = PUBLIC_EXPONENT;
    for (;;) {
      const a = randomPrime(MODULUS_BITS / 2, e, random);
      const b = randomPrime(MODULUS_BITS / 2, e, random);
      const [p, q] = a > b ? [a, b] : [b, a];
      if (p - q <= MIN_PRIME_DISTANCE) continue;
      const d = modInverse(e, (p - 1n) * (q - 1n));
      const [n, dP, dQ, qInv] = [p * q, d % (p - 1n), d % (q - 1n), modInverse(q, p)];
      return {
        publicKey: forge.pki.setRsaPublicKey(toForge(n), toForge(e)),
        privateKey: forge.pki.setRsaPrivateKey(
          toForge(n),
          toForge(e),
          toForge(d),
          toForge(p),
          toForge(q),
          toForge(dP),
          toForge(dQ),
          toForge(qInv),
        ),
      };
    }
  },

  encodePublicKeyToPemPKCS1(publicKey: RsaPublicKey): string {
    return pem(PKCS1_PUBLIC, forge.pki.publicKeyToRSAPublicKey(publicKey));
  },

  encodePrivateKeyToPemPKCS1(privateKey: RsaPrivateKey): string {
    return pem(PKCS1_PRIVATE, forge.pki.privateKeyToAsn1(privateKey));
  },

  /**
   * A public or private key from PEM text in PKCS#1 or PKCS#8; null when the first line is none of
   * the four begin lines. A recognised text whose content is broken throws `CipherError`.
   */
  parse(text: string): ParsedRsaKey | null {
    const pem = pemDer(text);
    return pem ? parseDer(pem.form, pem.der) : null;
  },

  /**
   * The private key of a PKCS#1 or PKCS#8 PEM text in the form chat decryption computes with, read as
   * `parse` reads it (modulus, private exponent, primes) with the rest derived on native BigInt; null when
   * the text is not a private key. A recognised text whose content is broken throws `CipherError`.
   */
  parseCrtPrivateKey(text: string): CrtPrivateKey | null {
    const pem = pemDer(text);
    if (pem?.form.kind !== "private") return null;
    const items = sequence(pkcs1PrivateDer(pem.form, pem.der));
    const key = crtPrivateKey(
      bigInteger(items, 1),
      bigInteger(items, 3),
      bigInteger(items, 4),
      bigInteger(items, 5),
    );
    if (!key) throw malformed("inconsistent private key numbers");
    return key;
  },
};
