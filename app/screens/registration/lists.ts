import { I18n, convertEnglishNumbersToPersian, format } from '../../core';
import type { ValuedItem } from '../../../contract/catalogues';

/**
 * The build-year choices: the placeholder, then the 20 Persian years before
 * the current one, newest first, each valued by its age (1 to 20).
 */
export function getYears(now: Date = new Date()): ValuedItem[] {
  const currentYear = now.toPersian().year;
  const items: ValuedItem[] = [{ title: I18n.t('AgeYear') }];
  for (let age = 1; age <= 20; age++) {
    const title = format(I18n.t('BuildYearFormat'), currentYear - age, age);
    items.push({ title: convertEnglishNumbersToPersian(title), value: age });
  }
  return items;
}

/** The room-count choices: the placeholder, then 1 to `max` in Persian digits. */
export function getRoomCount(max: number): ValuedItem[] {
  const items: ValuedItem[] = [{ title: I18n.t('RoomCount') }];
  for (let n = 1; n <= max; n++)
    items.push({ title: convertEnglishNumbersToPersian(String(n)), value: n });
  return items;
}
