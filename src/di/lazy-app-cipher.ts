import type { AppCipher, DevicePrivateKey, OtherVisitorKeys } from "@/cipher/app-cipher";
import type { CipherEngine } from "@/cipher/cipher-engine";

/** What the app asks of the chat cipher. */
export type ChatCipher = Pick<AppCipher, "encrypt" | "decrypt">;

/**
 * In the browser a few workers do the RSA arithmetic, so a long chat never blocks the page, and the RSA
 * library is in those workers alone. The host's platform may give another engine (Node computes in process).
 */
export function loadWorkerCipherEngine(): Promise<CipherEngine> {
  return import("@/cipher/worker-cipher-pool.web").then(
    ({ WorkerCipherPool, cipherPoolSize }) =>
      new WorkerCipherPool(cipherPoolSize(navigator.hardwareConcurrency)),
  );
}

/**
 * The chat cipher, loaded on first use: no screen before the chat needs it, and the RSA library is the
 * largest part of the code the first screen would otherwise wait for.
 */
export class LazyAppCipher implements ChatCipher {
  private cipher: Promise<AppCipher> | undefined;

  constructor(
    private readonly deviceKeys: DevicePrivateKey,
    private readonly otherKeys: OtherVisitorKeys,
    private readonly loadEngine: () => Promise<CipherEngine> = loadWorkerCipherEngine,
  ) {}

  async encrypt(text: string, toUserId: number): Promise<string> {
    return (await this.load()).encrypt(text, toUserId);
  }

  async decrypt(text: string): Promise<string> {
    return (await this.load()).decrypt(text);
  }

  private load(): Promise<AppCipher> {
    this.cipher ??= Promise.all([import("@/cipher/app-cipher"), this.loadEngine()]).then(
      ([{ AppCipher }, engine]) => new AppCipher(this.deviceKeys, this.otherKeys, engine),
    );
    this.cipher.catch(() => {
      this.cipher = undefined;
    });
    return this.cipher;
  }
}
