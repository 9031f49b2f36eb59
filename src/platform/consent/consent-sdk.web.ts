/*
 * Answers consent questions in the browser from the choices a visitor made in a banner. start()
 * sets the consent domain, and from then on a stored record counts only if it names that domain.
 * The first banner and the preference centre share one opening routine, which saves the answers,
 * removes the view and then tells the listeners. A status lookup goes from SDK id to category to
 * stored answer and reads the storage again each time, so no copy of the answers can go stale.
 */
import { type Observable, Subject } from "rxjs";
import { showConsentBanner } from "./consent-banner.web";
import { type ConsentBannerContent, QEL_CONSENT_BANNER } from "./consent-banner-content";
import {
  ALL_VIEWS_DISMISSED,
  CONSENT_GIVEN,
  ConsentPlatformError,
  type ConsentSdk,
  type ConsentStartOptions,
} from "./index";
import { QelOneTrustSdk, type QelOneTrustSdkEntry } from "./qel-one-trust-sdk";

export const CONSENT_STORAGE_KEY = "tesvan.consent";

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The visitor's stored choices: one answer per category, for one consent domain. */
interface StoredChoices {
  readonly domainId: string;
  readonly decidedAt: number;
  readonly categories: Readonly<Record<string, boolean>>;
}

/**
 * Accepts the stored text whole or not at all: broken JSON, a field of the wrong type or a single
 * answer that is not a boolean gives null, the same as no record.
 */
function readChoices(text: string | null): StoredChoices | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== "object" || value === null) return null;
    const { domainId, decidedAt, categories } = value as Record<string, unknown>;
    if (typeof domainId !== "string" || typeof decidedAt !== "number") return null;
    if (typeof categories !== "object" || categories === null) return null;
    const answers: Record<string, boolean> = {};
    for (const [id, answer] of Object.entries(categories)) {
      if (typeof answer !== "boolean") return null;
      answers[id] = answer;
    }
    return { domainId, decidedAt, categories: answers };
  } catch {
    return null;
  }
}

export interface WebConsentSdkOptions {
  readonly storage?: Storage;
  readonly sdks?: readonly QelOneTrustSdkEntry[];
  readonly banner?: ConsentBannerContent;
  readonly host?: () => HTMLElement;
  readonly now?: () => number;
}

/**
 * The browser's consent SDK: a banner of our own that asks one question per category and keeps the
 * answers in local storage, per consent domain. A change of domain asks again.
 */
export class WebConsentSdk implements ConsentSdk {
  private readonly storage: Storage;
  /**
   * Several SDKs may map to one category, so one answer can decide for all of them.
   */
  private readonly categoryOfSdk: Map<string, string>;
  private readonly banner: ConsentBannerContent;
  private readonly host: () => HTMLElement;
  private readonly now: () => number;
  /**
   * Null until start() succeeds; while it is null, a record of any domain is accepted.
   */
  private domainId: string | null = null;
  /**
   * Removes the open view, and doubles as the mark that one is open.
   */
  private closeBanner: (() => void) | null = null;
  private readonly uiEvents = new Subject<unknown>();

  constructor(options: WebConsentSdkOptions = {}) {
    this.storage = options.storage ?? window.localStorage;
    this.categoryOfSdk = new Map(
      (options.sdks ?? Object.values(QelOneTrustSdk)).map((e) => [e.sdkId, e.categoryId] as const),
    );
    this.banner = options.banner ?? QEL_CONSENT_BANNER;
    this.host = options.host ?? (() => document.body);
    this.now = options.now ?? Date.now;
  }

  async start(options: ConsentStartOptions): Promise<boolean> {
    // Checked before the assignment, so a failed start leaves the previous domain in place.
    if (!UUID.test(options.domainIdentifier)) {
      throw new ConsentPlatformError("The consent domain identifier is not configured");
    }
    this.domainId = options.domainIdentifier;
    return true;
  }

  async shouldShowBanner(): Promise<boolean> {
    const choices = this.choices();
    // A record that lacks one of the banner's categories also makes the banner due: with three of
    // four ids stored, the fourth still needs an answer.
    return choices === null || this.banner.categories.some((c) => !(c.id in choices.categories));
  }

  showBanner(): void {
    this.open(false);
  }

  /** The same banner, on the current choices; Escape closes it and keeps them. */
  showPreferenceCenter(): void {
    this.open(true);
  }

  listenForUiInteractions(): Observable<unknown> {
    return this.uiEvents.asObservable();
  }

  private open(dismissible: boolean): void {
    if (this.closeBanner) return;
    const current = this.choices()?.categories ?? {};
    // The mark is cleared before the event goes out, because listeners run synchronously and one
    // that opens a view at once would otherwise be ignored.
    const close = () => {
      this.closeBanner?.();
      this.closeBanner = null;
      this.uiEvents.next({ ...ALL_VIEWS_DISMISSED });
    };
    this.closeBanner = showConsentBanner(
      this.host(),
      this.banner,
      current,
      (answers) => {
        // Saving comes first, so listeners told of the closing already read the new answers. If
        // the write throws, the view stays open and no event is sent.
        this.save(answers);
        close();
      },
      dismissible ? close : undefined,
    );
  }

  async consentStatus(sdkId: string): Promise<number> {
    const category = this.categoryOfSdk.get(sdkId);
    const answer = category === undefined ? undefined : this.choices()?.categories[category];
    if (answer === undefined) return -1;
    return answer ? CONSENT_GIVEN : 0;
  }

  private choices(): StoredChoices | null {
    let text: string | null;
    // A storage that refuses access is an error for the caller, whereas text that cannot be parsed
    // counts as undecided.
    try {
      text = this.storage.getItem(CONSENT_STORAGE_KEY);
    } catch (cause) {
      throw new ConsentPlatformError("Consent choices cannot be read", { cause });
    }
    const choices = readChoices(text);
    if (choices === null) return null;
    return this.domainId === null || choices.domainId === this.domainId ? choices : null;
  }

  private save(categories: Record<string, boolean>): void {
    const choices: StoredChoices = { domainId: this.domainId ?? "", decidedAt: this.now(), categories };
    this.storage.setItem(CONSENT_STORAGE_KEY, JSON.stringify(choices));
  }
}
