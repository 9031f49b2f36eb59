// Settings of the edition's build, read at build time. None of them is committed; see build-settings.ts.
interface ImportMetaEnv {
  /**
   * Blank counts as unset here: build-settings.ts trims the value and falls back to its default on
   * an empty result.
   */
  readonly VITE_QEL_TITLE?: string;
  readonly VITE_QEL_SUBTITLE?: string;
  readonly VITE_QEL_EVENT_NAME?: string;
  readonly VITE_QEL_ORGANISATION?: string;
  readonly VITE_QEL_SUPPORT_MAILBOX?: string;
  readonly VITE_QEL_PRESS_MAILBOX?: string;
  /**
   * A missing closing slash is added when the address is read.
   */
  readonly VITE_NORDAL_API_URL?: string;
  readonly VITE_TESVAN_API_URL?: string;
  readonly VITE_BUILD_NUMBER?: string;
  readonly VITE_REMOTE_CONFIG_URL?: string;
  /**
   * The demo values are trimmed too, but fall back to an empty string.
   */
  readonly VITE_DEMO_CODE_1?: string;
  readonly VITE_DEMO_CODE_2?: string;
  readonly VITE_DEMO_ACCREDITATION_NUMBER?: string;
  readonly VITE_DEMO_BIRTH_DATE?: string;
  /**
   * The cloud options are taken as given, without trimming.
   */
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}
