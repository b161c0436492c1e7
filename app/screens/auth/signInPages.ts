/** The sign-in steps' addresses and titles: the steps are not routes of the stack. */
export const signInPages = {
  number: { path: '/signin', title: 'ورود' },
  register: { path: '/signin/register', title: 'ثبت نام بنگاه' },
  code: { path: '/signin/code', title: 'کد فعال سازی' },
} as const;

export type SignInPage = keyof typeof signInPages;
