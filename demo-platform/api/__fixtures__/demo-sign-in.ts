/*
 * Signs a visitor in to the demo server through `inject`, without a network port, and returns the
 * accreditations with the two headers that later calls must send.
 */
import type { createServer } from "../../server.mjs";

type DemoServer = Awaited<ReturnType<typeof createServer>>;

export const DEVICE = JSON.stringify({
  app_name: "tesvan",
  public_key: "PEM",
  token: "",
  app_version: "2.4.1(57)",
  os_version: "",
  platform: "",
  resolution: "1080.0x2400.0",
  brand: "",
  model: "",
});

/** Signs in as the app does: the accreditation call, then the hash of its first accreditation for the key. */
export async function signIn(app: DemoServer, number: string, birthDate: string, lang = "en") {
  const login = await app.inject({
    method: "POST",
    url: "/int/tesvan/v1/login/accreditation",
    headers: { "x-qz9-device-info": DEVICE, "x-qz9-language-code": lang },
    payload: { accred_num: number, date_of_birth: birthDate },
  });
  const accreditations = login.json().data;
  // The event data is taken out and put back as null, so the header keeps the field without its
  // content. The same header text is used to ask for the key and is returned beside it, which
  // keeps the two matched.
  const { event_data: _event, ...accreditation } = accreditations[0];
  const header = JSON.stringify({ ...accreditation, event_data: null });
  const hash = await app.inject({ url: "/int/tesvan/v1/hash", headers: { "x-qz9-accred-auth": header } });
  return {
    accreditations,
    headers: { "x-qz9-accred-auth": header, "x-qz9-authkey": hash.json().data.key as string },
  };
}
