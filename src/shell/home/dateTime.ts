import { twoDigits } from '../../lib/digits';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Wednesday 23 December 2026", in English, in the phone's own time zone. */
export function dateLine(now: Date): string {
  return [WEEKDAYS[now.getDay()], now.getDate(), MONTHS[now.getMonth()], now.getFullYear()].join(
    ' ',
  );
}

const CLOCK_OFFSET_MS = 4 * 60 * 60 * 1000;

/** " hh:mm:ss am" in the fixed zone UTC+04:00, whatever the phone's zone. */
export function clockText(now: Date): string {
  const zoned = new Date(now.getTime() + CLOCK_OFFSET_MS);
  const hours = zoned.getUTCHours();
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return ` ${twoDigits(hour12)}:${twoDigits(zoned.getUTCMinutes())}:${twoDigits(zoned.getUTCSeconds())} ${hours < 12 ? 'am' : 'pm'}`;
}
