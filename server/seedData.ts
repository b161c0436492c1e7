// Fixed lists the seed draws from. Names are written the way Iranian users
// type them (zero-width non-joiner inside compound names).

import {
  certificateTypes,
  facilities,
  floorCoveringTypes,
  propertyTypesByCategory,
  resourceTypes,
  usageTypes,
} from '../contract/catalogues';

/** The city every demo login lands in; other parts of the project rely on it. */
export const MASHHAD_ID = 439;

/**
 * The order of cities carries meaning: index 0 is the provincial capital, so a new city goes after
 * it. Names are the only link to the other lists here. A province and its capital can share one
 * text, as with قم, so a name alone does not tell which of the two is meant.
 */
export type ProvinceSeed = { name: string; cities: string[] };

/** Iran's 31 provinces, each with its main cities (capital first). */
export const PROVINCES: ProvinceSeed[] = [
  { name: 'آذربایجان شرقی', cities: ['تبریز', 'مراغه', 'مرند', 'میانه', 'اهر', 'بناب'] },
  { name: 'آذربایجان غربی', cities: ['ارومیه', 'خوی', 'مهاباد', 'میاندوآب', 'بوکان', 'سلماس'] },
  { name: 'اردبیل', cities: ['اردبیل', 'پارس‌آباد', 'مشگین‌شهر', 'خلخال'] },
  { name: 'اصفهان', cities: ['اصفهان', 'کاشان', 'خمینی‌شهر', 'نجف‌آباد', 'شاهین‌شهر', 'فولادشهر'] },
  { name: 'البرز', cities: ['کرج', 'فردیس', 'نظرآباد', 'هشتگرد'] },
  { name: 'ایلام', cities: ['ایلام', 'دهلران', 'ایوان', 'آبدانان'] },
  { name: 'بوشهر', cities: ['بوشهر', 'برازجان', 'گناوه', 'کنگان'] },
  {
    name: 'تهران',
    cities: ['تهران', 'اسلامشهر', 'شهریار', 'قدس', 'ملارد', 'ورامین', 'پاکدشت', 'دماوند'],
  },
  { name: 'چهارمحال و بختیاری', cities: ['شهرکرد', 'بروجن', 'فارسان', 'لردگان'] },
  { name: 'خراسان جنوبی', cities: ['بیرجند', 'قائن', 'فردوس', 'طبس'] },
  {
    name: 'خراسان رضوی',
    cities: [
      'مشهد',
      'نیشابور',
      'سبزوار',
      'تربت حیدریه',
      'قوچان',
      'کاشمر',
      'تربت جام',
      'چناران',
      'فریمان',
    ],
  },
  { name: 'خراسان شمالی', cities: ['بجنورد', 'شیروان', 'اسفراین'] },
  {
    name: 'خوزستان',
    cities: ['اهواز', 'دزفول', 'آبادان', 'خرمشهر', 'بندر ماهشهر', 'اندیمشک', 'شوشتر'],
  },
  { name: 'زنجان', cities: ['زنجان', 'ابهر', 'خرمدره'] },
  { name: 'سمنان', cities: ['سمنان', 'شاهرود', 'دامغان', 'گرمسار'] },
  { name: 'سیستان و بلوچستان', cities: ['زاهدان', 'زابل', 'ایرانشهر', 'چابهار', 'خاش'] },
  { name: 'فارس', cities: ['شیراز', 'مرودشت', 'جهرم', 'فسا', 'کازرون', 'لار'] },
  { name: 'قزوین', cities: ['قزوین', 'تاکستان', 'الوند'] },
  { name: 'قم', cities: ['قم'] },
  { name: 'کردستان', cities: ['سنندج', 'سقز', 'مریوان', 'بانه'] },
  { name: 'کرمان', cities: ['کرمان', 'سیرجان', 'رفسنجان', 'جیرفت', 'بم'] },
  { name: 'کرمانشاه', cities: ['کرمانشاه', 'اسلام‌آباد غرب', 'کنگاور', 'هرسین'] },
  { name: 'کهگیلویه و بویراحمد', cities: ['یاسوج', 'دهدشت', 'دوگنبدان'] },
  { name: 'گلستان', cities: ['گرگان', 'گنبد کاووس', 'علی‌آباد کتول', 'بندر ترکمن'] },
  { name: 'گیلان', cities: ['رشت', 'بندر انزلی', 'لاهیجان', 'لنگرود', 'تالش'] },
  { name: 'لرستان', cities: ['خرم‌آباد', 'بروجرد', 'دورود', 'الیگودرز'] },
  { name: 'مازندران', cities: ['ساری', 'بابل', 'آمل', 'قائم‌شهر', 'بابلسر', 'چالوس', 'نوشهر'] },
  { name: 'مرکزی', cities: ['اراک', 'ساوه', 'خمین', 'محلات'] },
  { name: 'هرمزگان', cities: ['بندرعباس', 'قشم', 'کیش', 'میناب', 'بندر لنگه'] },
  { name: 'همدان', cities: ['همدان', 'ملایر', 'نهاوند', 'تویسرکان'] },
  { name: 'یزد', cities: ['یزد', 'میبد', 'اردکان', 'بافق'] },
];

