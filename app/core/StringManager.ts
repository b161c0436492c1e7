/*
 * Offers the text operations as static methods that pass their arguments straight on to the
 * functions of the same names. It holds no state and adds no rules of its own.
 */
import { convertEnglishNumbersToPersian, format, unifyPersian, withEnglishNumbers } from './text';

/** Digit sets, placeholders and kaf forms; the text operations call these. */
export class StringManager {
  /**
   * The overload pairs keep the type precise: a definite string gives a string, a nullable one
   * stays nullable.
   */
  static convertEnglishNumbersToPersian(text: string): string;
  static convertEnglishNumbersToPersian(text: string | null | undefined): string | null | undefined;
  static convertEnglishNumbersToPersian(
    text: string | null | undefined,
  ): string | null | undefined {
    // The bare name is the imported function, not this method, so nothing recurses.
    return convertEnglishNumbersToPersian(text);
  }

  static withEnglishNumbers(text: string): string;
  static withEnglishNumbers(text: string | null | undefined): string | null | undefined;
  static withEnglishNumbers(text: string | null | undefined): string | null | undefined {
    return withEnglishNumbers(text);
  }

  static format(template: string, ...values: unknown[]): string {
    return format(template, ...values);
  }

  static unifyPersian(text: string): string;
  static unifyPersian(text: string | null | undefined): string | null | undefined;
  static unifyPersian(text: string | null | undefined): string | null | undefined {
    return unifyPersian(text);
  }
}
