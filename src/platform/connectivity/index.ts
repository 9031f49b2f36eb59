import type { Observable } from "rxjs";
import { DiToken } from "@/core/di-key";

/** How the device reaches the network, as far as the host can tell. */
export type ConnectivityResult = "mobile" | "wifi" | "ethernet" | "none";

/** The device's current connection. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** The current result, then each change. */
  readonly changes: Observable<ConnectivityResult>;
}

/** Online: a mobile, Wi-Fi or Ethernet connection. */
export function isOnline(result: ConnectivityResult): boolean {
  return result === "mobile" || result === "wifi" || result === "ethernet";
}

/** The container's key of the platform's connectivity. */
export const Connectivity = new DiToken<Connectivity>("Connectivity");
