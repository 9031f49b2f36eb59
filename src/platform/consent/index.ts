import type { Observable } from "rxjs";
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
  /** Opens the preference centre on the visitor's current choices; does not wait for the visitor. */
  showPreferenceCenter(): void;
  /**
   * The SDK's interface events from now on, as it reports them: a map such as `ALL_VIEWS_DISMISSED` once its
   * last view has closed.
   */
  listenForUiInteractions(): Observable<unknown>;
}

/** The event the SDK reports when the visitor has closed its last view (banner or preference centre). */
export const ALL_VIEWS_DISMISSED: Readonly<Record<string, string>> = { uiEvent: "allSDKViewsDismissed" };

/** The SDK side itself failed (as opposed to the visitor refusing). */
export class ConsentPlatformError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = "ConsentPlatformError";
  }
}

/** The container's key of the platform's consent SDK. */
export const ConsentSdk = new DiToken<ConsentSdk>("ConsentSdk");
