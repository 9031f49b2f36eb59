/** The socket channel as the client closes it. */
export interface SocketChannel {
  close(code: number): void;
}

/**
 * The chat websocket client, as far as the HTTP layer drives it: where it connects and how it is
 * dropped when the server address changes.
 */
export class AppSocket {
  socketUrl = "";
  private channel: SocketChannel | undefined;

  /** The base address with its scheme swapped to "wss:", its path ending in "/", then "wss_chat/". */
  static buildSocketUrl(baseUrl: string): string {
    const url = new URL(baseUrl);
    url.protocol = "wss:";
    url.search = "";
    url.hash = "";
    url.pathname = `${url.pathname.replace(/\/?$/, "/")}wss_chat/`;
    return url.href;
  }

  get isConnected(): boolean {
    return this.channel !== undefined;
  }

  attachChannel(channel: SocketChannel): void {
    this.channel = channel;
  }

  async disconnect(): Promise<void> {
    const channel = this.channel;
    if (channel === undefined) return;
    this.channel = undefined;
    channel.close(1001);
  }
}
