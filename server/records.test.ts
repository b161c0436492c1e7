/*
 * Runs presentJson and present on the same stored text and expects the parsed answer to equal the
 * record with the extra member spread over it. A last test compares the raw text, where member
 * order and spacing count too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { PROPERTY_PRIVATE, present, presentJson } from './records';

const contact = { phone: 5132000000, mobile: '09150000000', address: 'مشهد، سجاد' };
const record = {
  Id: '7',
  PropertyType: 'آپارتمان',
  ownerFullName: 'علی رضایی',
  Latitude: 36.2972,
  FacilitiesString: ['آسانسور', 'پارکینگ'],
  PublicDescription: 'نورگیر "عالی"\n',
};

describe('presentJson', () => {
  // the text must read back as the record present() gives, with the extra
  // members set once each, whichever way it was made
  const cases: [string, string, string][] = [
    ['own entry', JSON.stringify(record), '1001'],
    ['another agency', JSON.stringify(record), '1002'],
    ['own entry holding the extra member', JSON.stringify({ ...record, InArchive: true }), '1001'],
    ['own empty record', '{}', '1001'],
  ];
  for (const [name, data, owner] of cases) {
    it(name, () => {
      // With false, the entry stored with InArchive true shows that the extra value replaces the
      // stored one.
      for (const archived of [true, false]) {
        const extra = { InArchive: archived };
        const text = presentJson(data, owner, '1001', PROPERTY_PRIVATE, contact, extra);
        const expected = { ...present(data, owner, '1001', PROPERTY_PRIVATE, contact), ...extra };
        assert.deepEqual(JSON.parse(text), expected);
        // One occurrence of the quoted name splits the text into two pieces. JSON.parse keeps the
        // last of two equal members, so the comparison above would not notice a duplicate.
        assert.equal(text.split('"InArchive"').length, 2, text);
      }
    });
  }

  it('gives an own entry as it is stored, the member added at its end', () => {
    const data = JSON.stringify(record);
    assert.equal(
      presentJson(data, '1001', '1001', PROPERTY_PRIVATE, contact, { InArchive: false }),
      `${data.slice(0, -1)},"InArchive":false}`,
    );
  });
});
