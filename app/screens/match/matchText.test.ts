/*
 * Checks the finished Persian line for a match reason, from the server's JSON through
 * MatchReason.fromJSON to reasonLine. The table covers money, metres, counts, names and
 * facilities, with ranges open at either end.
 */
import { MatchReason } from '../../model';
import { reasonLine } from './matchText';

/**
 * Takes the raw JSON, so a case also fails when the parser misreads a member such as Wanted.Min.
 */
const reason = (json: Record<string, unknown>) => reasonLine(MatchReason.fromJSON(json));

describe('match reasons in Persian', () => {
  it.each([
    [
      { Criterion: 'SalePrice', Result: 'near', Wanted: { Min: null, Max: 3e9 }, Actual: 3.2e9 },
      '~ قیمت: ۳٫۲ میلیارد تومان؛ خواسته: تا ۳ میلیارد',
    ],
    [
      { Criterion: 'MortgagePrice', Result: 'met', Wanted: { Min: 2e8, Max: 5e8 }, Actual: 4.5e8 },
      '✓ رهن: ۴۵۰ میلیون تومان؛ خواسته: از ۲۰۰ میلیون تا ۵۰۰ میلیون',
    ],
    [
      { Criterion: 'Infrastructure', Result: 'missed', Wanted: { Min: 90, Max: 140 }, Actual: 160 },
      '✗ زیربنا: ۱۶۰ متر؛ خواسته: از ۹۰ تا ۱۴۰ متر',
    ],
    [
      { Criterion: 'Space', Result: 'missed', Wanted: { Min: 200, Max: null }, Actual: null },
      '✗ متراژ زمین: نامشخص؛ خواسته: از ۲۰۰ متر',
    ],
    [
      { Criterion: 'RoomsCount', Result: 'met', Wanted: { Min: 2, Max: null }, Actual: 3 },
      '✓ اتاق: ۳؛ خواسته: دست‌کم ۲',
    ],
    [
      { Criterion: 'Areas', Result: 'missed', Wanted: ['سجاد', 'هاشمیه'], Actual: 'وکیل‌آباد' },
      '✗ محله: وکیل‌آباد؛ خواسته: سجاد، هاشمیه',
    ],
    [
      { Criterion: 'Parking', Result: 'missed', Wanted: true, Actual: false },
      '✗ پارکینگ: ندارد؛ خواسته: دارد',
    ],
  ])('%j', (json, line) => {
    expect(reason(json)).toBe(line);
  });

  // RESULT_MARK has no entry for 'bogus', so the ✗ also depends on the parser not letting that
  // word through. Neither 'x' nor [1] fits a price, hence نامشخص twice.
  it('reads a reason of an unknown shape without failing', () => {
    expect(reason({ Criterion: 'SalePrice', Result: 'bogus', Wanted: 'x', Actual: [1] })).toBe(
      '✗ قیمت: نامشخص؛ خواسته: نامشخص',
    );
  });
});
