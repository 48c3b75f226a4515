/*
 * Checks that a support message survives its trip into a WhatsApp link, and that launching and
 * sharing go through the platform object. The launch test installs a recording launcher and a
 * local analytics log, runs the real helpers, then reads back what was recorded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { localAnalytics } from '../platform/analytics';
import { recordingLauncher } from '../platform/launcher';
import { resetPlatform, setPlatform } from '../platform/platform';
import { appShareText, deleteShopMessage, launchWhatsApp, shareApp, whatsAppLink } from './support_links';

// setPlatform changes state shared by all tests here, so the recording launcher would otherwise
// stay in place for later ones.
afterEach(() => resetPlatform());

describe('whatsAppLink', () => {
  it('encodes the text as one query value, so a shop name with "&" or "#" stays whole', () => {
    const text = deleteShopMessage('Tom & Jerry #1', 'm-1');
    const url = new URL(whatsAppLink('+92 300 0000000', text));
    expect(url.origin + url.pathname).toBe('https://wa.me/923000000000');
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(text);
    // Pins the raw form, which the decoded comparison above can't tell apart: a space must be %20,
    // not "+".
    expect(url.search).toContain('%0AName%3A%20Tom%20%26%20Jerry%20%231%0AId%3A%20m-1');
  });
});

describe('launching', () => {
  it('opens WhatsApp and the share sheet through the launcher, with the share event first', async () => {
    const launcher = recordingLauncher();
    const analytics = localAnalytics();
    setPlatform({ launcher, analytics });
    await launchWhatsApp('Hi');
    await shareApp();
    expect(launcher.opened).toEqual(['https://wa.me/923000000000?text=Hi']);
    expect(launcher.shared[0]).toBe(
      appShareText(
        'https://play.google.com/store/apps/details?id=app.kolvo',
        'https://apps.apple.com/app/kolvo',
      ),
    );
    // Comparing the whole list also shows that launchWhatsApp logs no event.
    expect(analytics.events).toEqual([
      { name: 'share', params: { content_type: 'app', item_id: 'app.kolvo', method: 'android' } },
    ]);
  });
});
