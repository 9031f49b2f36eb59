import type { PackageInfo, PackageInfoSource } from "./index";

/**
 * The installed web app's name is its manifest's "name", as the browser shows it when installed; its version
 * and build number are those the build was made with.
 */
export class WebPackageInfo implements PackageInfoSource {
  constructor(
    private readonly build: { readonly version: string; readonly buildNumber: string },
    private readonly document: Document = globalThis.document,
  ) {}

  async read(): Promise<PackageInfo> {
    const link = this.document.querySelector<HTMLLinkElement>('link[rel="manifest"]');
    if (link === null) throw new Error("The page links no web app manifest");
    const response = await fetch(link.href);
    if (!response.ok) throw new Error(`The web app manifest answered ${response.status}`);
    const manifest: unknown = await response.json();
    const name =
      typeof manifest === "object" && manifest !== null ? (manifest as { name?: unknown }).name : undefined;
    if (typeof name !== "string" || name.trim() === "") throw new Error("The web app manifest has no name");
    return { appName: name, version: this.build.version, buildNumber: this.build.buildNumber };
  }
}
