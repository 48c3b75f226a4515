/*
 * Checks the range arithmetic with fixed dates passed in as the current time, so no case depends
 * on the day it runs. Months count from 0 in these constructors: 4 is May. The dates are built in
 * local time, as the functions themselves do.
 */
import { describe, expect, it } from 'vitest';
import { DateFilterRange } from '../constants/enums';
import { earliestPickableDay, endOfDay, presetStart } from './date_range';

describe('the date-range presets', () => {
  it.each<[string, DateFilterRange, Date, Date | null]>([
    [
      'Today at 14:30 on 10 May',
      DateFilterRange.today,
      new Date(2026, 4, 10, 14, 30),
      new Date(2026, 4, 9, 14, 30),
    ],
    [
      'This week on 3 January',
      DateFilterRange.this_week,
      new Date(2026, 0, 3, 8, 0),
      new Date(2025, 11, 27, 8, 0),
    ],
    [
      'This month on 31 March',
      DateFilterRange.this_month,
      new Date(2026, 2, 31, 9, 15),
      new Date(2026, 2, 3, 9, 15),
    ],
    [
      'This month on 31 March of a leap year',
      DateFilterRange.this_month,
      new Date(2028, 2, 31),
      new Date(2028, 2, 2),
    ],
    ['This month on 15 January', DateFilterRange.this_month, new Date(2026, 0, 15), new Date(2025, 11, 15)],
    [
      'This year on 29 February',
      DateFilterRange.this_year,
      new Date(2028, 1, 29, 7),
      new Date(2027, 2, 1, 7),
    ],
    ['Custom', DateFilterRange.custom, new Date(2026, 4, 10), null],
  ])('%s', (_name, range, now, start) => {
    // 31 March minus a month is 31 February, which overflows by three days in 2026 (3 March) and
    // by two in the leap year 2028 (2 March). Likewise 29 February 2028 minus a year lands on 1
    // March 2027.
    expect(presetStart(range, now)).toEqual(start);
  });

  it('a picked end day holds the whole day', () => {
    expect(endOfDay(new Date(2026, 4, 10))).toEqual(new Date(2026, 4, 10, 23, 59, 59, 999));
  });

  it('the pickers go back to this day in the year before the end', () => {
    // The year comes from the first argument, the month and day from the second, and the clock
    // time is dropped.
    expect(earliestPickableDay(new Date(2026, 11, 27, 1, 45), new Date(2026, 11, 27, 1, 45))).toEqual(
      new Date(2025, 11, 27),
    );
  });
});
