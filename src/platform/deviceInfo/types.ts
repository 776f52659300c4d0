/** What the installed package says about itself. */
export type PackageInfo = {
  readonly appName: string;
  readonly packageName: string;
  readonly version: string;
  readonly buildNumber: string;
};

export type DeviceInfo = {
  getPackageInfo(): Promise<PackageInfo>;
};
