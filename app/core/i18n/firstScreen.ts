import { Settings } from '../Settings';
import type { TranslationKey } from './fa';

/**
 * The texts the web app's first screen may show before the two tables arrive
 * with the deferred chunk: the number step, the standard messages of a failed
 * call and of a refused field, the error screen. Copies of the Persian table's own texts, which a
 * test holds them to; the first load then carries these rather than the
 * tables.
 */
export const firstScreen: Partial<Record<TranslationKey, string>> = {
  Ok: 'باشه',
  Retry: 'تلاش مجدد',
  Error: 'خطا',
  AuthGetNumberSceneTitle: 'برای عالی بودن از هم اکنون آغاز کنید',
  'Enter your mobile phone number': 'شماره همراه خود را وارد نمایید',
  'Get activiation code via sms': 'دریافت کد فعال سازی از طریق پیامک',
  Million: 'میلیون',
  Thousands: 'هزار',
  Billion: 'میلیارد',
  SomethingWentWrong: 'مشکلی پیش آمد',
  SessionExpired: 'نشست شما به پایان رسیده است. لطفا دوباره وارد شوید.',
  FieldUnnamed: 'یکی از فیلدها',
  FieldTooLong: '«{0}» بیش از {1} نویسه است',
  FieldTooMany: '«{0}» بیش از {1} مورد دارد',
  FieldRequired: '«{0}» باید پر شود',
  FieldOutOfRange: '«{0}» بیش از اندازه یا نادرست است',
  FieldInvalid: 'مقدار «{0}» نادرست است',
  Err_Msg_ServerError: 'خطای سرور رخ داد',
  Err_Msg_Cancelled: 'درخواست لغو شد',
  Err_Msg_NoInternet: 'ارتباط اینترنت قطع است',
  Err_Msg_Success: 'درخواست موفقیت آمیز بود',
  Err_Msg_Unsuccess: 'خطای نا معلومی رخ داد',
  Err_Msg_AccessDenied: 'دسترسی مجاز نیست',
  Err_Msg_StartTelegramBot: 'لطفا ابتدا در ربات تلگرام ' + Settings.telegramBot + ' عضو شوید.',
  Err_Msg_InvalidVerificationCode: 'کد شناسایی اشتباه و یا منقضی است',
  Err_Msg_TooManyRequests: 'تعداد درخواست‌ها بیش از حد مجاز است. لطفا {0} دیگر دوباره تلاش کنید.',
};
