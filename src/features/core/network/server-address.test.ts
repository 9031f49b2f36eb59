import { describe, expect, it } from "vitest";
import { AppSocket } from "@/soket/app-socket";
import { InvalidServerAddressException } from "./invalid-server-address-exception";
import { ServerAddress } from "./server-address";

describe("ServerAddress.check", () => {
  it.each([
    ["HTTPS://X.COM", "https://x.com/", "wss://x.com/wss_chat/"],
    [" https://x.com", "https://x.com/", "wss://x.com/wss_chat/"],
    ["https://x.com/api", "https://x.com/api/", "wss://x.com/api/wss_chat/"],
    ["http://localhost:8080", "http://localhost:8080/", "ws://localhost:8080/wss_chat/"],
    ["https://X.com:443/V1/\t", "https://x.com/V1/", "wss://x.com/V1/wss_chat/"],
    [
      "https://api.example.org:8443/path/",
      "https://api.example.org:8443/path/",
      "wss://api.example.org:8443/path/wss_chat/",
    ],
    ["http://127.0.0.1:3000/", "http://127.0.0.1:3000/", "ws://127.0.0.1:3000/wss_chat/"],
    ["https://[::1]:8080", "https://[::1]:8080/", "wss://[::1]:8080/wss_chat/"],
  ])("gives %j as %j, whose socket is %j", (address, canonical, socket) => {
    expect(ServerAddress.check(address)).toBe(canonical);
    expect(AppSocket.buildSocketUrl(ServerAddress.check(address))).toBe(socket);
  });

  it.each([
    ["https:x.com", "incomplete"],
    ["https:/x.com", "incomplete"],
    ["https://x.com/v1?lang=en", "query"],
    ["https://x.com/?q=1#f", "query"],
    ["https://x.com#f", "fragment"],
    ["https://x.com/#", "fragment"],
    ["https://x.com/#f?q", "fragment"],
    ["https://user@x.com", "userInfo"],
    ["https://@x.com", "userInfo"],
    ["https://user:secret@api.example.org/", "userInfo"],
    ["https://u:p@x.example", "userInfo"],
    ["http://api.example.org/", "notSecure"],
    ["http://10.0.0.2/", "notSecure"],
    // A page policy cannot name "[::1]", so plain http there would be blocked: refused like any other host.
    ["http://[::1]:8080", "notSecure"],
    ["ftp://api.example.org/", "notSecure"],
    ["javascript:alert(1)", "incomplete"],
    ["api.example.org", "incomplete"],
    ["https://", "incomplete"],
    ["", "incomplete"],
  ] as const)("refuses %j, naming the reason %s", (address, reason) => {
    let thrown: unknown;
    try {
      ServerAddress.check(address);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(InvalidServerAddressException);
    expect((thrown as InvalidServerAddressException).reason).toBe(reason);
    expect((thrown as Error).message).not.toContain("secret");
    expect(ServerAddress.isValid(address)).toBe(false);
    expect(ServerAddress.canonical(address)).toBeUndefined();
  });
});
