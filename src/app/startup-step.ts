/** The start-up steps, in the order they run. */
export const STARTUP_STEPS = [
  "bindings",
  "timeZones",
  "cloudServices",
  "boxStore",
  "appLocale",
  "defaultLocale",
  "datePatterns",
  "dependencies",
  "orientation",
  "packageInfo",
  "clearSecureStorage",
  "sessionCheck",
  "initialStyles",
  "showApp",
] as const;

export type StartupStep = (typeof STARTUP_STEPS)[number];
