import { afterEach, describe, expect, it } from 'vitest';
import { recordingLauncher } from '../platform/launcher';
import { resetPlatform, setPlatform } from '../platform/platform';
import { isWebAddress, openWebAddress } from './web_address';

afterEach(() => resetPlatform());

describe('isWebAddress', () => {
  it.each([
    ['https://shop.example.com/sale?x=1', true],
    ['http://www.example.org', true],
    ['javascript:alert("https://shop.example.com")', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<a href="https://a.example.com">', false],
    ['see https://shop.example.com', false],
    ['', false],
    ['shop.example.com', false],
    ['https://kolvo.app@evil.example/', false],
    ['https://kolvo.app:pass@evil.example', false],
    ['http://@evil.example', false],
    ['https://shop.example.com/@seller', true],
  ])('%j is %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('openWebAddress', () => {
  it('hands web addresses to the launcher and answers what it answered', async () => {
    const launcher = recordingLauncher(false);
    setPlatform({ launcher });
    expect(await openWebAddress('https://shop.example.com/a')).toBe(false);
    expect(launcher.opened).toEqual(['https://shop.example.com/a']);
  });

  it('never hands other schemes to the launcher', async () => {
    const launcher = recordingLauncher(true);
    setPlatform({ launcher });
    expect(await openWebAddress('javascript:alert(1)')).toBe(false);
    expect(launcher.opened).toEqual([]);
  });
});
