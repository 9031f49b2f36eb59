import type { AxiosInstance } from "axios";
import type { UserDataDao } from "@/data/database/prefs/user-data-dao";
import { AppSocket } from "@/soket/app-socket";
import { ServerAddress } from "./server-address";

export interface ApiUrlInteractorDeps {
  readonly userDataDao: Pick<UserDataDao, "saveServerUrl" | "getServerUrl">;
  readonly http: AxiosInstance;
  readonly responseCache: { clear(): void };
  readonly socket: Pick<AppSocket, "socketUrl" | "disconnect">;
}

export interface ChangeUrlOptions {
  /**
   * Fail with the socket's error, after the address is stored and applied to the client, instead of
   * swallowing it: the caller wants to know that the chat socket did not move.
   */
  readonly reportSocketFailure?: boolean;
}

/** Switches the server address while the app runs. */
export class ApiUrlInteractor {
  constructor(private readonly deps: ApiUrlInteractorDeps) {}

  /**
   * Refuses an address that fails the server-address check before anything changes; otherwise
   * stores its canonical form, points the client at it, drops the old server's cached answers and
   * moves the chat socket there (a socket failure is swallowed unless the options ask for it).
   */
  async changeUrl(url: string, { reportSocketFailure = false }: ChangeUrlOptions = {}): Promise<void> {
    const canonical = ServerAddress.check(url);
    const { userDataDao, http, responseCache, socket } = this.deps;
    await userDataDao.saveServerUrl(canonical);
    const stored = await userDataDao.getServerUrl();
    http.defaults.baseURL = stored;
    responseCache.clear();
    try {
      socket.socketUrl = AppSocket.buildSocketUrl(stored);
      await socket.disconnect();
    } catch (error) {
      if (reportSocketFailure) throw error;
      // The socket reconnects to the new address when a chat screen next needs it.
    }
  }
}
