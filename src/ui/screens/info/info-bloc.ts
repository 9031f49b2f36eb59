/*
 * Turns a route name into the state of an information page. Starting waits for the event's
 * details, keeps them with the route name, and then either reads the privacy page once or follows
 * the stored help for as long as the binding lasts. Retrying reuses what the start kept, so it has
 * no effect before the details have come. Outcomes are published as whole new states, so fields of
 * an earlier page do not linger.
 */
import { filter, firstValueFrom, type Observable, tap } from "rxjs";
import { StringX } from "@/core/string-x";
import type { EventDetailsDto } from "@/data/database/tables/event/event-details-dto";
import type { EventHelpDto } from "@/data/database/tables/event/event-help-dto";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { AppLocalization } from "@/ui/localization/app-localization";
import { Logger } from "@/utils/logger";
import type { PlainPage } from "./read-plain-page";

/**
 * Compared in both onStart and retry; a route with another name is treated as the help page.
 */
export const PRIVACY_POLICY_ROUTE = "privacy-policy";

export interface InfoStateDvo {
  readonly progress: boolean;
  /** `dataHtml` is a fragment to wrap into a page with the event's styles. */
  readonly htmlWrapper?: boolean;
  readonly dataHtml?: string;
  readonly title?: string;
  readonly customStyles?: string;
  /** A page whose text cannot be read here, shown from its own address. */
  readonly frameAddress?: string;
  /** The page could not be had: the screen offers Retry. */
  readonly failed: boolean;
}

export interface InfoBlocDeps {
  readonly details: { call(): Observable<EventDetailsDto | undefined> };
  readonly help: { observeHelp(): Observable<EventHelpDto | undefined>; fetchEventHelp(): Promise<void> };
  readonly readPage: (url: string) => Promise<PlainPage>;
}

/**
 * Drops only null and undefined, so empty strings and empty objects pass, and narrows the type for
 * the code after the filter.
 */
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The event's help page from storage, or its privacy page read from its own address. */
export class InfoBloc extends BaseBloc<InfoStateDvo> {
  private routeName = "";
  private details: EventDetailsDto | undefined;

  constructor(
    base: OldBaseBlocDeps,
    private readonly info: InfoBlocDeps,
  ) {
    super(base, { progress: true, failed: false });
  }

  async onStart(routeName: string): Promise<void> {
    this.routeName = routeName;
    this.details = await firstValueFrom(this.info.details.call().pipe(filter(present)));
    // The wait for details can outlast the screen; a closed bloc must neither start a read nor
    // subscribe to help.
    if (this.isClosed) return;
    if (routeName === PRIVACY_POLICY_ROUTE) await this.loadPrivacy(this.details);
    else this.followHelp(this.details);
  }

  retry(): void {
    if (this.routeName !== PRIVACY_POLICY_ROUTE || this.details === undefined) return;
    // The spread keeps the title on screen while the page is read again. The link is the one from
    // the kept details, not a fresh one.
    this.state = { ...this.state, progress: true, failed: false };
    void this.loadPrivacy(this.details);
  }

  private async loadPrivacy(details: EventDetailsDto): Promise<void> {
    const title = AppLocalization.privacy_policy_text;
    const link = details.settings.privacyPolicyLink;
    // A null, empty or unparsable link ends up as undefined, so one check below covers them.
    const address = link ? StringX.uri(link)?.toString() : undefined;
    if (address === undefined) {
      Logger.print("Privacy page: the event has no readable link");
      this.state = { progress: false, title, failed: true };
      return;
    }
    // Failures come back as a `kind`, not as an exception, which is why no try is needed around a
    // reader such as readPlainPage.
    const page = await this.info.readPage(address);
    if (page.kind === "text")
      this.state = { progress: false, title, htmlWrapper: false, dataHtml: page.body, failed: false };
    else if (page.kind === "crossOrigin")
      this.state = { progress: false, title, frameAddress: address, failed: false };
    else {
      Logger.print(`Privacy page not read: ${page.reason}`);
      this.state = { progress: false, title, failed: true };
    }
  }

  private followHelp(details: EventDetailsDto): void {
    // The fetch returns no help itself, so newer content can reach the screen only through this
    // subscription. The styles come from the details taken at start and stay the same for later
    // emissions.
    void this.bind(
      this.info.help.observeHelp().pipe(
        filter(present),
        tap((help) => {
          this.state = {
            title: help.title ?? "",
            progress: false,
            htmlWrapper: true,
            dataHtml: help.content ?? "",
            customStyles: details.settings.externalStyles ?? undefined,
            failed: false,
          };
        }),
      ),
    );
    // Offline or failing, the stored help stays on screen.
    void this.tryToCall(() => this.info.help.fetchEventHelp());
  }
}
