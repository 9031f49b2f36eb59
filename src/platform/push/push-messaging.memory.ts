import type { PushListener, PushMessage, PushMessaging } from "./index";

/** Push messaging for tests: delivers messages on demand, as the host would in each app state. */
export class MemoryPushMessaging implements PushMessaging {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  /** What the host runs for a message while the app is not running: the first handler registered. */
  hostBackgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  /** What the running process holds as its background handler: the last one registered. */
  processBackgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;

  onMessage(listener: PushListener): () => void {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  onBackgroundMessage(handler: (message: PushMessage) => Promise<void>): void {
    this.hostBackgroundHandler ??= handler;
    this.processBackgroundHandler = handler;
  }

  /** What the next token requests answer, in order (an error fails that request); null once used up. */
  readonly tokenAnswers: (string | null | Error)[] = [];
  tokenRequests = 0;

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    const answer = this.tokenAnswers.shift() ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }

  get listenerCount(): number {
    return this.foreground.size + this.opened.size;
  }

  deliverInForeground(message: PushMessage): void {
    for (const listener of this.foreground) listener(message);
  }

  deliverOpenedFromBackground(message: PushMessage): void {
    for (const listener of this.opened) listener(message);
  }

  /** A message arriving while the app is terminated: only the host's handler runs. */
  async deliverWhileTerminated(message: PushMessage): Promise<void> {
    await this.hostBackgroundHandler?.(message);
  }
}
