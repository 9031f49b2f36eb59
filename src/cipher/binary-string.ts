// forge works on "binary strings": one char per byte, code 0 to 255.

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function fromBytes(bytes: Uint8Array): string {
  let out = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

function toBytes(binary: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Standard Base64 with padding; anything else (whitespace, other alphabets, missing padding) gives null. */
function fromBase64(text: string): string | null {
  return BASE64.test(text) ? atob(text) : null;
}

function toBase64(binary: string): string {
  return btoa(binary);
}

export const BinaryString = { fromBytes, toBytes, fromBase64, toBase64 };
