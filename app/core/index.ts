export { Settings } from './Settings';
export { Preferences } from './Preferences';
export { NotificationCenter, type Subscription } from './NotificationCenter';
export { Consts } from './Consts';
export { StringManager } from './StringManager';
export { DateManager, type DayRecord } from './DateManager';
export { I18n } from './I18n';
export { installFormatting } from './formatting';
export {
  convertEnglishNumbersToPersian,
  withEnglishNumbers,
  unifyPersian,
  format,
  numberText,
  separated,
  humanReadable,
  localize,
  toPersian,
  getFormattedPersian,
} from './text';
