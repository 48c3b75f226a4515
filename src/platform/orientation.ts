import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationLock {
  /** Allows portrait-up only; never rejects (browsers outside full screen refuse the lock). */
  lockPortrait(): Promise<void>;
}

export const capacitorOrientation: OrientationLock = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait-primary' });
    } catch {
      // Refused or unsupported: the page keeps following the window.
    }
  },
};
