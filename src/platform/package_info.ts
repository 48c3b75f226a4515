/** What the app knows about its own package (the drawer and /init show the version). */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackageInfoSource {
  load(): Promise<PackageInfo>;
}

/** Web build: the package facts are fixed at build time, so they are handed in rather than looked up. */
export function staticPackageInfo(info: PackageInfo): PackageInfoSource {
  const frozen = Object.freeze({ ...info });
  return {
    async load() {
      return { ...frozen };
    },
  };
}
