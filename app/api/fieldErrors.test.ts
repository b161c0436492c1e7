/*
 * Checks how a refusal of the server becomes a Persian sentence, first through fieldProblem alone
 * and then through the alert that ApiResponse shows.
 */
import { Alerts } from '../platform';
import { ApiResponse } from './ApiResponse';
import { fieldProblem } from './fieldErrors';

describe('fieldProblem', () => {
  // The label comes from the first name before the colon, so OwnerPhones.Tel[0].value reads as the
  // phone field. UsageType and Areas have no label and fall back to the unnamed field.
  it.each([
    ['Description: longer than 2000 characters', '«توضیحات» بیش از ۲۰۰۰ نویسه است'],
    ['PublicDescription: longer than 2000 characters', '«توضیحات عمومی» بیش از ۲۰۰۰ نویسه است'],
    [
      'MaxSalePrice: out of range 0..1000000000000000',
      '«حداکثر مبلغ خرید» بیش از اندازه یا نادرست است',
    ],
    ['AgencyName: must not be blank', '«نام واحد اقتصادی» باید پر شود'],
    ['OwnerPhones.Tel[0].value: longer than 30 characters', '«شماره تماس» بیش از ۳۰ نویسه است'],
    ['UsageType[3]: expected a text', 'مقدار «یکی از فیلدها» نادرست است'],
    ['Areas: more than 50 entries', '«یکی از فیلدها» بیش از ۵۰ مورد دارد'],
  ])('%j reads %j', (message, text) => {
    expect(fieldProblem({ Code: 400, Message: message })).toBe(text);
  });

  // The first message has no "name: reason" form; the second has it, but its code is 429 and not
  // 400.
  it.each([
    ['a body that is not JSON', { Code: 400, Message: 'the body is not JSON' }],
    ['another code', { Code: 429, Message: 'Description: longer than 2000 characters' }],
    ['no message', { Code: 400 }],
    ['nothing', undefined],
  ])('says nothing for %s', (_name, result) => {
    expect(fieldProblem(result)).toBeUndefined();
  });

  it('is the standard message of a refused body, in place of the unknown error', () => {
    // Alerts is shared between tests, so it is emptied before index 0 is read.
    Alerts.reset();
    const answer = { status: 400, text: () => Promise.resolve('') };
    new ApiResponse(answer, {
      Code: 400,
      Message: 'Description: longer than 2000 characters',
    }).showErrorMessage();
    expect(Alerts.current()[0]).toMatchObject({
      title: 'خطا',
      message: '«توضیحات» بیش از ۲۰۰۰ نویسه است',
    });
  });
});
