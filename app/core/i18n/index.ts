export { fa, type TranslationKey } from './fa';
export { en } from './en';
