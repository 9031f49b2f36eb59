/*
 * Answers package information from public fields that a test may change at any time, until an
 * injected error makes reads fail.
 */
import type { PackageInfo, PackageInfoSource } from "./index";

/** Package information for tests, failing on demand. */
export class MemoryPackageInfo implements PackageInfoSource {
  private failure: Error | undefined;

  constructor(
    public appName = "Tesvan test",
    public version = "2.4.1",
    public buildNumber = "57",
  ) {}

  failWith(error: Error | undefined): void {
    this.failure = error;
  }

  async read(): Promise<PackageInfo> {
    // The error stays in force for later reads until failWith is called with undefined.
    if (this.failure !== undefined) throw this.failure;
    return { appName: this.appName, version: this.version, buildNumber: this.buildNumber };
  }
}
