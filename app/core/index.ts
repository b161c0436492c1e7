import { installFormatting } from './formatting';
import { I18n as Texts } from './I18n';
import { en as English, fa as Persian } from './i18n';

export { Settings } from './Settings';
export { Preferences, type PreferenceKey, type WriteCallback } from './Preferences';
export { NotificationCenter, type Subscription } from './NotificationCenter';
export { Consts } from './Consts';
export { StringManager } from './StringManager';
export { DateManager, type DayRecord } from './DateManager';
export { I18n } from './I18n';
export { AppIdentity } from './identity';
export type { StoredRecord, RecordReader, SessionRecords } from './session';
export { fa, en, type TranslationKey } from './i18n';
export {
  installFormatting,
  localize,
  humanReadable,
  toPersian,
  getFormattedPersian,
} from './formatting';
export {
  convertEnglishNumbersToPersian,
  withEnglishNumbers,
  digitsOf,
  localPhone,
  mobileTail,
  mobileDigitsOpen,
  typedMobileDigits,
  typedPhone,
  typedWholeNumber,
  unifyPersian,
  searchKey,
  format,
  numberText,
  separated,
  shorten,
  type MagnitudeNames,
} from './text';

// The process start installs the operations first; doing it here as well means
// a module (or a test) that imports core never meets a missing `'…'.format`.
installFormatting();
// Whatever imports core reads the whole tables (the web's first screen takes
// I18n by file and makes do with its own texts until then).
Texts.setTables({ fa: Persian, en: English });
