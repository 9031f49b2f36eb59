import { Bloc } from "@/core/bloc";
import type { PushMessage } from "@/platform/push";

/** A push message that reached the running app; `opened` when its notification brought the app to front. */
export type PushNotificationsMessageReceived = {
  readonly kind: "PushNotificationsMessageReceived";
  readonly message: PushMessage;
  readonly opened: boolean;
};

export type PushNotificationsEvent = PushNotificationsMessageReceived;

/** The latest message received, or none yet. */
export type PushNotificationsState = { readonly last: PushNotificationsMessageReceived | undefined };

const received = (event: PushNotificationsEvent): event is PushNotificationsMessageReceived =>
  event.kind === "PushNotificationsMessageReceived";

/**
 * The app-wide push controller, as long-lived as the root view. For now it keeps the latest message for the
 * views below; the banner and the deep link come with the notifications feature.
 */
export class PushNotificationsBloc extends Bloc<PushNotificationsEvent, PushNotificationsState> {
  constructor() {
    super({ last: undefined });
    this.on(received, (event, emit) => emit({ last: event }));
  }
}
