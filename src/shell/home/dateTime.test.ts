/*
 * Pins the two formatters of the home screens: the clock in its fixed zone and the date line in
 * the phone's zone. The last case holds both against one instant to show that they may disagree on
 * the day.
 */
import { clockText, dateLine } from './dateTime';

describe('the clock of the main home screen (UTC+04:00)', () => {
  // The cases sit on the edges of the 12-hour clock. 20:00Z plus four hours is hour 0, which reads
  // 12 am, while 08:30Z becomes 12:30 and reads 12 pm. Each expected text starts with a space.
  it.each([
    ['2026-03-10T13:05:09Z', ' 05:05:09 pm'],
    ['2026-03-10T20:00:00Z', ' 12:00:00 am'],
    ['2026-03-10T08:30:00Z', ' 12:30:00 pm'],
    ['2026-03-10T19:59:59Z', ' 11:59:59 pm'],
    ['2026-03-10T21:07:03Z', ' 01:07:03 am'],
  ])('%s reads "%s"', (instant, expected) => {
    expect(clockText(new Date(instant))).toBe(expected);
  });
});

describe('the date line (the phone zone, English names)', () => {
  it('names weekday, day without a leading zero, month and year', () => {
    // Months count from 0 here, so 11 is December. The date is built from local parts and read
    // back the same way, so the result holds in any phone zone.
    expect(dateLine(new Date(2026, 0, 4, 12))).toBe('Sunday 4 January 2026');
    expect(dateLine(new Date(2026, 11, 23, 9))).toBe('Wednesday 23 December 2026');
  });

  // 2026-02-01 is a Sunday: seven days in a row give each weekday once.
  it.each([
    [1, 'Sunday'],
    [2, 'Monday'],
    [3, 'Tuesday'],
    [4, 'Wednesday'],
    [5, 'Thursday'],
    [6, 'Friday'],
    [7, 'Saturday'],
  ])('1 to 7 February 2026: day %p is a %s', (day, weekday) => {
    expect(dateLine(new Date(2026, 1, day, 12))).toBe(`${weekday} ${day} February 2026`);
  });

  it.each([
    [0, 'January'],
    [1, 'February'],
    [2, 'March'],
    [3, 'April'],
    [4, 'May'],
    [5, 'June'],
    [6, 'July'],
    [7, 'August'],
    [8, 'September'],
    [9, 'October'],
    [10, 'November'],
    [11, 'December'],
  ])('month %p of 2027 is %s', (month, name) => {
    // Dropping the first word leaves the weekday out, so this case checks the month names alone.
    expect(
      dateLine(new Date(2027, month, 9, 12))
        .split(' ')
        .slice(1),
    ).toEqual(['9', name, '2027']);
  });

  it('can show another day than the clock shortly before midnight', () => {
    // The unit tests run with the phone zone at UTC: 23:30 there is already 03:30 at +04:00.
    const nearMidnight = new Date('2026-06-30T23:30:00Z');
    expect(dateLine(nearMidnight)).toBe('Tuesday 30 June 2026');
    expect(clockText(nearMidnight)).toBe(' 03:30:00 am');
  });
});
