/*
 * Checks the Persian calendar conversions, the change between seconds and instants, and the
 * Persian wording of time distances. One DateManager serves the instance methods; it keeps no
 * state, so the tests can run in any order. Where an instant must fall on a given day, it is built
 * from local date parts, because the methods read the local day. The wording tests instead add
 * offsets to a fixed reference instant, so the clock plays no part.
 */
import { DateManager, type DayRecord } from './DateManager';

const dates = new DateManager();
const day = (year: number, month: number, dayOfMonth: number): DayRecord => ({
  year,
  month,
  day: dayOfMonth,
});
/**
 * toEqual treats NaN as equal to NaN, so whole records can be compared with this one; a check with
 * === on its fields would fail.
 */
const NO_DAY = { year: NaN, month: NaN, day: NaN };

describe('calendar conversion', () => {
  // Gregorian day and the same Persian day, both ways.
  it.each<[string, DayRecord, DayRecord]>([
    ['Nowruz 1403', day(2024, 3, 20), day(1403, 1, 1)],
    ['the day after', day(2024, 3, 21), day(1403, 1, 2)],
    ['30 Esfand of leap 1403', day(2025, 3, 20), day(1403, 12, 30)],
    ['Nowruz after a leap year', day(2025, 3, 21), day(1404, 1, 1)],
    ['29 Esfand of common 1402', day(2024, 3, 19), day(1402, 12, 29)],
    ['Gregorian leap day', day(2024, 2, 29), day(1402, 12, 10)],
    ['31 Shahrivar, last 31-day month end', day(2023, 9, 22), day(1402, 6, 31)],
    ['1 Mehr', day(2023, 9, 23), day(1402, 7, 1)],
    ['30 Aban', day(2023, 11, 21), day(1402, 8, 30)],
    ['new Gregorian year', day(2024, 1, 1), day(1402, 10, 11)],
    ['unix epoch day', day(1970, 1, 1), day(1348, 10, 11)],
  ])('%s', (_name, gregorian, persian) => {
    expect(dates.componentToPersian(gregorian)).toEqual(persian);
    // The way back uses the same row, so an error of one day at a month or leap-year boundary
    // shows up even if both directions share it.
    expect(dates.persianToGregorianComponents(persian)).toEqual(gregorian);
  });

  // Esfand has 30 days only in a leap year: 30 Esfand passes for 1403 above and is refused here
  // for 1402. The NaN row is stopped by isDay before the library is asked.
  it.each<[string, DayRecord]>([
    ['30 Esfand of a common year', day(1402, 12, 30)],
    ['month 13', day(1403, 13, 1)],
    ['day 0', day(1403, 1, 0)],
    ['32 Farvardin', day(1403, 1, 32)],
    ['31 Mehr', day(1403, 7, 31)],
    ['a year out of the calendar range', day(5000, 1, 1)],
    ['no numbers', NO_DAY],
  ])('a Persian day that does not exist (%s) converts to no day', (_name, persian) => {
    expect(dates.persianToGregorianComponents(persian)).toEqual(NO_DAY);
    // The NaN parts pass through setFullYear and leave an Invalid Date, so callers must test
    // getTime() for NaN instead of expecting null or an exception.
    expect(Number.isNaN(dates.persianToGregorianDate(persian).getTime())).toBe(true);
  });

  // These are refused by isGregorianDay before toJalaali is called. 1900 is divisible by 100 but
  // not by 400, so its February ends on the 28th; 1.5 fails the integer test.
  it.each<[string, DayRecord]>([
    ['29 February of a common year', day(2023, 2, 29)],
    ['29 February 1900', day(1900, 2, 29)],
    ['31 April', day(2024, 4, 31)],
    ['month 0', day(2024, 0, 10)],
    ['a fraction of a day', day(2024, 1, 1.5)],
  ])('a Gregorian day that does not exist (%s) converts to no day', (_name, gregorian) => {
    expect(dates.componentToPersian(gregorian)).toEqual(NO_DAY);
  });

  it('accepts 29 February 2000', () => {
    expect(dates.componentToPersian(day(2000, 2, 29))).toEqual(day(1378, 12, 10));
  });

  it('takes the local day of an instant', () => {
    // Month index 2 is March. One second after local midnight is already 21 March, so 2 Farvardin;
    // the next line, one second before it, still belongs to 1 Farvardin.
    expect(dates.dateToPersian(new Date(2024, 2, 21, 0, 0, 1))).toEqual(day(1403, 1, 2));
    expect(dates.dateToPersian(new Date(2024, 2, 20, 23, 59, 59))).toEqual(day(1403, 1, 1));
    expect(dates.dateToPersian(new Date(NaN))).toEqual(NO_DAY);
  });

  it('gives local midnight of the named Gregorian day', () => {
    const date = dates.persianToGregorianDate(day(1403, 1, 2));
    expect([date.getFullYear(), date.getMonth(), date.getDate()]).toEqual([2024, 2, 21]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual(
      [0, 0, 0, 0],
    );
    // 30 Esfand 1403 is 20 March 2025, so the zero-based month is 2 and the year has moved on by
    // one.
    expect(dates.persianToGregorianDate(day(1403, 12, 30)).getMonth()).toBe(2);
  });
});

describe('seconds and instants', () => {
  it('converts seconds to an instant and back, rounding to whole seconds', () => {
    expect(dates.toDateTime(1.5).getTime()).toBe(1500);
    // Halves round up: 1500 ms is 1.5 s and gives 2, while 1499 ms gives 1. An instant with
    // milliseconds therefore does not survive the round trip exactly.
    expect(dates.toTimeIntervalSeconds(new Date(1500))).toBe(2);
    expect(dates.toTimeIntervalSeconds(new Date(1499))).toBe(1);
    expect(dates.toTimeIntervalSeconds(dates.toDateTime(1711000000))).toBe(1711000000);
  });

  it('reads day records from seconds in local time', () => {
    const seconds = new Date(2024, 2, 21, 12).getTime() / 1000;
    expect(dates.toGregorianDateComponent(seconds)).toEqual(day(2024, 3, 21));
    expect(dates.secondsToPersian(seconds)).toEqual(day(1403, 1, 2));
    expect(dates.toPersianDate(seconds)).toBe('1403 - 1 - 2');
    // Index 9 is October: 1 Mehr fell on 23 September 2023, so 5 October, twelve days later, is 13
    // Mehr. The numbers are not padded with zeros.
    expect(dates.persianToString(new Date(2023, 9, 5))).toBe('1402 - 7 - 13');
  });

  it('writes no day as an empty text', () => {
    expect(dates.persianToString(new Date(NaN))).toBe('');
    expect(dates.toPersianDate(NaN)).toBe('');
  });
});

describe('humanReadableDifference', () => {
  const now = Date.UTC(2024, 0, 1);
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  const DAY = 24 * HOUR;

  // The unit is picked from the exact distance and only then rounded, so a count can reach the
  // size of the next unit: 59 min 40 s is under an hour and reads as 60 minutes, and 359 days / 30
  // = 11.97 reads as 12 months. Equal instants take the past wording, since only a later time
  // counts as future.
  it.each<[string, number, string]>([
    ['equal instants', 0, 'چند لحظه قبل'],
    ['59.999 seconds ago', -(MINUTE - 1), 'چند لحظه قبل'],
    ['one minute ago', -MINUTE, '1 دقیقه قبل'],
    ['89 seconds ago', -89 * SECOND, '1 دقیقه قبل'],
    ['90 seconds ago', -90 * SECOND, '2 دقیقه قبل'],
    ['59 minutes 40 seconds ago', -(59 * MINUTE + 40 * SECOND), '60 دقیقه قبل'],
    ['one hour later', HOUR, '1 ساعت دیگر'],
    ['23 hours 30 minutes ago', -(23 * HOUR + 30 * MINUTE), '24 ساعت قبل'],
    ['one day ago', -DAY, '1 روز قبل'],
    ['29 days 13 hours ago', -(29 * DAY + 13 * HOUR), '30 روز قبل'],
    ['30 days ago', -30 * DAY, '1 ماه قبل'],
    ['45 days later', 45 * DAY, '2 ماه دیگر'],
    ['359 days ago', -359 * DAY, '12 ماه قبل'],
    ['360 days ago', -360 * DAY, '1 سال قبل'],
    ['365 days ago', -365 * DAY, '1 سال قبل'],
    ['540 days later', 540 * DAY, '2 سال دیگر'],
    ['a second later', SECOND, 'چند لحظه دیگر'],
  ])('%s', (_name, offset, expected) => {
    expect(DateManager.humanReadableDifference(now + offset, now)).toBe(expected);
  });

  it('gives nothing for a missing instant', () => {
    expect(DateManager.humanReadableDifference(NaN, now)).toBe('');
  });
});
