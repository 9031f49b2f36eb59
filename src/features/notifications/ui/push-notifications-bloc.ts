import { concatMap, distinctUntilChanged, type Subscription } from "rxjs";
import { Bloc } from "@/core/bloc";
import { errorText } from "@/features/core/error/error-text";
import type { DeeplinkRequestToOpenUseCase } from "@/features/deeplink/domain/deeplink-request-to-open-use-case";
import type { MessagesInteractor } from "@/features/messages/domain/messages-interactor";
import type { AppBadge } from "@/platform/badge";
import type { PushMessage } from "@/platform/push";
import type { AppOverlay } from "@/ui/widgets/overlay/app-overlay";
import { Logger } from "@/utils/logger";
import { ReceivedNotification } from "../domain/received-notification";
import { showPushNotificationBanner } from "./push-notification-banner";

export type PushNotificationsLoaded = { readonly kind: "PushNotificationsLoaded" };
export type PushNotificationsBadgeObserved = { readonly kind: "PushNotificationsBadgeObserved" };
/** A push message that reached the running app; `opened` when its notification brought the app to front. */
export type PushNotificationsMessageReceived = {
  readonly kind: "PushNotificationsMessageReceived";
  readonly message: PushMessage;
  readonly opened: boolean;
};

export type PushNotificationsEvent =
  PushNotificationsLoaded | PushNotificationsBadgeObserved | PushNotificationsMessageReceived;

/** Nothing a view shows: the controller acts through the overlay, the deep links and the badge. */
export type PushNotificationsUiState = Record<string, never>;

const kind =
  <K extends PushNotificationsEvent["kind"]>(k: K) =>
  (event: PushNotificationsEvent): event is Extract<PushNotificationsEvent, { kind: K }> =>
    event.kind === k;

/**
 * The app-wide push controller, as long-lived as the root view: a foreground push shows a banner whose tap
 * opens its link, an opened one opens its link at once, and the launcher badge follows the unread chat count.
 */
export class PushNotificationsBloc extends Bloc<PushNotificationsEvent, PushNotificationsUiState> {
  private badgeListener: Subscription | undefined;

  constructor(
    private readonly messages: Pick<MessagesInteractor, "observeUnReadCount">,
    private readonly deeplinkRequestToOpen: Pick<DeeplinkRequestToOpenUseCase, "call">,
    private readonly badge: AppBadge,
    private readonly overlay: AppOverlay,
  ) {
    super({});
    this.on(kind("PushNotificationsLoaded"), () => this.add({ kind: "PushNotificationsBadgeObserved" }));
    this.on(kind("PushNotificationsBadgeObserved"), () => this.observeBadge());
    this.on(kind("PushNotificationsMessageReceived"), (event) => this.received(event));
    this.add({ kind: "PushNotificationsLoaded" });
  }

  private async observeBadge(): Promise<void> {
    if (!(await this.badge.isAppBadgeSupported()) || this.isClosed) return;
    // One call at a time, in the order of the counts, so a slower call never overtakes a later count.
    this.badgeListener = this.messages
      .observeUnReadCount()
      .pipe(
        distinctUntilChanged(),
        concatMap((count) => this.showCount(count)),
      )
      .subscribe({ error: (error: unknown) => this.log("The unread count stopped", error) });
  }

  private async showCount(count: number): Promise<void> {
    try {
      if (count < 1) await this.badge.removeBadge();
      else await this.badge.updateBadgeCount(count);
    } catch (error) {
      this.log("The launcher badge was not updated", error);
    }
  }

  private async received({ message, opened }: PushNotificationsMessageReceived): Promise<void> {
    const notification = ReceivedNotification.of(message);
    const url = notification.url;
    if (opened) {
      if (url !== undefined) await this.deeplinkRequestToOpen.call(url);
      return;
    }
    showPushNotificationBanner(this.overlay, notification, () => {
      if (url === undefined) return;
      this.deeplinkRequestToOpen
        .call(url)
        .catch((error: unknown) => this.log("A push link did not open", error));
    });
  }

  protected override onError(error: unknown): void {
    this.log("A push message was not handled", error);
  }

  private log(what: string, error: unknown): void {
    Logger.print(`${what}: ${errorText(error)}`);
  }

  override async close(): Promise<void> {
    this.badgeListener?.unsubscribe();
    await super.close();
  }
}
