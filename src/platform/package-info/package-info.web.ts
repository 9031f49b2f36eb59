import type { PackageInfo, PackageInfoSource } from "./index";

/**
 * The installed web app's name (its manifest's "name"), version and build number, all fixed when the app was
 * built: nothing is fetched, so no screen waits on the network for them.
 */
export class WebPackageInfo implements PackageInfoSource {
  constructor(private readonly build: PackageInfo) {}

  async read(): Promise<PackageInfo> {
    return { ...this.build };
  }
}
