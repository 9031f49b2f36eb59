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
    ["http://[::1]:8080", "http://[::1]:8080/", "ws://[::1]:8080/wss_chat/"],
  ])("gives %j as %j, whose socket is %j", (address, canonical, socket) => {
    expect(ServerAddress.check(address)).toBe(canonical);
    expect(AppSocket.buildSocketUrl(ServerAddress.check(address))).toBe(socket);
  });

  it.each([
    "https:x.com",
    "https:/x.com",
    "https://x.com/v1?lang=en",
    "https://x.com#f",
    "https://x.com/#",
    "https://user@x.com",
    "https://@x.com",
    "https://user:secret@api.example.org/",
    "http://api.example.org/",
    "http://10.0.0.2/",
    "ftp://api.example.org/",
    "javascript:alert(1)",
    "api.example.org",
    "https://",
    "",
  ])("refuses %j with a typed error", (address) => {
    expect(() => ServerAddress.check(address)).toThrow(InvalidServerAddressException);
    expect(ServerAddress.isValid(address)).toBe(false);
    expect(ServerAddress.canonical(address)).toBeUndefined();
  });
});
