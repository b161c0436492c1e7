/*
 * Runs the registration wizard in a real browser, for properties and for applicants, and checks
 * both ends: the body the app posts and the row the server stores. Each test opens its own
 * signed-in context, starts recording requests before the wizard opens, walks the steps in order
 * through the page objects, then compares what was sent. The browser and the server are shared by
 * the tests, so each one registers a distinct name and finds its row by it. The failing save sets
 * a server fault that must be cleared before the retry.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
import { routePaths } from '../contract/routes';
import { AlertDialogPage } from './pages/AlertDialog';
import { launchBrowser, screenshot } from './harness';
import { ApplicantRegForm1Page } from './pages/ApplicantRegForm1';
import { ApplicantRegForm2Page } from './pages/ApplicantRegForm2';
import { PropertyRegForm1Page } from './pages/PropertyRegForm1';
import { PropertyRegLocationFormPage } from './pages/PropertyRegLocationForm';
import { PropertyTraitsReg_scene1Page } from './pages/PropertyTraitsReg_scene1';
import { PropertyTraitsReg_scene2Page } from './pages/PropertyTraitsReg_scene2';
import { PropertyTraitsReg_scene3Page } from './pages/PropertyTraitsReg_scene3';
import { PropertyTypeSelectionRegFormPage } from './pages/PropertyTypeSelectionRegForm';
import { AreaSelectionComponentPage } from './pages/AreaSelectionComponent';
import { openSignedIn, startTestServer, type TestServer } from './session';

let browser: Browser;
let server: TestServer;

before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
});

after(async () => {
  // Optional calls, since a setup that failed partway leaves one of them unset.
  await server?.close();
  await browser?.close();
});

const SALE_ALERT = 'لطفا هزینه متراژ یا مساحت را معین فرمایید.';
const RENT_ALERT = 'لطفا هزینه رهن و اجاره را معین فرمایید.';

/** Every body the app posted to a route path, parsed. */
function recordBodies(page: Page, path: string): Record<string, unknown>[] {
  // The array is returned at once and filled as requests go out, so callers read it after the
  // save.
  const bodies: Record<string, unknown>[] = [];
  // The listener must be in place before the first request of interest, since earlier ones are not
  // replayed.
  page.on('request', (request: Request) => {
    // Compares the end of the whole address, so a query string after the path would make it miss.
    if (request.method() === 'POST' && request.url().endsWith(path)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: 'باشه' }).click();
  // Waiting until it is gone matters where the same alert is expected twice: the second wait must
  // not be met by the first alert.
  await page.getByText(text).waitFor({ state: 'detached' });
}

/** The header's back arrow of the screen on top. */
async function goBack(page: Page): Promise<void> {
  // Screens below can leave their own arrows in the page; of the visible ones, the last in
  // document order is taken.
  await page
    .getByRole('link', { name: /back|بازگشت/ })
    .filter({ visible: true })
    .last()
    .click();
}

function rowsOf(
  table: 'properties' | 'applicants',
  column: string,
  value: string,
): Promise<{ data: string }[]> {
  // Table and column go into the SQL text, as a placeholder can stand only for a value; the value
  // itself is bound.
  return server.db.all<{ data: string }>(`SELECT data FROM ${table} WHERE ${column} = ?`, [value]);
}

describe('property registration', () => {
  test('a sale through every step, refusals included, lands on the server with the values entered', async () => {
    const { page, errors, context } = await openSignedIn(browser, server);
    const sent = recordBodies(page, routePaths.PropertyRegistration);
    const form = await PropertyRegForm1Page.open(page);

    // Checks the shape and the Persian digits only, since the value depends on the day of the run.
    assert.match(await form.date.innerText(), /^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}$/);
    await screenshot(page, 'registration-form1-empty');

    // No name: nothing happens. A name but no phone: still nothing.
    await form.deal('فروش').click();
    await form.name.fill('حسن کریم‌زاده');
    await form.deal('فروش').click();
    await form.waitFor();

    await form.code.fill('0015');
    // The field drops the leading zeros and shows Persian digits; the posted Row is then the
    // number 15.
    assert.equal(await form.code.inputValue(), '۱۵');
    await form.phone(0).fill('09121234567');
    await form.addPhone(0).click();
    await form.phone(1).fill('05138001122');
    await form.residentPhone.fill('09350000001');
    await new AreaSelectionComponentPage(page).choose(['احمدآباد']);
    await screenshot(page, 'registration-form1-filled');
    await form.deal('فروش').click();

    const location = new PropertyRegLocationFormPage(page);
    await location.waitFor();
    await location.map.waitFor({ timeout: 10000 });
    await location.pin.waitFor();
    await location.address.fill('مشهد، بلوار سجاد، سجاد ۱۲، پلاک ۴');
    await location.dragMap(-120, 60);
    await screenshot(page, 'registration-location');
    await location.continue.click();

    const types = new PropertyTypeSelectionRegFormPage(page);
    await types.waitFor();
    await types.industrialTab.click();
    await types.type('سوله').waitFor();
    await types.urbanTab.click();
    await screenshot(page, 'registration-types');
    await types.type('آپارتمان').click();

    const traits1 = new PropertyTraitsReg_scene1Page(page);
    await traits1.waitFor();
    await traits1.continue.click();
    await dismissAlert(page, SALE_ALERT);
    await traits1.measure.button.click();
    await traits1.measure.item('زیربنا به متر').click();
    await traits1.meters.fill('120');
    await traits1.meterPrice.fill('25000000');
    // 120 metres at 25,000,000 each make 3,000,000,000, the number also expected as SalePrice.
    assert.equal((await traits1.product.innerText()).trim(), '۳,۰۰۰,۰۰۰,۰۰۰ تومان');
    await traits1.year.button.click();
    await traits1.year.list.waitFor();
    const years = await traits1.year.list.getByRole('option').allInnerTexts();
    assert.equal(years.length, 21);
    // Index 5 is the sixth of the 21 options, and the body is expected to hold PropertyAgeYear 5.
    await traits1.year.list.getByRole('option').nth(5).click();
    await traits1.rooms.button.click();
    await traits1.rooms.item('۳').click();
    await traits1.direction('جنوبی').click();
    await traits1.dongs.button.click();
    await traits1.dongs.item('شش دانگ').click();
    await traits1.deed.button.click();
    // The posted and stored value ends in a space, which the lookup by accessible name ignores
    // even when exact.
    await traits1.deed.item('اوقاف').click();
    await screenshot(page, 'registration-traits1');
    await traits1.continue.click();

    const traits2 = new PropertyTraitsReg_scene2Page(page);
    await traits2.waitFor();
    await traits2.storeyCount.fill('12');
    await traits2.storeyNo.fill('3');
    assert.equal(await traits2.storeyCount.inputValue(), '۱۲');
    assert.equal(await traits2.storeyNo.inputValue(), '۳');
    await traits2.usage('مسکونی').click();
    // The body is expected to list آسانسور, پارکینگ, تراس, which is not the order tapped here, so
    // the order of taps must not show in it.
    await traits2.facility('تراس').click();
    await traits2.facility('آسانسور').click();
    await traits2.facility('پارکینگ').click();
    await screenshot(page, 'registration-traits2');
    await traits2.continue.click();

    const traits3 = new PropertyTraitsReg_scene3Page(page);
    await traits3.waitFor();
    await traits3.floor('سرامیک').click();
    await traits3.supply('water', 'اختصاصی').click();
    await traits3.supply('electricity', 'اشتراکی').click();
    await traits3.supply('gas', 'اختصاصی').click();
    await traits3.privateDescription.fill('کلید نزد سرایدار');
    await traits3.publicDescription.fill('نورگیر و دید عالی');
    await screenshot(page, 'registration-traits3');
    await traits3.save.click();

    await page.getByText('با موفقیت ثبت شد').waitFor({ timeout: 10000 });
    await form.waitClosed();
    // pictures are offered once the listing is stored
    const offer = new AlertDialogPage(page);
    await offer.dialog.getByText('برای این ملک تصویر اضافه می‌کنید؟').waitFor();
    await screenshot(page, 'registration-property-saved');
    await offer.button('بعدا').click();
    // then the agency's applicants that fit it
    await offer.dialog.getByText(/^[۰-۹]+ تقاضای مناسب برای این ملک$/).waitFor();
    await screenshot(page, 'registration-property-matches');
    await offer.button('بعدا').click();
    // Both offers are read through the same dialog object, so it is expected to leave the page
    // only after the second answer.
    await offer.dialog.waitFor({ state: 'detached' });

    // One post in total: the refusals along the way must have sent nothing.
    assert.equal(sent.length, 1);
    const body = sent[0]!;
    // The user kept in localStorage gives the expected LocationId; if there is none, cityCode
    // becomes undefined and the comparison of the body fails.
    const user = (await page.evaluate(() => localStorage.getItem('CurrentUser'))) ?? '{}';
    const cityCode = (JSON.parse(user) as { LocationId: number }).LocationId;
    // A present-day time is about 1.7e9 in seconds and 1.7e12 in milliseconds, so the limit of
    // 1e11 tells them apart.
    assert.ok(
      typeof body.RegisterDate === 'number' && body.RegisterDate < 1e11,
      'register date in seconds',
    );
    assert.ok(typeof body.Latitude === 'number' && typeof body.Longitude === 'number');
    assert.notEqual(body.Longitude, 59.6168, 'the dragged map moved the centre');
    // 0.05 degrees of latitude is about 5.5 km, so the drag may shift the centre but not carry it
    // far away.
    assert.ok(Math.abs((body.Latitude as number) - 36.2605) < 0.05);
    // These fields depend on the run or the user and are checked on their own; the rest must match
    // exactly, so an added or missing field fails the test.
    const {
      RegisterDate: _date,
      Latitude: _lat,
      Longitude: _lon,
      RegistrarUser,
      RegistrarAgency,
      ...rest
    } = body;
    assert.ok(typeof RegistrarUser === 'string' && RegistrarUser.length > 0);
    assert.ok(typeof RegistrarAgency === 'string' && RegistrarAgency.length > 0);
    // The first phone is expected in three forms: the number 9121234567, the same digits as text,
    // and the typed text with its leading zero in OwnerPhones.
    assert.deepEqual(rest, {
      Row: 15,
      ownerFullName: 'حسن کریم‌زاده',
      FullName: 'حسن کریم‌زاده',
      ownerTell: 9121234567,
      Phone: '9121234567',
      OwnerPhones: {
        Tel: [
          { label: 'تلفن', value: '09121234567' },
          { label: 'تلفن', value: '05138001122' },
        ],
      },
      CurrentResidentPhoneNumber: '09350000001',
      PropertyArea: 'احمدآباد',
      PhysicalAddress: 'مشهد، بلوار سجاد، سجاد ۱۲، پلاک ۴',
      ForSale: 1,
      ForRent: 0,
      ForExchange: 0,
      ForAssociate: 0,
      PropertyType: 'آپارتمان',
      SalePrice: 3_000_000_000,
      Infrastructure: 120,
      PropertyAgeYear: 5,
      RoomsCount: 3,
      Direction: 'جنوبی',
      Dongs: 6,
      CertificateType: 'اوقاف ',
      StoreyCount: 12,
      StoreyNo: 3,
      UsageType: ['مسکونی'],
      FacilitiesString: ['آسانسور', 'پارکینگ', 'تراس'],
      Elevator: 1,
      Parking: 1,
      Store: 0,
      Court: 0,
      Elec3Phase: 0,
      Floor: 'سرامیک',
      Water: 'اختصاصی',
      Electricity: 'اشتراکی',
      Gas: 'اختصاصی',
      Description: 'کلید نزد سرایدار',
      PublicDescription: 'نورگیر و دید عالی',
      LocationId: cityCode,
      RegistrarDevice: 3,
    });

    // Read straight from the database, so the test does not rest on the success message alone.
    const stored = await rowsOf('properties', 'owner_name', 'حسن کریم‌زاده');
    assert.equal(stored.length, 1);
    const record = JSON.parse(stored[0]!.data) as Record<string, unknown>;
    assert.equal(record.SalePrice, 3_000_000_000);
    assert.equal(record.PropertyType, 'آپارتمان');
    assert.equal(record.CertificateType, 'اوقاف ');
    assert.deepEqual(errors, []);
    await context.close();
  });

  test('a rent deal needs both amounts; a failing save keeps everything and a retry registers once', async () => {
    const { page, errors, context } = await openSignedIn(browser, server);
    const sent = recordBodies(page, routePaths.PropertyRegistration);
    const form = await PropertyRegForm1Page.open(page);
    await form.name.fill('پروانه مستاجرزاده');
    await form.phone(0).fill('09151230000');
    await form.deal('رهن و اجاره').click();

    const location = new PropertyRegLocationFormPage(page);
    await location.waitFor();
    await location.address.fill('کوی پلیس');
    // Back to the first step and on again: the one record keeps what was typed.
    await goBack(page);
    await form.deal('رهن و اجاره').click();
    // The location screen opened earlier may still be in the page, hidden, so the lookups from
    // here on pick the visible one.
    await location.address.filter({ visible: true }).waitFor();
    assert.equal(await location.address.filter({ visible: true }).inputValue(), 'کوی پلیس');
    // Clears the restored text, so the body is expected to hold an empty string in
    // PhysicalAddress.
    await location.address.filter({ visible: true }).fill('');
    // Neither the address nor the position is required.
    await location.continue.filter({ visible: true }).click();
    const types = new PropertyTypeSelectionRegFormPage(page);
    await types.waitFor();
    await types.type('سوئیت').click();

    const traits1 = new PropertyTraitsReg_scene1Page(page);
    await traits1.waitFor();
    // A rent deal must not show the sale calculator; count reads the page at once without waiting,
    // so the step has to be open first.
    assert.equal(await traits1.calculator.count(), 0);
    await traits1.continue.click();
    await dismissAlert(page, RENT_ALERT);
    // Only one of the two amounts is given, so the same alert must come again.
    await traits1.mortgage.fill('200');
    await traits1.continue.click();
    await dismissAlert(page, RENT_ALERT);
    // The two fields scale differently: the mortgage's 200 is expected as 200,000,000 and the
    // rent's ۸۵۰۰, typed in Persian digits, as 8,500,000.
    await traits1.rent.fill('۸۵۰۰');
    await screenshot(page, 'registration-rent-traits1');
    await traits1.continue.click();

    const traits2 = new PropertyTraitsReg_scene2Page(page);
    await traits2.waitFor();
    await traits2.continue.click();
    const traits3 = new PropertyTraitsReg_scene3Page(page);
    await traits3.waitFor();
    await traits3.privateDescription.fill('قرارداد یک ساله');

    // Set just before the save, so that signing in and the earlier steps run without the fault.
    server.setFaults('PropertyRegistration:500');
    await traits3.save.click();
    await page.getByText('خطای سرور رخ داد').waitFor({ timeout: 10000 });
    await page.getByText('با خطا مواجه شد').waitFor();
    await screenshot(page, 'registration-save-failed');
    assert.equal(await page.getByRole('button', { name: 'تلاش مجدد' }).count(), 0);
    await page.getByRole('button', { name: 'باشه' }).click();
    assert.equal(await traits3.privateDescription.inputValue(), 'قرارداد یک ساله');
    assert.equal(await traits3.save.isEnabled(), true);

    server.setFaults('');
    await traits3.save.click();
    await page.getByText('با موفقیت ثبت شد').waitFor({ timeout: 10000 });
    await form.waitClosed();

    assert.equal(sent.length, 2);
    // The whole body is compared, RegisterDate included, so the retry must repeat the first post
    // unchanged.
    assert.deepEqual(sent[1], sent[0]);
    // Two posts but one row: the failed save must have stored nothing under this name.
    assert.equal((await rowsOf('properties', 'owner_name', 'پروانه مستاجرزاده')).length, 1);
    // Each amount is expected in both of its fields, 1 and 2; the area that was never chosen is
    // null, while the cleared address is an empty string.
    assert.deepEqual(
      {
        ForRent: sent[1]!.ForRent,
        MortgagePrice1: sent[1]!.MortgagePrice1,
        MortgagePrice2: sent[1]!.MortgagePrice2,
        RentPrice1: sent[1]!.RentPrice1,
        RentPrice2: sent[1]!.RentPrice2,
        PropertyArea: sent[1]!.PropertyArea,
        PhysicalAddress: sent[1]!.PhysicalAddress,
        Description: sent[1]!.Description,
      },
      {
        ForRent: 1,
        MortgagePrice1: 200_000_000,
        MortgagePrice2: 200_000_000,
        RentPrice1: 8_500_000,
        RentPrice2: 8_500_000,
        PropertyArea: null,
        PhysicalAddress: '',
        Description: 'قرارداد یک ساله',
      },
    );
    // JSON cannot carry undefined, so this means that a rent deal posts no SalePrice key at all.
    assert.equal(sent[1]!.SalePrice, undefined);
    // The forced failure leaves its own error entries, so those that mention 500 are dropped and
    // anything else fails the test.
    assert.deepEqual(
      errors.filter((e) => !/500/.test(e)),
      [],
    );
    await context.close();
  });
});

