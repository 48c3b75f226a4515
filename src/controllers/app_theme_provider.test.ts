/*
 * Checks that the theme provider restores, inverts and stores its mode, and that tab, loader and
 * code changes reach listeners. `_setUp` installs in-memory preferences and fixed package info
 * before building the provider, and counts its notices. The platform is reset after each test, so
 * a stored theme cannot reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { memoryPreferences } from '../platform/preferences';
import { staticPackageInfo } from '../platform/package_info';
import { resetPlatform, setPlatform } from '../platform/platform';
import { AppThemeProvider } from './app_theme_provider';

const _info = { appName: 'Kolvo', packageName: 'app.kolvo', version: '2.3.4', buildNumber: '7' };

function _setUp(stored: Record<string, string> = {}) {
  const preferences = memoryPreferences(stored);
  setPlatform({ preferences, packageInfo: staticPackageInfo(_info) });
  const provider = new AppThemeProvider();
  let notified = 0;
  provider.addListener(() => notified++);
  return { preferences, provider, notified: () => notified };
}

afterEach(() => resetPlatform());

describe('AppThemeProvider', () => {
  it('starts light on a first run, then loads the package info', async () => {
    const { provider, notified } = _setUp();
    expect([provider.themeMode, provider.index, provider.showLoader, provider.packageInfo]).toEqual([
      'light',
      0,
      false,
      undefined,
    ]);
    await provider.initTheme();
    expect(provider.themeMode).toBe('light');
    expect(provider.packageInfo).toEqual(_info);
    // The single notice comes once the mode is set; the package info loads after it and arrives
    // without a notice of its own.
    expect(notified()).toBe(1);
  });

  it('inverts to dark at once and stays dark after a restart', async () => {
    const { preferences, provider, notified } = _setUp();
    await provider.initTheme();
    await provider.invertTheme();
    expect(provider.themeMode).toBe('dark');
    expect(notified()).toBe(2);
    // `invertTheme` does not wait for the store write, so this read relies on the in-memory store
    // having taken the value by now.
    expect(preferences.data.get('theme')).toBe('dark');

    // A new provider on the same platform shares nothing with the first but the stored preference,
    // which stands in for a restart.
    const restarted = new AppThemeProvider();
    await restarted.initTheme();
    expect(restarted.themeMode).toBe('dark');
  });

  // Only light inverts to dark; every other mode, system included, goes to light.
  it.each([
    ['system', 'light'],
    ['dark', 'light'],
  ])('inverts the stored mode %s to %s', async (stored, expected) => {
    const { preferences, provider } = _setUp({ theme: stored });
    await provider.initTheme();
    expect(provider.themeMode).toBe(stored);
    await provider.invertTheme();
    expect(provider.themeMode).toBe(expected);
    expect(preferences.data.get('theme')).toBe(expected);
  });

  // Modes are matched exactly, so 'Dark' is refused for its capital. The throw comes before the
  // mode is assigned, the listeners are told or the package info is loaded.
  it.each(['Dark', 'blue', ''])('fails on the stored value %j, changing nothing', async (stored) => {
    const { provider, notified } = _setUp({ theme: stored });
    await expect(provider.initTheme()).rejects.toThrow();
    expect(provider.themeMode).toBe('light');
    expect(provider.packageInfo).toBeUndefined();
    expect(notified()).toBe(0);
  });

  it('notifies on tab and loader changes', () => {
    const { provider, notified } = _setUp();
    provider.setTab(3);
    provider.setShowLoader(true);
    expect([provider.index, provider.showLoader, notified()]).toEqual([3, true, 2]);
  });

  it('keeps one code controller whose listeners hear written codes', () => {
    const { provider } = _setUp();
    const heard: string[] = [];
    provider.otpController.addListener(() => heard.push(provider.otpController.text));
    provider.otpController.text = '123456';
    provider.otpController.clear();
    expect(heard).toEqual(['123456', '']);
  });
});
