// Dates go out as text in the site's own zone (the seeded site is in the Gulf, UTC+04:00),
// the way the helpdesk shows them on its own pages: "05-Mar-2025 09:07 AM".
export const SITE_UTC_OFFSET_MINUTES = 240;

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const twoDigits = (value: number) => String(value).padStart(2, '0');

/** Site wall-clock time of an instant, as a UTC-based Date to read with getUTC*. */
const siteWallClock = (epochMs: number) => new Date(epochMs + SITE_UTC_OFFSET_MINUTES * 60_000);

export function formatSiteDateTime(epochMs: number | null): string {
  if (epochMs === null) return '';
  const wallClock = siteWallClock(epochMs);
  const hour24 = wallClock.getUTCHours();
  const hour12 = hour24 % 12 === 0 ? 12 : hour24 % 12;
  return (
    `${twoDigits(wallClock.getUTCDate())}-${MONTHS[wallClock.getUTCMonth()]}-${wallClock.getUTCFullYear()} ` +
    `${twoDigits(hour12)}:${twoDigits(wallClock.getUTCMinutes())} ${hour24 < 12 ? 'AM' : 'PM'}`
  );
}

const CLIENT_DATE = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}) (AM|PM)$/;

/**
 * The phone's submission date ("2025-3-5 9:7 AM"), read as site time. Hours up to 12 come
 * with " AM" from older builds (so "12:30 AM" is half past noon) and 12 with " PM" from newer
 * ones; both mean noon. Null when the text is not of that form.
 */
export function parseClientDate(text: string): number | null {
  const match = CLIENT_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number) as [
    number,
    number,
    number,
    number,
    number,
  ];
  const pm = match[6] === 'PM';
  if (month < 1 || month > 12 || day < 1 || day > 31 || minute > 59 || hour > 12) return null;
  const hour24 = pm && hour < 12 ? hour + 12 : hour;
  const utc = Date.UTC(year, month - 1, day, hour24, minute);
  if (new Date(utc).getUTCDate() !== day) return null;
  return utc - SITE_UTC_OFFSET_MINUTES * 60_000;
}

export const DAY_MS = 24 * 60 * 60 * 1000;
