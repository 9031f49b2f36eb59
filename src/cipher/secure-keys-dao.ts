import { Mutex } from "async-mutex";
import type { PreferenceDao } from "@/data/database/prefs/preference-dao";
import type { KeyPairSource } from "./key-pair-source";

export const PRIVATE_KEY_ENTRY = "_PRIVATE_KEY";
export const PUBLIC_KEY_ENTRY = "_PUBLIC_KEY";

/** The device's own RSA key pair in the secure store (`PreferenceDao` "SecureSharedPreferenceDao"), made on first use. */
export class SecureKeysDao {
  // One creation at a time: two first uses at once must not store halves of two different pairs.
  private readonly creation = new Mutex();

  constructor(
    private readonly store: Pick<PreferenceDao, "getString" | "saveString">,
    private readonly makeKeyPair: KeyPairSource,
  ) {}

  myPublicKey(): Promise<string> {
    return this.entry(PUBLIC_KEY_ENTRY);
  }

  myPrivateKey(): Promise<string> {
    return this.entry(PRIVATE_KEY_ENTRY);
  }

  /** Makes a new pair and stores it over any stored pair. */
  initMyKeys(): Promise<void> {
    return this.creation.runExclusive(() => this.storeNewPair());
  }

  private async entry(name: string): Promise<string> {
    const stored = await this.store.getString(name, "");
    if (stored !== "") return stored;
    return this.creation.runExclusive(async () => {
      const madeMeanwhile = await this.store.getString(name, "");
      if (madeMeanwhile !== "") return madeMeanwhile;
      await this.storeNewPair();
      return this.store.getString(name, "");
    });
  }

  private async storeNewPair(): Promise<void> {
    const pair = await this.makeKeyPair();
    await this.store.saveString(PRIVATE_KEY_ENTRY, pair.privateKeyPem);
    await this.store.saveString(PUBLIC_KEY_ENTRY, pair.publicKeyPem);
  }
}
