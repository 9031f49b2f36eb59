import type { AppCipher, DevicePrivateKey, OtherVisitorKeys } from "@/cipher/app-cipher";

/** What the app asks of the chat cipher. */
export type ChatCipher = Pick<AppCipher, "encrypt" | "decrypt">;

/**
 * The chat cipher, loaded with its RSA library on first use: no screen before the chat needs it, and the
 * library is the largest part of the code the first screen would otherwise wait for.
 */
export class LazyAppCipher implements ChatCipher {
  private cipher: Promise<AppCipher> | undefined;

  constructor(
    private readonly deviceKeys: DevicePrivateKey,
    private readonly otherKeys: OtherVisitorKeys,
  ) {}

  async encrypt(text: string, toUserId: number): Promise<string> {
    return (await this.load()).encrypt(text, toUserId);
  }

  async decrypt(text: string): Promise<string> {
    return (await this.load()).decrypt(text);
  }

  private load(): Promise<AppCipher> {
    this.cipher ??= import("@/cipher/app-cipher").then(
      ({ AppCipher }) => new AppCipher(this.deviceKeys, this.otherKeys),
    );
    this.cipher.catch(() => {
      this.cipher = undefined;
    });
    return this.cipher;
  }
}
