/** The edition's cloud options lack what the core needs, so the cloud services stay off. */
export class CloudOptionsError extends Error {
  constructor(readonly missing: readonly string[]) {
    super(`Cloud options without ${missing.join(", ")}`);
    this.name = "CloudOptionsError";
  }
}