describe('applicant registration', () => {
  test('an applicant with types, ranges, uses and facilities lands on the server', async () => {
    const { page, errors, context } = await openSignedIn(browser, server);
    const sent = recordBodies(page, routePaths.ApplicantsRegistration);
    const form = await PropertyRegForm1Page.open(page);
    await form.applicantTab.click();
    await form.name.waitFor();
    assert.equal(await form.name.getAttribute('placeholder'), 'نام متقاضی');
    assert.equal(await form.residentPhone.count(), 0);
    await form.code.fill('77');
    await form.name.fill('نرگس خریدارپور');
    // This line is expected in Mobile as 9159876543 and the second one in Tell as 5137000000, both
    // as numbers without the leading zero.
    await form.phone(0).fill('09159876543');
    await form.addPhone(0).click();
    await form.phone(1).fill('05137000000');
    await new AreaSelectionComponentPage(page).choose(['احمدآباد', 'سجاد']);
    await screenshot(page, 'registration-applicant-form1');
    await form.deal('فروش').click();

    const step1 = new ApplicantRegForm1Page(page);
    await step1.waitFor();
    // The villa is tapped before the flat, while the body is expected to list them the other way
    // round.
    await step1.type('ویلا').click();
    await step1.type('آپارتمان').click();
    await step1.field('حداقل زیربنا(متر)').fill('80');
    await step1.field('حداکثر زیربنا(متر)').fill('150');
    // The amount and its unit are entered apart: 2 with میلیارد تومان is expected as a
    // MinSalePrice of 2,000,000,000.
    await step1.field('حداقل مبلغ خرید').fill('2');
    await step1.minPriceUnit.button.click();
    await step1.minPriceUnit.item('میلیارد تومان').click();
    await step1.field('حداکثر مبلغ خرید').fill('4');
    await step1.maxPriceUnit.button.click();
    await step1.maxPriceUnit.item('میلیارد تومان').click();
    await step1.rooms.button.click();
    await step1.rooms.item('۲').click();
    await screenshot(page, 'registration-applicant-step1');
    await step1.continue.click();

    const step2 = new ApplicantRegForm2Page(page);
    await step2.waitFor();
    await step2.usage('مسکونی').click();
    await step2.facility('آسانسور').click();
    await step2.facility('پارکینگ').click();
    await step2.description.fill('نزدیک مترو');
    await screenshot(page, 'registration-applicant-step2');
    await step2.save.click();
    await page.getByText('با موفقیت ثبت شد').waitFor({ timeout: 10000 });
    await form.waitClosed();

    assert.equal(sent.length, 1);
    // The expected LocationId comes from the city chosen for searching, not from the user's own
    // record as in the sale test.
    const city = (await page.evaluate(() => localStorage.getItem('SelectedSearchCity'))) ?? '{}';
    const cityId = (JSON.parse(city) as { Id: number }).Id;
    assert.ok(cityId > 0, 'a city is chosen for searching');
    const { RegisterDate, RegistrarUser, RegistrarAgency, AgencyId, ...rest } = sent[0]!;
    assert.ok(typeof RegisterDate === 'number' && RegisterDate < 1e11);
    assert.ok(typeof RegistrarUser === 'string' && RegistrarUser.length > 0);
    assert.ok(typeof RegistrarAgency === 'string' && RegistrarAgency === AgencyId);
    assert.deepEqual(rest, {
      Row: 77,
      FullName: 'نرگس خریدارپور',
      Mobile: 9159876543,
      Tell: 5137000000,
      Phone: '0',
      Areas: ['احمدآباد', 'سجاد'],
      RequestSale: 1,
      RequestRent: 0,
      RequestExchange: 0,
      RequestAssociate: 0,
      PropertyTypes: ['آپارتمان', 'ویلا'],
      MinInfrastructure: 80,
      MaxInfrastructure: 150,
      MinSalePrice: 2_000_000_000,
      MaxSalePrice: 4_000_000_000,
      MinRoomsCount: 2,
      UsageTypes: ['مسکونی'],
      Facilities: ['آسانسور', 'پارکینگ'],
      Description: 'نزدیک مترو',
      LocationId: cityId,
    });
    assert.equal((await rowsOf('applicants', 'full_name', 'نرگس خریدارپور')).length, 1);
    assert.deepEqual(errors, []);
    await context.close();
  });
});
