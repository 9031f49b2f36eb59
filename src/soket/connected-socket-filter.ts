import type { SocketFilter } from "./socket-filter";
import type { SocketMessage } from "./socket-message";

/** What the filter asks of the messages interactor. */
export interface PublicKeyFetcher {
  fetchUserPublicKey(registrationId: number): Promise<unknown>;
}

/** Fetches the public key of a visitor whom the server reports as connected, so messages to it can be encrypted. */
export class ConnectedSocketFilter implements SocketFilter {
  /** `interactor` is read at each use: the interactor is made after the socket that feeds this filter. */
  constructor(private readonly interactor: () => PublicKeyFetcher) {}

  async handle(message: SocketMessage): Promise<void> {
    const action = message.action;
    if (message.state !== "RUNNING" || action?.type !== "CONNECTED") return;
    await this.interactor().fetchUserPublicKey(action.data.registrationId ?? 0);
  }
}
