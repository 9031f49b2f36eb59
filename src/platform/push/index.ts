/** A push message as the app reads it. */
export type PushMessage = {
  readonly messageId?: string;
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
};

export type PushListener = (message: PushMessage) => void;

/** The push service's messaging object: what the root view subscribes to. */
export interface PushMessaging {
  /** Messages that arrive while the app is in the foreground; returns the unsubscription. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification brought the app back from the background. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /**
   * The handler for messages that arrive while the app is not in front. Only the first registration of a
   * process reaches the host, which runs it apart from the app; later ones replace the in-process handler only.
   */
  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void;
  /** This device's token at the push service; null or empty while it has none, fails when unreachable. */
  getToken(): Promise<string | null>;
}
