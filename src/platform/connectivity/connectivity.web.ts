import { fromEvent, map, merge, type Observable, startWith } from "rxjs";
import type { Connectivity, ConnectivityResult } from "./index";

/**
 * The browser tells only whether it is online, not over what: online counts as Wi-Fi, the kind a
 * browser most often has.
 */
export class WebConnectivity implements Connectivity {
  private read(): ConnectivityResult {
    return navigator.onLine ? "wifi" : "none";
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    return this.read();
  }

  get changes(): Observable<ConnectivityResult> {
    return merge(fromEvent(window, "online"), fromEvent(window, "offline")).pipe(
      map(() => this.read()),
      startWith(this.read()),
    );
  }
}
