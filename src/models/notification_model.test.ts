/*
 * Checks which notification fields may be missing or odd and which must throw, that very deep or
 * very large input ends in a short DecodeError, and how ages map to date groups. The decoding
 * cases start from one valid record and override keys of it, the last spread winning. Date groups
 * are tested against a fixed current time, so they do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { DateSeperator, NotificationType } from '../constants/enums';
import { settings } from '../settings';
import { DecodeError } from './json_fields';
import { dateGroupLabel, dateGroupOf, NotificationModel } from './notification_model';

const json = {
  _id: 'n1',
  title: 'Your order is on its way',
  body: 'Tap to see more.',
  avatar: 'https://cdn/a.png',
  image: 'https://cdn/i.png',
  timestamp: '2025-03-01T10:00:00.000Z',
  type: 'order',
  group: false,
  user_type: 'buyer',
  model_id: 'o-1',
  isRead: false,
};

describe('NotificationModel', () => {
  it('reads the record and its entries', () => {
    const n = NotificationModel.fromJson({
      ...json,
      group: true,
      sub_notifications: [{ ...json, _id: 'n2' }],
    });
    expect(n).toMatchObject({ id: 'n1', description: 'Tap to see more.', userType: 'buyer', modelId: 'o-1' });
    expect(n.timestamp.toISOString()).toBe('2025-03-01T10:00:00.000Z');
    expect(n.subNotifications.map((s) => s.id)).toEqual(['n2']);
  });

  // These fields fall back instead of throwing, and an empty image gets the placeholder just as a
  // missing avatar does. The base record has no deeplink, so its default is covered too.
  it.each([
    ['a type that names no value', { type: 'gift' }, { type: NotificationType.other }],
    ['a missing type', { type: undefined }, { type: NotificationType.other }],
    ['a missing avatar', { avatar: undefined }, { avatar: settings.placeholderImageUrl }],
    ['an empty image', { image: '' }, { image: settings.placeholderImageUrl }],
    [
      'missing optional texts',
      { user_type: null, model_id: undefined },
      { userType: '', modelId: '', deeplink: '' },
    ],
    ['no entries', { sub_notifications: null }, { subNotifications: [] }],
  ])('reads %s', (_name, change, want) => {
    expect(NotificationModel.fromJson({ ...json, ...change })).toMatchObject(want);
  });

  // Here a wrong type is refused, not converted: the text 'false' is no flag, and a single bad
  // entry fails the whole notification.
  it.each([
    ['a time stamp that is not ISO 8601', { timestamp: 'yesterday' }],
    ['a time stamp that is a number', { timestamp: 1700000000 }],
    ['a read flag that is a text', { isRead: 'false' }],
    ['a group flag that is missing', { group: undefined }],
    ['a malformed entry', { sub_notifications: [{ ...json, title: 3 }] }],
  ])('refuses %s', (_name, change) => {
    expect(() => NotificationModel.fromJson({ ...json, ...change })).toThrow(DecodeError);
  });

  /** A value nested `levels` deep under `key`. */
  function nested(levels: number, wrap: (inner: unknown) => unknown): unknown {
    // Builds from the inside out in a loop, so thousands of levels need no recursion here; two
    // levels of the first wrap below give { a: { a: 'x' } }.
    let value: unknown = 'x';
    for (let i = 0; i < levels; i++) value = wrap(value);
    return value;
  }

  it.each([
    ['a title nested thousands of levels deep', { title: nested(5000, (v) => ({ a: v })) }],
    ['a title that is a huge list', { title: Array.from({ length: 100_000 }, (_, i) => i) }],
    [
      'groups nested thousands of levels deep',
      {
        group: true,
        sub_notifications: nested(5000, (v) => [{ ...json, group: true, sub_notifications: v }]),
      },
    ],
  ])('refuses %s with a short message, never a stack overflow', (_name, change) => {
    // Catching the error by hand lets the test check both its type and its length. A stack
    // overflow would be a RangeError and fail the first check, as would no error at all.
    let error: unknown;
    try {
      NotificationModel.fromJson({ ...json, ...change });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    // shownValue cuts the bad value to 120 characters and an ellipsis, which leaves room for the
    // model and key names.
    expect((error as Error).message.length).toBeLessThan(300);
  });

  it('reads groups nested as deep as real lists go', () => {
    let value: unknown = { ...json, _id: 'leaf' };
    for (let i = 0; i < 4; i++) value = { ...json, group: true, sub_notifications: [value] };
    // Counts the steps from the outermost group down to the record without entries, so four wraps
    // around the leaf give 4.
    let depth = 0;
    for (
      let at = NotificationModel.fromJson(value);
      at.subNotifications.length > 0;
      at = at.subNotifications[0]
    )
      depth += 1;
    expect(depth).toBe(4);
  });
});

describe('date groups', () => {
  const now = new Date('2025-03-10T12:00:00Z');
  // A negative n gives a time after now, so -5 covers a notification dated in the future.
  const hoursAgo = (n: number) => new Date(now.getTime() - n * 3600_000);
  // 47.9 hours still counts as today and 50 as yesterday, so the group does not follow the
  // calendar day.
  it.each([
    [-5, DateSeperator.today],
    [30, DateSeperator.today],
    [47.9, DateSeperator.today],
    [50, DateSeperator.yesterday],
    [80, DateSeperator.thisWeek],
    [8 * 24, DateSeperator.older],
  ])('%d hours old stands under %s', (hours, want) => {
    expect(dateGroupOf(hoursAgo(hours), now)).toBe(want);
  });

  it('labels this week apart from the others', () => {
    // Mapping over the values also pins the order in which the groups are listed.
    expect(DateSeperator.values.map(dateGroupLabel)).toEqual(['Today', 'Yesterday', 'This week', 'Older']);
  });
});
