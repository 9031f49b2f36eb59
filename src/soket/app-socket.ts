import { BehaviorSubject, firstValueFrom, type Observable, type Subscription } from "rxjs";
import type { SelectedEventLang } from "@/data/database/prefs/selected-event-lang";
import type { AuthHeaderKey } from "@/features/auth/domain/auth-header-key";
import type { SocketFrame, WebSocketChannel, WebSocketConnector } from "@/platform/websocket";
import { Logger } from "@/utils/logger";
import type { SocketFilter } from "./socket-filter";
import { SocketFrames } from "./socket-frames";
import type { SocketMessage } from "./socket-message";
import { SocketResponseMapper } from "./socket-response-mapper";

const RECONNECT_MS = 1000;
/** The close code of a client that goes away. */
const GOING_AWAY = 1001;
const LOOPBACK_BASE = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?(\/|$)/i;

export interface AppSocketDeps {
  readonly userData: { observeEventLang(): Observable<SelectedEventLang> };
  readonly authHeaders: { call(): Promise<AuthHeaderKey[]> };
  readonly connector: WebSocketConnector;
  /** In the socket's order: global, messages, connected. */
  readonly filters: readonly SocketFilter[];
  /** Where an unreadable frame is reported; the error names what failed, never the frame. */
  readonly reportError: (error: unknown) => void;
}

/**
 * The one chat connection: signs in with its first frame, publishes every decoded frame to the filters and
 * reconnects a second after every drop while a connection is wanted. One attempt runs at a time; a
 * `connect` meanwhile waits for it. `disconnect` stops wanting at once: a waiting reconnection is
 * cancelled and a channel that would open afterwards is never opened.
 */
export class AppSocket {
  socketUrl: string;
  private wanted = false;
  /** Bumped by every `connect` and `disconnect`, so work of an earlier one stops where it notices. */
  private generation = 0;
  private channel: WebSocketChannel | undefined;
  private subscription: Subscription | undefined;
  private attempt: Promise<boolean> | undefined;
  private settleAttempt: ((value: boolean) => void) | undefined;
  private reconnection: ReturnType<typeof setTimeout> | undefined;
  private readonly states: BehaviorSubject<SocketMessage>;

  constructor(
    baseUrl: string,
    private readonly deps: AppSocketDeps,
  ) {
    this.socketUrl = baseUrl === "" ? "" : AppSocket.buildSocketUrl(baseUrl);
    this.states = new BehaviorSubject<SocketMessage>({ state: "DISCONNECTED" });
    this.runFilters(this.states.value);
  }

  /**
   * The websocket address of an API base: "wss://", the base without its first "https://" and first
   * "http://", a "/" when it has none at the end, then "wss_chat/". A plain-http loopback base (the local
   * platform) gets "ws://", since nothing answers TLS there.
   */
  static buildSocketUrl(base: string): string {
    const scheme = LOOPBACK_BASE.test(base) ? "ws://" : "wss://";
    const rest = base.replace("https://", "").replace("http://", "");
    return `${scheme}${rest.endsWith("/") ? rest : `${rest}/`}wss_chat/`;
  }

  /** The latest published message. */
  get state(): SocketMessage {
    return this.states.value;
  }

  /** Every published message, the latest at once. */
  get messages(): Observable<SocketMessage> {
    return this.states.asObservable();
  }

  /** Whether a connection is wanted. */
  get isWanted(): boolean {
    return this.wanted;
  }

  /**
   * Wants a connection and opens it, resolving at the connection's first event. A failure preparing the
   * first attempt (reading the event or the sign-in, opening the channel) reaches the caller and the
   * connection is not wanted; one that ends with an error or a close is retried every second.
   */
  async connect(): Promise<void> {
    if (this.wanted) {
      await this.attempt;
      return;
    }
    this.wanted = true;
    const generation = ++this.generation;
    this.publish({ state: "CONNECTING" });
    const attempt = this.doConnect(generation);
    this.attempt = attempt;
    try {
      await attempt;
    } catch (error) {
      if (generation === this.generation) this.wanted = false;
      throw error;
    } finally {
      if (this.attempt === attempt) this.attempt = undefined;
    }
  }

