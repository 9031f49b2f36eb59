/** The edition's consent configuration that differs per build. */
export interface ConsentSettings {
  /** Host name of the consent vendor's content network. */
  readonly storageLocation: string;
  /** The edition's consent domain, a UUID text of 36 characters. */
  readonly domainIdentifier: string;
}

interface ConsentEnv {
  readonly VITE_CONSENT_STORAGE_LOCATION?: string;
  readonly VITE_CONSENT_DOMAIN_ID?: string;
}

/** Reads the build settings VITE_CONSENT_STORAGE_LOCATION and VITE_CONSENT_DOMAIN_ID. */
export function consentSettingsFromEnv(env: ConsentEnv = import.meta.env as ConsentEnv): ConsentSettings {
  return {
    storageLocation: env.VITE_CONSENT_STORAGE_LOCATION ?? "",
    domainIdentifier: env.VITE_CONSENT_DOMAIN_ID ?? "",
  };
}
