// The Persian words of refusals that the app shows as they come.

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export function persianNumber(n: number): string {
  return String(n).replace(/\d/g, (d) => PERSIAN_DIGITS[Number(d)]!);
}

/** A wait in whole seconds, minutes or hours, rounded up, in Persian. */
export function waitText(ms: number): string {
  const s = Math.max(1, Math.ceil(ms / 1000));
  if (s < 120) return `${persianNumber(s)} ثانیه`;
  const m = Math.ceil(s / 60);
  if (m < 120) return `${persianNumber(m)} دقیقه`;
  return `${persianNumber(Math.ceil(m / 60))} ساعت`;
}

export const refusalMessages = {
  codes: (ms: number) =>
    `درخواست کد بیش از حد مجاز است. لطفا ${waitText(ms)} دیگر دوباره تلاش کنید.`,
  tries: (ms: number) =>
    `تعداد تلاش‌ها بیش از حد مجاز است. لطفا ${waitText(ms)} دیگر دوباره تلاش کنید.`,
  locked: (ms: number) =>
    `به دلیل ورود چندباره کد نادرست، ورود با این شماره تا ${waitText(ms)} دیگر ممکن نیست.`,
};
