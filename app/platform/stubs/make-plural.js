// i18n-js takes only English plural rules from make-plural, whose every
// locale would otherwise land in the bundle (see metro.config.js). Persian
// texts here have no plural forms. This is make-plural's own `en`.
exports.en = (n, ord) => {
  const s = String(n).split('.');
  const v0 = !s[1];
  const t0 = Number(s[0]) == n;
  const n10 = t0 && s[0].slice(-1);
  const n100 = t0 && s[0].slice(-2);
  if (ord) {
    return n10 == 1 && n100 != 11
      ? 'one'
      : n10 == 2 && n100 != 12
        ? 'two'
        : n10 == 3 && n100 != 13
          ? 'few'
          : 'other';
  }
  return n == 1 && v0 ? 'one' : 'other';
};
