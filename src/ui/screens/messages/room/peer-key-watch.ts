import type { SecureKey } from "@/cipher/secure-key";

export interface PeerKeyWatchDeps {
  readonly keys: { all(): Promise<readonly SecureKey[]> };
  readonly prefs: {
    getString(key: string, defaultValue: string): Promise<string>;
    saveString(key: string, value: string): Promise<void>;
  };
}

const PREFIX = "chat_peer_key_";

async function digest(text: string): Promise<string> {
  const bytes = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * Remembers a digest of the peer's stored public key per room: a later visit that finds another key is
 * told so (the peer signed in on a new device, or someone else answers for that id).
 */
export class PeerKeyWatch {
  constructor(private readonly deps: PeerKeyWatchDeps) {}

  /** True when the peer's key differs from the one of the last visit; a first visit only remembers it. */
  async changed(roomId: string, peerId: number): Promise<boolean> {
    const key = (await this.deps.keys.all()).find((k) => k.registrationId === peerId);
    if (key === undefined) return false;
    const current = await digest(key.publicKey);
    const name = `${PREFIX}${roomId}`;
    const seen = await this.deps.prefs.getString(name, "");
    if (seen === current) return false;
    await this.deps.prefs.saveString(name, current);
    return seen !== "";
  }
}
