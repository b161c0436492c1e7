import { DateManager, dayText, type DayRecord } from './DateManager';
import { I18n } from './I18n';
import {
  convertEnglishNumbersToPersian,
  format,
  numberText,
  separated,
  shorten,
  unifyPersian,
  withEnglishNumbers,
} from './text';

/** The translation of a text taken as a key. */
export function localize(key: string): string {
  return I18n.lookup(key);
}

/** Thousands, millions or billions, with the unit in the current language. */
export function humanReadable(value: number): string {
  return shorten(value, {
    billion: I18n.t('Billion'),
    million: I18n.t('Million'),
    thousand: I18n.t('Thousands'),
  });
}

const calendar = new DateManager();

/** The Persian day of the date's local day. */
export function toPersian(date: Date): DayRecord {
  return calendar.dateToPersian(date);
}

/** "1403/1/2": Western digits, no leading zeros; empty for an invalid date. */
export function getFormattedPersian(date: Date): string {
  return dayText(toPersian(date), '/');
}

declare global {
  interface String {
    format(...values: unknown[]): string;
    persianNumbers(): string;
    englishNumbers(): string;
    unifyPersian(): string;
    localize(): string;
  }
  interface Number {
    separated(separator?: string): string;
    persianNumbers(): string;
    englishNumbers(): string;
    humanReadable(): string;
  }
  interface Date {
    toPersian(): DayRecord;
    getFormattedPersian(): string;
  }
}

type Methods<T> = Record<string, (this: T, ...args: never[]) => unknown>;

const stringMethods: Methods<string> = {
  format(this: string, ...values: unknown[]) {
    return format(String(this), ...values);
  },
  persianNumbers(this: string) {
    return convertEnglishNumbersToPersian(String(this));
  },
  englishNumbers(this: string) {
    return withEnglishNumbers(String(this));
  },
  unifyPersian(this: string) {
    return unifyPersian(String(this));
  },
  localize(this: string) {
    return localize(String(this));
  },
};

const numberMethods: Methods<number> = {
  separated(this: number, separator?: string) {
    return separated(Number(this), separator);
  },
  persianNumbers(this: number) {
    return convertEnglishNumbersToPersian(numberText(Number(this)));
  },
  englishNumbers(this: number) {
    return withEnglishNumbers(numberText(Number(this)));
  },
  humanReadable(this: number) {
    return humanReadable(Number(this));
  },
};

const dateMethods: Methods<Date> = {
  toPersian(this: Date) {
    return toPersian(this);
  },
  getFormattedPersian(this: Date) {
    return getFormattedPersian(this);
  },
};

function install<T>(prototype: object, methods: Methods<T>): void {
  for (const [name, method] of Object.entries(methods)) {
    // A name the runtime or another library already defines stays theirs.
    if (name in prototype) continue;
    // Not enumerable, so for-in over texts and numbers sees nothing new.
    Object.defineProperty(prototype, name, {
      value: method,
      writable: true,
      configurable: true,
      enumerable: false,
    });
  }
}

/**
 * Puts the text, number and date operations on the built-in prototypes.
 * Safe to call more than once.
 */
export function installFormatting(): void {
  install(String.prototype, stringMethods);
  install(Number.prototype, numberMethods);
  install(Date.prototype, dateMethods);
}
