import { version } from "../../package.json";
import manifest from "../../public/manifest.webmanifest?raw";
import accreditationCard from "./res/images/accreditation_card.svg";

// Without an API address the app talks to the server it was loaded from (the demo platform serves both).
function apiAddress(configured: string | undefined): string {
  const address = configured?.trim() || (globalThis.location?.origin ?? "http://127.0.0.1:8787");
  return address.endsWith("/") ? address : `${address}/`;
}

/** The installed web app's name, as the browser shows it: its manifest's "name", read when the app is built. */
function manifestName(text: string): string {
  const name: unknown = (JSON.parse(text) as { name?: unknown }).name;
  if (typeof name !== "string" || name.trim() === "") throw new Error("The web app manifest has no name");
  return name;
}

/**
 * The edition's build settings, from the build's environment (VITE_… variables, for example in an untracked
 * `.env.local`). The cloud options are empty when not given, so a build without them runs without cloud services.
 */
export const BuildSettings = {
  title: import.meta.env.VITE_QEL_TITLE?.trim() || "Tesvan",
  subtitle: import.meta.env.VITE_QEL_SUBTITLE?.trim() || "Nordal visitor guide",
  nordalApiUrl: apiAddress(import.meta.env.VITE_NORDAL_API_URL),
  tesvanApiUrl: apiAddress(import.meta.env.VITE_TESVAN_API_URL),
  appName: manifestName(manifest),
  /** The package's version, and the number of this build of it (1 unless the build is given one). */
  appVersion: version,
  buildNumber: import.meta.env.VITE_BUILD_NUMBER?.trim() || "1",
  /**
   * What the sign-in help page names: the edition's event and organisation, the mailboxes for its members and
   * for the press, and the picture of an accreditation card with the number circled.
   */
  signInHelp: {
    eventName: import.meta.env.VITE_QEL_EVENT_NAME?.trim() || "the Nordal Games",
    organisation: import.meta.env.VITE_QEL_ORGANISATION?.trim() || "Nordal",
    supportMailbox: import.meta.env.VITE_QEL_SUPPORT_MAILBOX?.trim() || "accreditation@nordal.example",
    pressMailbox: import.meta.env.VITE_QEL_PRESS_MAILBOX?.trim() || "press@nordal.example",
    cardImage: accreditationCard,
  },
  /** The remote configuration document, relative to the page's origin unless absolute. */
  remoteConfigUrl: import.meta.env.VITE_REMOTE_CONFIG_URL?.trim() || "remote-config.json",
  /**
   * The demonstration sign-in: two access codes, an accreditation number and a birth date ("yyyy-MM-dd").
   * An unset one matches nothing.
   */
  demo: {
    codes: [import.meta.env.VITE_DEMO_CODE_1?.trim() ?? "", import.meta.env.VITE_DEMO_CODE_2?.trim() ?? ""],
    accreditationNumber: import.meta.env.VITE_DEMO_ACCREDITATION_NUMBER?.trim() ?? "",
    birthDate: import.meta.env.VITE_DEMO_BIRTH_DATE?.trim() ?? "",
  },
  firebase: {
    apiKey: import.meta.env.VITE_FIREBASE_API_KEY ?? "",
    appId: import.meta.env.VITE_FIREBASE_APP_ID ?? "",
    messagingSenderId: import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? "",
    projectId: import.meta.env.VITE_FIREBASE_PROJECT_ID ?? "",
    storageBucket: import.meta.env.VITE_FIREBASE_STORAGE_BUCKET ?? "",
  },
} as const;
