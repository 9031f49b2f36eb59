import { describe, expect, it } from "vitest";
import { InvalidServerAddressException } from "./invalid-server-address-exception";
import { ServerAddress } from "./server-address";

describe("ServerAddress.check", () => {
  it.each([
    "https://api.example.org/",
    "https://api.example.org:8443/path/",
    "http://127.0.0.1:3000/",
    "http://localhost/",
    "http://[::1]:8080/",
  ])("accepts %s", (address) => {
    expect(ServerAddress.check(address)).toBe(address);
  });

  it.each([
    "http://api.example.org/",
    "http://10.0.0.2/",
    "ftp://api.example.org/",
    "javascript:alert(1)",
    "api.example.org",
    "",
    "https://user:secret@api.example.org/",
  ])("refuses %j with a typed error", (address) => {
    expect(() => ServerAddress.check(address)).toThrow(InvalidServerAddressException);
    expect(ServerAddress.isValid(address)).toBe(false);
  });
});
