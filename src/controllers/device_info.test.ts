/*
 * Runs `readDeviceLocation` against a scripted location source, one table row per permission
 * outcome. Each row fixes the answer, how often the position was read and which console level was
 * written to, so a refusal (info) stays distinct from a failed read with permission given (error).
 * The rows build their own source, so read counts start at zero.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LocationPermission, LocationSource } from '../platform/location';
import { readDeviceLocation } from './device_info';

function source(
  permission: LocationPermission,
  { askedAnswer = permission, read = true }: { askedAnswer?: LocationPermission; read?: boolean } = {},
): LocationSource & { reads: number } {
  // The browser refuses the read itself while the permission is not given.
  let now = permission;
  // The permission check keeps giving the initial value; asking changes only `now`, which decides
  // whether a read succeeds.
  return {
    reads: 0,
    async isServiceEnabled() {
      return true;
    },
    async checkPermission() {
      return permission;
    },
    async requestPermission() {
      now = askedAnswer;
      return askedAnswer;
    },
    async getPosition() {
      // Counted before either throw, so a failed attempt still shows: the unreadable row expects 1
      // read although its answer is 0.1, 0.1.
      this.reads += 1;
      if (now !== 'granted') throw new Error('User denied Geolocation');
      if (!read) throw new Error('Position unavailable');
      return { lat: 31.5, long: 74.3 };
    },
  };
}

describe('readDeviceLocation', () => {
  it.each([
    { case: 'granted', given: source('granted'), loc: '31.5, 74.3', reads: 1, level: null },
    {
      case: 'granted when asked',
      given: source('prompt', { askedAnswer: 'granted' }),
      loc: '31.5, 74.3',
      reads: 1,
      level: null,
    },
    {
      case: 'refused when asked',
      given: source('prompt', { askedAnswer: 'denied' }),
      loc: null,
      reads: 0,
      level: 'info',
    },
    { case: 'denied for good', given: source('deniedForever'), loc: '0.1, 0.1', reads: 0, level: 'info' },
    {
      case: 'granted, but unreadable',
      given: source('granted', { read: false }),
      loc: '0.1, 0.1',
      reads: 1,
      level: 'error',
    },
  ])('$case: $loc, logged at $level', async ({ given, loc, reads, level }) => {
    const logged = {
      info: vi.spyOn(console, 'info').mockImplementation(() => {}),
      error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    };
    const answer = await readDeviceLocation(given);
    // `Loc` is flattened to text so that null, the answer that keeps the last position, differs
    // from the 0.1, 0.1 fallback.
    expect(answer === null ? null : `${answer.lat}, ${answer.long}`).toBe(loc);
    expect(given.reads).toBe(reads);
    expect(logged.info).toHaveBeenCalledTimes(level === 'info' ? 1 : 0);
    expect(logged.error).toHaveBeenCalledTimes(level === 'error' ? 1 : 0);
  });
});