  /** Stops wanting the connection and closes it with 1001; nothing is published. */
  async disconnect(): Promise<void> {
    if (!this.wanted) return;
    this.wanted = false;
    this.generation++;
    clearTimeout(this.reconnection);
    this.reconnection = undefined;
    this.settleAttempt?.(false);
    this.settleAttempt = undefined;
    this.subscription?.unsubscribe();
    this.subscription = undefined;
    const channel = this.channel;
    this.channel = undefined;
    await channel?.close(GOING_AWAY);
  }

  /** Sends one frame; true when it was handed to a wanted, running connection. */
  async post(frame: Readonly<Record<string, unknown>>): Promise<boolean> {
    const channel = this.channel;
    if (!this.wanted || this.states.value.state !== "RUNNING" || channel === undefined) return false;
    try {
      channel.send(JSON.stringify(frame));
      return true;
    } catch {
      return false;
    }
  }

  private async doConnect(generation: number): Promise<boolean> {
    const { eventId, lang } = await firstValueFrom(this.deps.userData.observeEventLang());
    const headers = await this.deps.authHeaders.call();
    if (generation !== this.generation) return false;
    const greeting = JSON.stringify(SocketFrames.auth(headers, eventId, lang));
    const channel = this.deps.connector.open(this.socketUrl, greeting);
    this.channel = channel;
    return new Promise<boolean>((resolve) => {
      let settled = false;
      const settle = (value: boolean) => {
        if (settled) return;
        settled = true;
        if (this.settleAttempt === settle) this.settleAttempt = undefined;
        resolve(value);
      };
      this.settleAttempt = settle;
      const current = () => this.channel === channel && generation === this.generation;
      this.subscription = channel.frames.subscribe({
        next: (frame) => {
          settle(true);
          if (current()) this.onSocketMessage(frame);
        },
        error: (error: unknown) => {
          settle(false);
          if (current()) this.onSocketEnd({ state: "ERROR", error }, generation);
        },
        complete: () => {
          settle(true);
          if (current()) this.onSocketEnd({ state: "DISCONNECTED" }, generation);
        },
      });
    });
  }

  private onSocketMessage(frame: SocketFrame): void {
    if (typeof frame === "string" && SocketResponseMapper.isOversized(frame)) {
      Logger.print("Chat frame over 64 KiB dropped unread");
      return;
    }
    let action: SocketMessage["action"];
    try {
      action = SocketResponseMapper.create(SocketResponseMapper.decode(frame));
    } catch (error) {
      this.deps.reportError(error);
      return;
    }
    if (action?.error === 2) {
      this.disconnect().catch(() => {});
      return;
    }
    this.publish({ state: "RUNNING", action });
  }

  private onSocketEnd(message: SocketMessage, generation: number): void {
    this.subscription = undefined;
    this.channel = undefined;
    this.publish(message);
    if (this.wanted && generation === this.generation) this.scheduleReconnection(generation);
  }

  private scheduleReconnection(generation: number): void {
    clearTimeout(this.reconnection);
    this.reconnection = setTimeout(() => {
      this.reconnection = undefined;
      if (!this.wanted || generation !== this.generation) return;
      const attempt = this.doConnect(generation);
      this.attempt = attempt;
      attempt
        .catch((error: unknown) => {
          // Reading the sign-in or opening failed: try again while wanted.
          Logger.print(`Chat reconnection not started: ${error instanceof Error ? error.name : "failure"}`);
          if (this.wanted && generation === this.generation) this.scheduleReconnection(generation);
        })
        .finally(() => {
          if (this.attempt === attempt) this.attempt = undefined;
        });
    }, RECONNECT_MS);
  }

  /** Publishes, then hands the message to each filter in turn; the next frame does not wait for them. */
  private publish(message: SocketMessage): void {
    this.states.next(message);
    this.runFilters(message);
  }

  private runFilters(message: SocketMessage): void {
    (async () => {
      for (const filter of this.deps.filters) await filter.handle(message);
    })().catch((error: unknown) => {
      Logger.print(`Chat filter failed: ${error instanceof Error ? error.name : "failure"}`);
    });
  }
}
