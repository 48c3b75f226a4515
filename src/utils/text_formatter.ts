/* Display text for numbers, ages, dates and sign-in errors, worded the same on every page. */

const _monthNames = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const _msPerSecond = 1000;
const _msPerMinute = 60 * _msPerSecond;
const _msPerHour = 60 * _msPerMinute;
const _msPerDay = 24 * _msPerHour;

interface _Age {
  seconds: number;
  minutes: number;
  hours: number;
  days: number;
}

// Whole units of (now - time), each truncated toward zero on its own, so a future time gives
// negative (or zero) units rather than rounding up to the next unit.
function _age(time: Date, now: Date): _Age {
  const ms = now.getTime() - time.getTime();
  return {
    seconds: Math.trunc(ms / _msPerSecond),
    minutes: Math.trunc(ms / _msPerMinute),
    hours: Math.trunc(ms / _msPerHour),
    days: Math.trunc(ms / _msPerDay),
  };
}

// Scaled counts show one decimal unless the value is whole; a JS number's text has no ".0",
// so a text without a point counts as whole.
function _scaled(v: number, unit: string): string {
  const text = String(v);
  const point = text.indexOf('.');
  const decimals = point < 0 ? '0' : text.slice(point + 1);
  return v.toFixed(decimals === '0' ? 0 : 1) + unit;
}

function _daySuffix(day: number): string {
  if (day === 1 || day === 21 || day === 31) return 'st';
  if (day === 2 || day === 22) return 'nd';
  if (day === 3 || day === 23) return 'rd';
  return 'th';
}

function _pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export class TextFormatter {
  /** Counts by default ("1.5K"); with `isShort` false, prices and quantities stay exact below 100,000. */
  static getNumberString(n: number, { isShort = true }: { isShort?: boolean } = {}): string {
    if (n >= 1_000_000) return _scaled(n / 1_000_000, 'M');
    if (n >= (isShort ? 1_000 : 100_000)) return _scaled(n / 1_000, 'K');
    return String(n);
  }

  /** Short age: "Just now", "5m", "3h", "2d". */
  static getTimeString(time: Date, now: Date = new Date()): string {
    const { seconds, minutes, hours, days } = _age(time, now);
    if (seconds < 60) return 'Just now';
    if (minutes < 60) return `${minutes}m`;
    if (hours > 23) return `${days}d`;
    return `${hours}h`;
  }

  /** Long age: "5 sec ago" up to "2 yrs ago". */
  static getTimeStringFull(time: Date, now: Date = new Date()): string {
    const { seconds, minutes, hours, days } = _age(time, now);
    if (seconds < 60) return `${seconds} sec ago`;
    if (minutes < 60) return `${minutes} min ago`;
    if (hours < 24) return hours === 1 ? '1 hr ago' : `${hours} hrs ago`;
    if (days < 30) return days === 1 ? '1 day ago' : `${days} days ago`;
    if (days >= 365) {
      const years = Math.floor(days / 365);
      return years === 1 ? '1 yr ago' : `${years} yrs ago`;
    }
    const months = Math.floor(days / 30);
    return months === 1 ? '1 mon ago' : `${months} mons ago`;
  }

  /** Age of a comment: "Now", "5s", "3m", "2h", "4d", and "1w" for anything a week or older. */
  static getTimeAgo(time: Date, now: Date = new Date()): string {
    const { seconds, minutes, hours, days } = _age(time, now);
    if (days >= 7) return '1w';
    if (days > 1) return `${days}d`;
    if (days === 1) return '1d';
    if (hours > 1) return `${hours}h`;
    if (hours === 1) return '1h';
    if (minutes > 1) return `${minutes}m`;
    if (minutes === 1) return '1m';
    if (seconds < 3) return 'Now';
    return `${seconds}s`;
  }

  static capitalisedFirst(text: string): string {
    if (text === '') return text;
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  /** An enumeration value's name as the user reads it: "this_week" → "This week". */
  static enumRemover(name: string): string {
    return TextFormatter.capitalisedFirst(name.replaceAll('_', ' '));
  }

  /** "12th Mar 2024", or "12/3/2024" with `short`; "To be assigned" when there is no date yet. */
  static dateFormat(time: Date | null | undefined, { short = false }: { short?: boolean } = {}): string {
    if (time == null) return 'To be assigned';
    const day = time.getDate();
    const year = time.getFullYear();
    if (short) return `${day}/${time.getMonth() + 1}/${year}`;
    return `${day}${_daySuffix(day)} ${_monthNames[time.getMonth()]} ${year}`;
  }

  /** "01:45 PM"; the hour after midnight stays 00 ("00:10 AM"). */
  static timeFormat(time: Date): string {
    const h = time.getHours();
    const hour = h > 12 ? h - 12 : h;
    const period = h >= 12 ? 'PM' : 'AM';
    return `${_pad2(hour)}:${_pad2(time.getMinutes())} ${period}`;
  }

  /** "2nd Feb 2024 - 07:15 PM". */
  static dateTimeFormat(time: Date): string {
    return `${TextFormatter.dateFormat(time)} - ${TextFormatter.timeFormat(time)}`;
  }

  /** A sign-in error cut to its first clause and reworded for people rather than developers. */
  static errorFormatter(text: string): string {
    const clause = text.split(' or ')[0];
    const sentence = `${clause.split('.')[0]}.`;
    return sentence
      .replaceAll('String', 'Field')
      .replaceAll('null', 'blank')
      .replaceAll('badly', 'incorrectly')
      .replaceAll('identifier', 'email');
  }

  /** The first sentence of a sign-in error. */
  static firebaseError(text: string): string {
    return text.split('. ')[0].trim();
  }
}
