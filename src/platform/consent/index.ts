import { DiToken } from "@/core/di-key";
/** What the app gives the consent SDK when starting it. */
export interface ConsentStartOptions {
  /** Host name of the consent vendor's content network. */
  readonly storageLocation: string;
  /** The edition's consent domain (a UUID text). */
  readonly domainIdentifier: string;
  readonly languageCode: string;
  readonly params?: Readonly<Record<string, string>>;
}

/** The consent status meaning the visitor agreed; any other value denies. */
export const CONSENT_GIVEN = 1;

/** The consent-management SDK: the few calls the app makes of it. */
export interface ConsentSdk {
  start(options: ConsentStartOptions): Promise<boolean>;
  shouldShowBanner(): Promise<boolean>;
  /** Shows the banner; does not wait for the visitor. */
  showBanner(): void;
  /** 1 when the visitor consented to the SDK, 0 when refused, -1 when not decided or unknown. */
  consentStatus(sdkId: string): Promise<number>;
}

/** The SDK side itself failed (as opposed to the visitor refusing). */
export class ConsentPlatformError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "ConsentPlatformError";
  }
}

/** The container's key of the platform's consent SDK. */
export const ConsentSdk = new DiToken<ConsentSdk>("ConsentSdk");
