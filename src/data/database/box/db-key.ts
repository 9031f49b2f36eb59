import { BoxError } from "./box-error";

/** The secure-store entry of the box key. */
export const BOX_KEY_ENTRY = "470804662c7a4a95344fc71ec72b8de2a6f1feb8";

/** What the box key needs of the secure store. */
export interface BoxKeyStore {
  getString(key: string, defaultValue: string): Promise<string>;
  saveString(key: string, value: string): Promise<void>;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/**
 * The box key's standard Base64 text (44 characters): read from the secure store, or made from
 * 32 random bytes and stored when the entry is empty.
 */
export async function getDbKey(store: BoxKeyStore): Promise<string> {
  const stored = await store.getString(BOX_KEY_ENTRY, "");
  if (stored !== "") return stored;
  const made = toBase64(crypto.getRandomValues(new Uint8Array(32)));
  await store.saveString(BOX_KEY_ENTRY, made);
  return made;
}

/** The 32 key bytes of a key text; anything else is refused. */
export function decodeDbKey(text: string): Uint8Array {
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    throw new BoxError("The box key is not valid Base64.");
  }
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  if (bytes.length !== 32) throw new BoxError("The box key must be 32 bytes.");
  return bytes;
}