/** Neighbourhoods by city name; an agency works the areas of its city. */
export const AREAS: Record<string, string[]> = {
  مشهد: [
    'احمدآباد',
    'سجاد',
    'وکیل‌آباد',
    'هاشمیه',
    'الهیه',
    'قاسم‌آباد',
    'کوهسنگی',
    'سناباد',
    'راهنمایی',
    'فلسطین',
    'امام رضا',
    'طبرسی',
    'هفت تیر',
    'بلوار معلم',
  ],
  تهران: [
    'ونک',
    'جردن',
    'سعادت‌آباد',
    'پونک',
    'نارمک',
    'تهرانپارس',
    'شهرک غرب',
    'یوسف‌آباد',
    'زعفرانیه',
    'نیاوران',
    'پاسداران',
    'ستارخان',
    'جنت‌آباد',
    'اکباتان',
  ],
  اصفهان: ['جلفا', 'سپاهان‌شهر', 'چهارباغ', 'خانه اصفهان', 'مرداویج', 'هزارجریب', 'بزرگمهر'],
  شیراز: ['معالی‌آباد', 'قصردشت', 'ارم', 'زرهی', 'ملاصدرا', 'شهرک گلستان', 'عفیف‌آباد'],
  تبریز: ['ولیعصر', 'آبرسان', 'ائل‌گلی', 'باغمیشه', 'رشدیه', 'کوی فرهنگیان', 'منظریه'],
};

/**
 * One demo agency with its manager's login. The city ties it to PROVINCES and AREAS by exact text,
 * including any zero-width non-joiner, so a spelling changed in one place has to change in the
 * others.
 */
export type AgencySeed = {
  /**
   * Agency ids run from 1001 and user ids from 2001, both as strings, so the two kinds stay
   * distinct in this list.
   */
  id: string;
  /**
   * Kept as text because the leading zero matters: 09120000000 as a number would become
   * 9120000000.
   */
  mobile: string;
  name: string;
  manager: string;
  userId: string;
  /**
   * Needs a key in AREAS. That record accepts any string, so a city without an entry still
   * compiles and reads as undefined at run time.
   */
  city: string;
  /**
   * Area code first, without its leading zero, since a number cannot hold one. The values outgrow
   * 32 bits: 5138400000 is above 4294967295, so storage or arithmetic on them needs a wider
   * integer.
   */
  phone: number;
  /**
   * Free text that repeats the city at its start, so moving an agency means editing both fields.
   */
  address: string;
  /** Share of the seeded entries that belong to this agency. */
  share: number;
};

/**
 * The shares add up to 1: of 200 entries, 0.45, 0.3 and 0.25 stand for 90, 60 and 50. A new agency
 * has to take its share from the others to keep that sum. Two agencies work in مشهد and so have
 * the same neighbourhood list.
 */
export const AGENCIES: AgencySeed[] = [
  {
    id: '1001',
    mobile: '09120000000',
    name: 'املاک نمونه',
    manager: 'علی رضایی',
    userId: '2001',
    city: 'مشهد',
    phone: 5138400000,
    address: 'مشهد، بلوار سجاد، نبش سجاد ۱۲، پلاک ۴۰',
    share: 0.45,
  },
  {
    id: '1002',
    mobile: '09150000001',
    name: 'مشاور املاک آفتاب',
    manager: 'مریم حسینی',
    userId: '2002',
    city: 'مشهد',
    phone: 5137650000,
    address: 'مشهد، بلوار وکیل‌آباد، بین وکیل‌آباد ۱۰ و ۱۲، پلاک ۲۱۸',
    share: 0.3,
  },
  {
    id: '1003',
    mobile: '09120000002',
    name: 'املاک پارسیان',
    manager: 'رضا کریمی',
    userId: '2003',
    city: 'تهران',
    phone: 2188776655,
    address: 'تهران، خیابان ونک، کوچه سوم، پلاک ۷',
    share: 0.25,
  },
];

/**
 * Men's names fill indexes 0 to 13 and women's 14 to 23, with nothing in the data marking the
 * border.
 */
