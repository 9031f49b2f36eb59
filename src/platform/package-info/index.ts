/** What the app reads of the installed package. */
export type PackageInfo = {
  readonly appName: string;
  readonly version: string;
  readonly buildNumber: string;
};

export interface PackageInfoSource {
  /** Fails when the host cannot tell. */
  read(): Promise<PackageInfo>;
}
