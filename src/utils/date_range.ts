import type { DateFilterRange } from '../constants/enums';

/*
 * The dashboard's date ranges: each preset ends now and starts one calendar field lower, keeping the clock
 * time; days and months past the calendar's end carry over as the calendar does (31 March minus a month is
 * 3 March).
 */

/** The start of a preset ending at `now`; null for `custom`, whose start the seller picks. */
export function presetStart(range: DateFilterRange, now: Date): Date | null {
  const start = new Date(now);
  switch (range.name) {
    case 'today':
      start.setDate(now.getDate() - 1);
      return start;
    case 'this_week':
      start.setDate(now.getDate() - 7);
      return start;
    case 'this_month':
      start.setMonth(now.getMonth() - 1);
      return start;
    case 'this_year':
      start.setFullYear(now.getFullYear() - 1);
      return start;
    default:
      return null;
  }
}

/** Midnight at the start of the day, local time. */
export function startOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate());
}

/** The last millisecond of the day, so a range ending on it holds the whole day. */
export function endOfDay(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), 23, 59, 59, 999);
}

/** The earliest day the pickers offer: today's month and day in the year before `end`'s year. */
export function earliestPickableDay(end: Date, today: Date): Date {
  return new Date(end.getFullYear() - 1, today.getMonth(), today.getDate());
}
