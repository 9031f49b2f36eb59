/*
 * Controls the profile of one speaker. onStart subscribes to the stored speakers and starts the
 * refreshes; what these store comes back through the subscription, which is the only path that
 * sets details. The end of the refreshes decides just one thing: whether a page still without
 * details has failed. Field buttons open addresses through the launcher, while adding a contact
 * passes consent, permission and a search by name before anything is written.
 */
import { concatMap, type Observable } from "rxjs";
import type { SpeakerDto } from "@/data/model/speaker-dto";
import { AppSdkPermission } from "@/platform/consent/app-sdk-permission";
import type { SdkPermissionUseCase } from "@/platform/consent/sdk-permission-use-case";
import type { ContactsBook } from "@/platform/contacts";
import type { RuntimePermissions } from "@/platform/permissions";
import { BaseBloc, type OldBaseBlocDeps } from "@/ui/base/base-bloc";
import { BlocActionState } from "@/ui/base/bloc-action-state";
import { AppLocalization } from "@/ui/localization/app-localization";
import { WebAddress } from "@/utils/web-address";
import type { FieldDvo } from "./field-dvo";
import { UserDetailsDvo } from "./user-details-dvo";

/** What the profile screen lends its controller's one-shot actions. */
export interface UserScreenContext {
  /** The older message popup, titled. */
  showPopup(title: string): void;
}

export class UserStateDvo extends BlocActionState<UserScreenContext> {
  constructor(
    readonly details: UserDetailsDvo | undefined,
    readonly progress: boolean,
    /** The speaker is still not stored after the refresh ended: the page offers to try again. */
    readonly failed = false,
  ) {
    super();
  }

  static initial(): UserStateDvo {
    return new UserStateDvo(undefined, true);
  }

  /**
   * Has to pass on every constructor value: a field added above but not here would fall back to
   * its default or be missing in the copy.
   */
  clone(): this {
    return new UserStateDvo(this.details, this.progress, this.failed) as this;
  }
}

export interface UserBlocDeps {
  readonly users: { observeSpeakers(): Observable<SpeakerDto[]> };
  readonly sync: { refetchSpeakers(): Promise<unknown>; refetchDocuments(): Promise<unknown> };
  /** The consent gate ("contacts"). */
  readonly consent: Pick<SdkPermissionUseCase, "call">;
  readonly permissions: Pick<RuntimePermissions, "status" | "request" | "openAppSettings">;
  readonly contacts: ContactsBook;
  readonly launcher: { launchUrl(url: string): Promise<boolean> };
  /** The application's title, for the permission explanation. */
  readonly appTitle: () => string;
}

/**
 * The older profile of one speaker, from the stored speakers; the refreshes run in the background and what
 * they store reaches the page. A speaker still unknown once they ended is an error with Retry.
 */
export class UserBloc extends BaseBloc<UserStateDvo> {
  /**
   * Kept for retry, and undefined until onStart has accepted a speaker.
   */
  private id: number | undefined;

  constructor(
    base: OldBaseBlocDeps,
    private readonly user: UserBlocDeps,
  ) {
    super(base, UserStateDvo.initial());
  }

  onStart(id: number | undefined, type: number): void {
    if (type !== 2) return;
    this.id = id;
    const titles = { speakersEmail: AppLocalization.speakers_email, phone: AppLocalization.phone };
    // Subscribed before the refreshes start, so a speaker already stored can show without waiting
    // for them. An emission without this id changes nothing: a shown profile stays, and a loading
    // page is left for refetch to settle.
    void this.bind(
      this.user.users.observeSpeakers().pipe(
        concatMap(async (speakers) => {
          const speaker = speakers.find((s) => s.id === id);
          if (speaker !== undefined)
            this.state = new UserStateDvo(UserDetailsDvo.fromSpeaker(speaker, titles), false);
        }),
      ),
      "observeUser",
    );
    void this.refetch();
  }

  retry(): void {
    if (this.id === undefined) return;
    // Clears the failure first so the page returns to progress. The subscription made in onStart
    // is not renewed; it delivers the speaker once stored.
    this.state = new UserStateDvo(undefined, true);
    void this.refetch();
  }

  private async refetch(): Promise<void> {
    // Both refreshes run side by side, and the check below waits for both. A speaker stored by the
    // first is shown meanwhile through the stream.
    await Promise.all([
      this.tryToFetch(() => this.user.sync.refetchSpeakers()),
      this.tryToFetch(() => this.user.sync.refetchDocuments()),
    ]);
    // What was stored has reached the stream by now; without the speaker the page would wait for ever.
    if (this.state.details === undefined && !this.isClosed)
      this.state = new UserStateDvo(undefined, false, true);
  }

  onFieldAction(field: FieldDvo): void {
    const address =
      field.type === "email"
        ? `mailto:${field.value}`
        : field.type === "url"
          ? WebAddress.toOpen(field.value)
          : undefined;
    if (address === undefined || !URL.canParse(address)) return;
    void this.user.launcher.launchUrl(address);
  }

  /** Explains, asks and adds the speaker to the address book, unless already there. */
  async onAddContact(): Promise<void> {
    // Taken once, so a refresh arriving while a dialog is open does not change which data goes
    // into the contact.
    const details = this.state.details;
    if (details === undefined) return;
    const { consent, permissions, contacts } = this.user;
    await this.launch(async () => {
      // Consent comes before the permission status is even read; a refusal ends here without a
      // dialog or popup.
      if (!(await AppSdkPermission.isGrantedToUse("contacts", consent))) return;
      const status = await permissions.status("contacts");
      // Ends here even if the settings were opened, so after changing the permission there the
      // user has to press the button again.
      if (status === "permanentlyDenied") {
        const answer = await this.deps.dialogManager.showDialog(
          this.explanation(AppLocalization.contact_permissions_action_settings),
        );
        if (answer.confirmed) await permissions.openAppSettings();
        return;
      }
      if (status === "denied") {
        const answer = await this.deps.dialogManager.showDialog(
          this.explanation(AppLocalization.contact_permissions_action_allow),
        );
        if (!answer.confirmed) return;
      }
      // Also reached with the permission already granted, then without an explanation. Any answer
      // but "granted" stops before the address book is searched.
      if ((await permissions.request("contacts")) !== "granted") return;
      const found = await contacts.search(`${details.firstName} ${details.lastName}`);
      // Any hit for the full name counts as the same person; e-mails and phones are not compared,
      // and an existing entry is not updated.
      if (found.length === 0) {
        await contacts.add({
          givenName: details.firstName,
          familyName: details.lastName,
          emails: UserDetailsDvo.emails(details).map((value) => ({ label: "work", value })),
          phones: UserDetailsDvo.phones(details).map((value) => ({ label: "mobile", value })),
        });
      }
      const title =
        found.length === 0 ? AppLocalization.contact_added : AppLocalization.contact_already_in_book;
      this.contextAction<UserScreenContext>((context) => context.showPopup(title));
    });
  }

  /**
   * Both dialogs share title, text and Cancel; only the confirming label differs. The app's title
   * takes the place of the first "%s" in the message.
   */
  private explanation(positive: string) {
    return {
      title: AppLocalization.contact_permissions_title,
      message: AppLocalization.contact_permissions_message.replace("%s", this.user.appTitle()),
      positive,
      negative: AppLocalization.contact_permissions_action_cancel,
    };
  }
}
