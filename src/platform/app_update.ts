/** A newer version in the app store. */
export interface AvailableUpdate {
  version: string;
  releaseNotes: string;
}

/** The store-update check: compares the installed version with the store's and opens the store page. */
export interface AppUpdate {
  /** The newer version, or null when the installed one is current or the store cannot be asked. */
  checkForUpdate(): Promise<AvailableUpdate | null>;
  openStore(): Promise<void>;
}

/** No store to ask here: the installed version is always current. */
export function localAppUpdate(): AppUpdate & { storeOpened: number } {
  const update = {
    storeOpened: 0,
    async checkForUpdate(): Promise<AvailableUpdate | null> {
      return null;
    },
    async openStore() {
      update.storeOpened++;
    },
  };
  return update;
}
