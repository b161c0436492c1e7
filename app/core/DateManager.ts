import { isValidJalaaliDate, toGregorian, toJalaali } from 'jalaali-js';

/** A day of either calendar; the operation says which. Month runs 1 to 12. */
export interface DayRecord {
  year: number;
  month: number;
  day: number;
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;
// The wording counts a month as 30 days and a year as 360.
const MONTH = 30 * DAY;
const YEAR = 360 * DAY;

const NO_DAY: Readonly<DayRecord> = { year: NaN, month: NaN, day: NaN };

function isDay(record: DayRecord): boolean {
  return (
    Number.isFinite(record.year) && Number.isFinite(record.month) && Number.isFinite(record.day)
  );
}

function isGregorianDay({ year, month, day }: DayRecord): boolean {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return false;
  if (month < 1 || month > 12 || day < 1) return false;
  const length =
    new Date(Date.UTC(2001, month, 0)).getUTCDate() +
    (month === 2 && isGregorianLeap(year) ? 1 : 0);
  return day <= length;
}

function isGregorianLeap(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The day's numbers joined by the separator, in Western digits; empty for no day. */
export function dayText(record: DayRecord, separator: string): string {
  return isDay(record) ? [record.year, record.month, record.day].join(separator) : '';
}

/**
 * Persian calendar conversions and relative-time wording. The calendar library
 * throws on an invalid date or a year out of its range; here such a day comes
 * back as a record of NaN and as an empty text, so a screen showing a record
 * without a date does not crash.
 */
export class DateManager {
  toDateTime(seconds: number): Date {
    return new Date(seconds * 1000);
  }

  toTimeIntervalSeconds(date: Date): number {
    return Math.round(date.getTime() / 1000);
  }

  toGregorianDateComponent(seconds: number): DayRecord {
    const date = this.toDateTime(seconds);
    return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
  }

  secondsToPersian(seconds: number): DayRecord {
    return this.dateToPersian(this.toDateTime(seconds));
  }

  dateToPersian(date: Date): DayRecord {
    return this.componentToPersian({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
    });
  }

  componentToPersian(gregorian: DayRecord): DayRecord {
    if (!isGregorianDay(gregorian)) return { ...NO_DAY };
    try {
      const { jy, jm, jd } = toJalaali(gregorian.year, gregorian.month, gregorian.day);
      return { year: jy, month: jm, day: jd };
    } catch {
      return { ...NO_DAY };
    }
  }

  persianToGregorianComponents(persian: DayRecord): DayRecord {
    if (!isDay(persian)) return { ...NO_DAY };
    try {
      // The library would roll a 31st of Esfand or a 13th month into the next year.
      if (!isValidJalaaliDate(persian.year, persian.month, persian.day)) return { ...NO_DAY };
      const { gy, gm, gd } = toGregorian(persian.year, persian.month, persian.day);
      return { year: gy, month: gm, day: gd };
    } catch {
      return { ...NO_DAY };
    }
  }

  /** Local midnight at the start of that Persian day. */
  persianToGregorianDate(persian: DayRecord): Date {
    const { year, month, day } = this.persianToGregorianComponents(persian);
    const date = new Date(2000, 0, 1);
    // setFullYear, because the Date constructor reads years 0 to 99 as 1900 to 1999.
    date.setFullYear(year, month - 1, day);
    return date;
  }

  persianToString(date: Date): string {
    return dayText(this.dateToPersian(date), ' - ');
  }

  toPersianDate(seconds: number): string {
    return this.persianToString(this.toDateTime(seconds));
  }

  /** "5 دقیقه قبل", "3 روز دیگر": the distance between two instants in milliseconds. */
  static humanReadableDifference(time: number, now: number): string {
    const distance = Math.abs(time - now);
    const direction = time > now ? 'دیگر' : 'قبل';
    if (!Number.isFinite(distance)) return '';
    let amount: string;
    if (distance < MINUTE) amount = 'چند لحظه';
    else if (distance < HOUR) amount = Math.round(distance / MINUTE) + ' دقیقه';
    else if (distance < DAY) amount = Math.round(distance / HOUR) + ' ساعت';
    else if (distance < MONTH) amount = Math.round(distance / DAY) + ' روز';
    else if (distance < YEAR) amount = Math.round(distance / MONTH) + ' ماه';
    else amount = Math.round(distance / YEAR) + ' سال';
    return amount + ' ' + direction;
  }
}
