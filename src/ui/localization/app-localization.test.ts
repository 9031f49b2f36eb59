/*
 * Pins the order in which a text is chosen: server text, built-in default, then the key. Each case
 * loads the module anew, because installed translations would otherwise leak into the next one.
 * Further cases cover accessors whose key has another name, the start's texts on the same lookup,
 * and line breaks.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

// The texts live as long as the process, so each test loads a fresh copy.
async function load() {
  vi.resetModules();
  return (await import("./app-localization")).AppLocalization;
}

describe("AppLocalization lookup", () => {
  beforeEach(() => vi.resetModules());

  // One accessor for each kind of fallback: a plain default, a language map, and two without a
  // default. `subscribe` shows that the key comes back, not the accessor's name.
  it("gives the default, a language map's first entry or the key itself before any translation", async () => {
    const L = await load();
    expect(L.errorsServerTitle).toBe("Oops! Something went wrong.");
    expect(L.v7_open).toBe("Open");
    expect(L.cancel).toBe("cancel");
    expect(L.subscribe).toBe("can_subscribe");
  });

  // An empty server text counts as a translation, so `apply` gives "" and not "Apply". The second
  // install holds only `apply`, so the other two lose their German texts.
  it("prefers the server text, even an empty one, and falls back once the map is replaced", async () => {
    const L = await load();
    L.setTranslates({ errors_common_server_title: "Hoppla", apply: "", cancel: "Abbrechen" }, "de");
    expect([L.errorsServerTitle, L.apply, L.cancel]).toEqual(["Hoppla", "", "Abbrechen"]);
    L.setTranslates(new Map([["apply", "Anwenden"]]), "de");
    expect([L.errorsServerTitle, L.apply, L.cancel]).toEqual([
      "Oops! Something went wrong.",
      "Anwenden",
      "cancel",
    ]);
  });

  // Italian has no entry in the map, so it gets the first one, "Open"; a server text wins whether
  // or not the map knows the language.
  it.each([
    ["fr", {}, "Ouvrir"],
    ["de", {}, "Offen"],
    ["es", {}, "Abrir"],
    ["it", {}, "Open"],
    ["fr", { v7_open: "Ouvre-le" }, "Ouvre-le"],
    ["it", { v7_open: "Apri" }, "Apri"],
  ])("v7_open with language %s and server texts %j gives %s", async (lang, translates, expected) => {
    const L = await load();
    L.setTranslates(translates, lang);
    expect(L.v7_open).toBe(expected);
  });

  it("picks the other language maps by the installed language too", async () => {
    const L = await load();
    L.setTranslates({}, "de");
    expect(L.v7_open_to_browser_title).toBe("Im Browser öffnen");
    expect(L.v7_open_to_browser_message).toBe("Öffnen Sie den Artikel in Ihrem Standardbrowser");
  });

  it("reads the renamed accessors from their keys", async () => {
    const L = await load();
    L.setTranslates(
      {
        can_subscribe: "S",
        can_unsubscribe: "U",
        privacy_policy_link: "P",
        speakers: "Sp",
        speakers_description: "B",
        device_calendar_permission_question: "Q",
      },
      "en",
    );
    expect([L.subscribe, L.unsubscribe, L.privacy_policy_text, L.speaker, L.bio]).toEqual([
      "S",
      "U",
      "P",
      "Sp",
      "B",
    ]);
    expect(L.deviceCalendarPermissionCancel).toBe("Q");
  });
});

describe("the start's texts", () => {
  // Both modules must be imported after the same reset; otherwise they could hold separate copies
  // of the lookup, and the install would not reach `StartTexts`.
  it("are looked up with the app's server translations and language", async () => {
    vi.resetModules();
    const L = (await import("./app-localization")).AppLocalization;
    const { StartTexts } = await import("./start-texts");
    expect([StartTexts.loginButton, StartTexts.loginWelcome]).toEqual([
      "Login",
      "Welcome!\nLogin to the app",
    ]);
    L.setTranslates({ login_button: "Connexion", login_welcome: "Bienvenue\\nConnectez-vous" }, "fr");
    expect([StartTexts.loginButton, StartTexts.loginWelcome]).toEqual([
      "Connexion",
      "Bienvenue\nConnectez-vous",
    ]);
  });
});

describe("AppLocalization line breaks", () => {
  // The same server text goes to three keys, so the differing results can come only from the
  // accessors.
  it("turns backslash-n into a line break for the empty agenda text only", async () => {
    const L = await load();
    const server = "Keine Sitzungen.\\nBitte ein anderes Datum wählen.";
    L.setTranslates({ agenda_empty_list: server, contact_permissions_message: server, apply: server }, "de");
    expect(L.agendaEmptyList).toBe("Keine Sitzungen.\nBitte ein anderes Datum wählen.");
    expect(L.contact_permissions_message).toBe(server);
    expect(L.apply).toBe(server);
  });

  // Splitting into two parts proves a single real line break, and "%s" is still there because the
  // accessor does not fill it.
  it("carries real line breaks in the two English defaults that have them", async () => {
    const L = await load();
    expect(L.agendaEmptyList).toBe("No available sessions.\nPlease select a different date.");
    expect(L.contact_permissions_message.split("\n")).toHaveLength(2);
    expect(L.contact_permissions_message).toContain("%s needs permission");
  });
});
