// The choice lists of the registration wizards, shared by the app and the
// reference server's seed. The Persian texts are the values stored in the
// records and sent to the server, so they stay exactly as written here (note
// the final space of "اوقاف ").

export type Category = 'urban' | 'industrial';

export const propertyTypesByCategory: Readonly<Record<Category, readonly string[]>> = {
  urban: [
    'آپارتمان',
    'طبقه',
    'سوئیت',
    'منزل مسکونی',
    'ویلا',
    'مغازه',
    'دفتر کار',
    'مسکونی تجاری',
    'زمین مسکونی',
    'تالار',
    'هتل',
  ],
  industrial: [
    'کارخانه',
    'کارگاه',
    'انبار',
    'سالن',
    'سوله',
    'گاراژ',
    'زمین تجاری',
    'زمین مزروعی',
    'مرغداری',
    'دامداری',
  ],
};

/** Applicants choose from shorter lists. */
export const applicantTypesByCategory: Readonly<Record<Category, readonly string[]>> = {
  urban: propertyTypesByCategory.urban.slice(0, 9),
  industrial: propertyTypesByCategory.industrial.slice(0, 9),
};

export const certificateTypes: readonly string[] = [
  'نوع سند',
  'ملکی',
  'قولنامه',
  'اوقاف ',
  'آستانه ای',
  'سایر',
];

export const dongsList: readonly { title: string; value?: number }[] = [
  { title: 'دانگ' },
  { title: 'یک دانگ', value: 1 },
  { title: 'دو دانگ', value: 2 },
  { title: 'سه دانگ', value: 3 },
  { title: 'چهار دانگ', value: 4 },
  { title: 'پنج دانگ', value: 5 },
  { title: 'شش دانگ', value: 6 },
];

/** Translation keys of the four orientations; the shown text is stored. */
export const orientationKeys = ['Northren', 'Southren', 'Eastren', 'Western'] as const;

export const usageTypes: readonly string[] = [
  'مسکونی',
  'دفتر کار',
  'کارگاه',
  'انبار',
  'آموزشگاه',
  'مطب',
];

export const facilities: readonly string[] = [
  'آسانسور',
  'پارکینگ',
  'انباری',
  'حیاط',
  'تراس',
  'آیفون تصویری',
  'کمد دیواری',
  'شوفاژ',
  'پکیج',
  'کولر گازی',
  'چیلر',
  'برق سه فاز',
  'درب برقی',
  'گرمایش از کف',
  'کولر آبی',
];

export const resourceTypes: readonly string[] = ['اختصاصی', 'اشتراکی', 'ندارد'];

export const floorCoveringTypes: readonly string[] = [
  'موزاییک',
  'پارکت',
  'لمینت',
  'سرامیک',
  'سنگ',
  'موکت',
  'آجر',
  'ترکیبی',
  'شیشه',
  'سیمان',
  'کامپوزیت',
];

/** Facilities that also set a flag of the property when chosen. */
export const facilityFlags = [
  ['elevator', 'آسانسور'],
  ['parking', 'پارکینگ'],
  ['store', 'انباری'],
  ['court', 'حیاط'],
  ['threePhaseElectricity', 'برق سه فاز'],
] as const;

/** A drop-down entry whose placeholder carries no value. */
export type ValuedItem = { title: string; value?: number };
