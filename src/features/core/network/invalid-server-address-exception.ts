/** A server address that the app refuses to talk to: not https, or http on a host that is not loopback. */
export class InvalidServerAddressException extends Error {
  constructor(readonly address: string) {
    super(`Refused server address: ${address}`);
    this.name = "InvalidServerAddressException";
  }
}
