import type { ThemeMode } from '../constants/themes';
import { platform } from '../platform/platform';
import type { PackageInfo } from '../platform/package_info';
import { myLogger } from '../utils/logger';
import { ChangeNotifier } from './change_notifier';
import { TextController } from './text_controller';

export type { ThemeMode };

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

const _themeKey = 'theme';

/** Theme mode, the main page's current tab and the global loader switch. */
export class AppThemeProvider extends ChangeNotifier {
  themeMode: ThemeMode = 'light';
  index = 0;
  showLoader = false;
  packageInfo: PackageInfo | undefined = undefined;
  /** The one-time-code field's controller; one for the whole process so the SMS reader can reach it. */
  readonly otpController = new TextController();

  /** Restores the stored mode; rejects, changing nothing, when the stored text names no mode. */
  async initTheme(): Promise<void> {
    const stored = await platform.preferences.get(_themeKey);
    let mode: ThemeMode = 'light';
    if (stored !== null) {
      const found = themeModes.find((m) => m === stored);
      if (found === undefined) throw new Error(`Stored theme names no mode: ${JSON.stringify(stored)}`);
      mode = found;
    }
    this.themeMode = mode;
    myLogger.debug('Running Theme: ' + mode);
    this.notifyListeners();
    this.packageInfo = await platform.packageInfo.load();
  }

  async invertTheme(): Promise<void> {
    this.themeMode = this.themeMode === 'light' ? 'dark' : 'light';
    // The switch shows at once; the store write finishes in its own time.
    platform.preferences.set(_themeKey, this.themeMode).catch((e: unknown) => {
      myLogger.warning('Could not store the theme', e);
    });
    this.notifyListeners();
  }

  setTab(i: number): void {
    this.index = i;
    this.notifyListeners();
  }

  setShowLoader(b: boolean): void {
    this.showLoader = b;
    this.notifyListeners();
  }
}
