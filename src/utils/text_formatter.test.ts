/*
 * Pins the exact display text of the formatter through tables of inputs and expected strings, with
 * many rows placed on either side of a threshold. The age tables hold durations in milliseconds,
 * which a helper turns into dates before a fixed "now"; that same "now" is passed to the
 * formatter, so results don't depend on the clock. Calendar dates are built from local parts and
 * read back through local getters, which keeps the expected texts independent of the machine's
 * time zone.
 */
import { describe, expect, it } from 'vitest';
import { TextFormatter } from './text_formatter';

/**
 * Milliseconds, the unit of Date arithmetic; the formatter's own constants are not exported.
 */
const second = 1000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

// A fixed "now" in local time; ages are measured back from it (negative ages lie in the future).
const now = new Date(2024, 5, 15, 12, 0, 0);
/**
 * Subtracts elapsed time rather than calendar fields, so a day is exactly 24 hours even across a
 * clock change.
 */
const ago = (ms: number): Date => new Date(now.getTime() - ms);

describe('TextFormatter', () => {
  // A scaled value gets one decimal as soon as it has any fraction, even one that rounds away:
  // 1000 / 1000 is 1 and gives "1K", but 1001 / 1000 is 1.001 and gives "1.0K". With isShort false
  // the K form starts at 100,000 instead of 1,000, hence the pair 99,999 and 100,000; the M form
  // ignores the flag.
  it.each<[number, boolean | undefined, string]>([
    [0, undefined, '0'],
    [999, undefined, '999'],
    [12.5, undefined, '12.5'],
    [1000, undefined, '1K'],
    [1001, undefined, '1.0K'],
    [1500, undefined, '1.5K'],
    [1999, undefined, '2.0K'],
    [2_000_000, undefined, '2M'],
    [2_500_000, undefined, '2.5M'],
    [1500, false, '1500'],
    [99_999, false, '99999'],
    [100_000, false, '100K'],
    [150_000, false, '150K'],
    [123_456, false, '123.5K'],
    [2_500_000, false, '2.5M'],
  ])('getNumberString(%s, isShort %s) is %s', (n, isShort, expected) => {
    // Leaving the options out altogether exercises the default for the whole object, not just for
    // its one field.
    const text =
      isShort === undefined
        ? TextFormatter.getNumberString(n)
        : TextFormatter.getNumberString(n, { isShort });
    expect(text).toBe(expected);
  });

  // Units are truncated, never rounded: 59.999 s counts as 59 seconds and 23 h 59 min as 23 hours.
  // Five minutes ahead gives -300 seconds, which falls under the same "below 60" test as a fresh
  // date.
  it.each<[string, number, string]>([
    ['0 s', 0, 'Just now'],
    ['59.999 s', 60 * second - 1, 'Just now'],
    ['60 s', minute, '1m'],
    ['59 min', 59 * minute, '59m'],
    ['60 min', hour, '1h'],
    ['23 h 59 min', 23 * hour + 59 * minute, '23h'],
    ['24 h', day, '1d'],
    ['3 days', 3 * day, '3d'],
    ['5 min in the future', -5 * minute, 'Just now'],
  ])('getTimeString of %s ago is %s', (_label, age, expected) => {
    expect(TextFormatter.getTimeString(ago(age), now)).toBe(expected);
  });

  // Months are 30 days and years 365, both floored, so 45 days is still one month, and 364 days is
  // 364 / 30 = 12 months just before the year form takes over at 365. Seconds and minutes keep one
  // wording for any count, while hours and larger units have a singular.
  it.each<[string, number, string]>([
    ['0 s', 0, '0 sec ago'],
    ['59 s', 59 * second, '59 sec ago'],
    ['1 min', minute, '1 min ago'],
    ['59 min', 59 * minute, '59 min ago'],
    ['1 h', hour, '1 hr ago'],
    ['2 h', 2 * hour, '2 hrs ago'],
    ['23 h 59 min', 23 * hour + 59 * minute, '23 hrs ago'],
    ['1 day', day, '1 day ago'],
    ['2 days', 2 * day, '2 days ago'],
    ['29 days', 29 * day, '29 days ago'],
    ['30 days', 30 * day, '1 mon ago'],
    ['45 days', 45 * day, '1 mon ago'],
    ['60 days', 60 * day, '2 mons ago'],
    ['364 days', 364 * day, '12 mons ago'],
    ['365 days', 365 * day, '1 yr ago'],
    ['730 days', 730 * day, '2 yrs ago'],
  ])('getTimeStringFull of %s ago is %s', (_label, age, expected) => {
    expect(TextFormatter.getTimeStringFull(ago(age), now)).toBe(expected);
  });

  // This form tests the largest unit first, so 90 s is caught by its one whole minute before
  // seconds are looked at. Weeks are not counted: 60 days reads "1w" just like 7. An hour ahead
  // makes no unit positive and ends at the "below 3 seconds" case.
  it.each<[string, number, string]>([
    ['0 s', 0, 'Now'],
    ['2.999 s', 3 * second - 1, 'Now'],
    ['3 s', 3 * second, '3s'],
    ['59 s', 59 * second, '59s'],
    ['90 s', 90 * second, '1m'],
    ['2 min', 2 * minute, '2m'],
    ['1 h', hour, '1h'],
    ['5 h', 5 * hour, '5h'],
    ['1 day', day, '1d'],
    ['6 days', 6 * day, '6d'],
    ['7 days', 7 * day, '1w'],
    ['60 days', 60 * day, '1w'],
    ['1 h in the future', -hour, 'Now'],
  ])('getTimeAgo of %s ago is %s', (_label, age, expected) => {
    expect(TextFormatter.getTimeAgo(ago(age), now)).toBe(expected);
  });

  // Only the first character changes; the rest keeps its case, and a digit has no capital form.
  // Empty text comes back as it is.
  it.each([
    ['', ''],
    ['a', 'A'],
    ['placed', 'Placed'],
    ['lahore city', 'Lahore city'],
    ['NEW', 'NEW'],
    ['1st', '1st'],
  ])('capitalisedFirst(%j) is %j', (text, expected) => {
    expect(TextFormatter.capitalisedFirst(text)).toBe(expected);
  });

  // Each underscore becomes a space, but only the very first letter is raised, so "super_admin"
  // gives "Super admin" and not "Super Admin".
  it.each([
    ['placed', 'Placed'],
    ['this_week', 'This week'],
    ['nEW', 'NEW'],
    ['super_admin', 'Super admin'],
    ['You_may_like', 'You may like'],
  ])('enumRemover(%j) is %j', (name, expected) => {
    expect(TextFormatter.enumRemover(name)).toBe(expected);
  });

  // Months in the Date constructor count from 0, so (2024, 2, 5) is 5 March and prints as
  // 5/3/2024, without padding. Days 11 to 13 must take "th" although 21 to 23 take "st", "nd" and
  // "rd". A missing date gives its placeholder whichever form is asked for.
  it.each<[Date | null | undefined, boolean | undefined, string]>([
    [null, undefined, 'To be assigned'],
    [undefined, undefined, 'To be assigned'],
    [null, true, 'To be assigned'],
    [new Date(2024, 0, 1), undefined, '1st Jan 2024'],
    [new Date(2024, 1, 2), undefined, '2nd Feb 2024'],
    [new Date(2024, 2, 3), undefined, '3rd Mar 2024'],
    [new Date(2024, 3, 4), undefined, '4th Apr 2024'],
    [new Date(2024, 4, 11), undefined, '11th May 2024'],
    [new Date(2024, 2, 12), undefined, '12th Mar 2024'],
    [new Date(2024, 5, 13), undefined, '13th Jun 2024'],
    [new Date(2024, 6, 21), undefined, '21st Jul 2024'],
    [new Date(2024, 7, 22), undefined, '22nd Aug 2024'],
    [new Date(2024, 8, 23), undefined, '23rd Sep 2024'],
    [new Date(2024, 11, 31, 23, 59), false, '31st Dec 2024'],
    [new Date(2024, 2, 5), true, '5/3/2024'],
    [new Date(2024, 11, 25), true, '25/12/2024'],
  ])('dateFormat(%s, short %s) is %s', (time, short, expected) => {
    const text =
      short === undefined ? TextFormatter.dateFormat(time) : TextFormatter.dateFormat(time, { short });
    expect(text).toBe(expected);
  });

  // Only hours above 12 are reduced, so 13 becomes 01 while noon stays 12. The period turns to PM
  // at 12 itself.
  it.each<[number, number, string]>([
    [0, 10, '00:10 AM'],
    [9, 5, '09:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [12, 30, '12:30 PM'],
    [13, 45, '01:45 PM'],
    [23, 59, '11:59 PM'],
  ])('timeFormat at %i:%i is %s', (h, m, expected) => {
    expect(TextFormatter.timeFormat(new Date(2024, 0, 10, h, m))).toBe(expected);
  });

  it.each<[Date, string]>([
    [new Date(2024, 1, 2, 19, 15), '2nd Feb 2024 - 07:15 PM'],
    [new Date(2024, 0, 1, 0, 5), '1st Jan 2024 - 00:05 AM'],
    [new Date(2024, 8, 23, 12, 0), '23rd Sep 2024 - 12:00 PM'],
  ])('dateTimeFormat(%s) is %s', (time, expected) => {
    expect(TextFormatter.dateTimeFormat(time)).toBe(expected);
  });

  // The text is cut at the first " or ", then at the first full stop, and one full stop is put
  // back before words are swapped. "Given String is empty or null" therefore loses "null" before
  // the swap to "blank" could touch it, whereas "The value is null" keeps it and becomes "The
  // value is blank."
  it.each([
    [
      'The email address is badly formatted. Please check it and try again.',
      'The email address is incorrectly formatted.',
    ],
    ['Given String is empty or null', 'Given Field is empty.'],
    ['The value is null', 'The value is blank.'],
    [
      'There is no user record corresponding to this identifier. The user may have been deleted.',
      'There is no user record corresponding to this email.',
    ],
    ['The password is invalid or the user does not have a password.', 'The password is invalid.'],
  ])('errorFormatter(%j) is %j', (text, expected) => {
    expect(TextFormatter.errorFormatter(text)).toBe(expected);
  });

  // The cut needs a full stop followed by a space, so a closing full stop survives when nothing
  // comes after it, and is dropped when another sentence follows. Unlike errorFormatter, " or "
  // does not end the text here.
  it.each([
    [
      'The password is invalid or the user does not have a password. Try again.',
      'The password is invalid or the user does not have a password',
    ],
    ['  Too many attempts. Try later.', 'Too many attempts'],
    ['A network error has occurred.', 'A network error has occurred.'],
    ['  Network request failed  ', 'Network request failed'],
    ['', ''],
  ])('firebaseError(%j) is %j', (text, expected) => {
    expect(TextFormatter.firebaseError(text)).toBe(expected);
  });
});