export const FIRST_NAMES = [
  'محمد',
  'علی',
  'حسین',
  'رضا',
  'مهدی',
  'حسن',
  'امیر',
  'سعید',
  'مجید',
  'جواد',
  'محسن',
  'فرهاد',
  'کامران',
  'بهرام',
  'فاطمه',
  'زهرا',
  'مریم',
  'سارا',
  'نرگس',
  'لیلا',
  'الهام',
  'معصومه',
  'شیما',
  'نازنین',
];

/**
 * With 24 first names these 20 give 480 full names. Some pairs equal a manager's name in AGENCIES,
 * so a full name does not identify a person.
 */
export const LAST_NAMES = [
  'محمدی',
  'احمدی',
  'حسینی',
  'رضایی',
  'کریمی',
  'موسوی',
  'جعفری',
  'صادقی',
  'رحیمی',
  'نوری',
  'قاسمی',
  'عباسی',
  'هاشمی',
  'طاهری',
  'یزدانی',
  'کاظمی',
  'شریفی',
  'باقری',
  'سلطانی',
  'ابراهیمی',
];

/**
 * Tied to no city, so any entry can follow any neighbourhood. Each already begins with its kind of
 * way, خیابان or کوچه, and needs no prefix.
 */
export const STREETS = [
  'خیابان اصلی',
  'کوچه بهار',
  'کوچه نسترن',
  'خیابان گلستان',
  'کوچه یاس',
  'خیابان فردوسی',
  'کوچه لاله',
  'خیابان ملت',
  'کوچه شقایق',
  'خیابان آزادی',
];

// The choices come from the app's own catalogues: the server must store the
// very texts the wizards send.
export const URBAN_TYPES = propertyTypesByCategory.urban;

/**
 * The catalogue's own array, not a copy: sorting or pushing here would change it for every
 * importer in the process. LAND_TYPES below is spelt by hand instead, so a type renamed in the
 * catalogue would silently stop matching there.
 */
export const INDUSTRIAL_TYPES = propertyTypesByCategory.industrial;

/** Types whose size is a piece of land rather than a built floor. */
export const LAND_TYPES = new Set([
  'زمین مسکونی',
  'زمین تجاری',
  'زمین مزروعی',
  'مرغداری',
  'دامداری',
]);

/**
 * Taken whole, unlike DEEDS, which drops its first entry. If this catalogue gained a prompt entry,
 * it would become a possible choice here.
 */
export const USAGES = usageTypes;

export const FACILITIES = facilities;

export const SUPPLIES = resourceTypes;
export const FLOORS = floorCoveringTypes;
/** The deed kinds, without the list's prompt entry. */
export const DEEDS = certificateTypes.slice(1);
/**
 * Typed here rather than imported, so a change of wording in the catalogues does not reach these
 * four texts.
 */
export const DIRECTIONS = ['شمالی', 'جنوبی', 'شرقی', 'غربی'];

/**
 * Complete sentences without placeholders, usable as they are. Compounds have a plain space, as in
 * سرمایه گذاری, so an exact text search for the joined spelling finds none of them.
 */
export const PUBLIC_NOTES = [
  'نورگیر عالی و دسترسی آسان به مترو و مراکز خرید.',
  'بازسازی کامل، کابینت های نو و سرویس فرنگی.',
  'موقعیت تجاری مناسب، بر خیابان اصلی.',
  'محله آرام با همسایگان خوب، نزدیک پارک.',
  'مشاعات تمیز و ساختمان کم واحد.',
  'مناسب سرمایه گذاری، قیمت زیر بازار.',
  'دید ابدی و چشم انداز زیبا.',
  'سند آماده انتقال، قابل بازدید هر روز.',
];

/**
 * Kept apart from the public notes because these lines tell of the owner's haste, the room to
 * bargain and who holds the key.
 */
export const PRIVATE_NOTES = [
  'مالک برای فروش عجله دارد، جای چانه زنی هست.',
  'کلید نزد مشاور است، هماهنگی با خانم مدیر.',
  'مالک فقط عصرها پاسخ می دهد.',
  'امکان معاوضه با خودرو را هم بررسی می کند.',
  'قیمت نهایی با مالک قابل مذاکره است.',
  'مستاجر فعلی تا آخر ماه تخلیه می کند.',
];

/**
 * Written from the seeker's side, as wishes and budget limits, so they do not fit a property's own
 * notes.
 */
export const APPLICANT_NOTES = [
  'ترجیحا طبقات بالا و نوساز.',
  'خانواده کم جمعیت، فوری.',
  'بودجه محدود، به دنبال فرصت خوب.',
  'نزدیک مدرسه و مترو باشد.',
  'برای سرمایه گذاری می خواهد.',
  'فقط ساختمان های دارای آسانسور.',
];
