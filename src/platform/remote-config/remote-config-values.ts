/** A value of the configuration document as the service hands it out: text as it stands, others as JSON. */
export function remoteConfigText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  return JSON.stringify(value);
}

/** The document's entries as texts; a document that is no JSON object fails. */
export function remoteConfigValues(document: unknown): Record<string, string> {
  if (typeof document !== "object" || document === null || Array.isArray(document)) {
    throw new TypeError("The remote configuration is not a JSON object.");
  }
  const values: Record<string, string> = {};
  for (const [key, value] of Object.entries(document)) values[key] = remoteConfigText(value);
  return values;
}
