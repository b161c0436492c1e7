import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import type { Browser, Page, Request } from 'playwright-core';
import { launchBrowser, screenshot } from './harness';
import { ApplicantRegForm1Page } from './pages/ApplicantRegForm1';
import { ApplicantRegForm2Page } from './pages/ApplicantRegForm2';
import { PropertyRegForm1Page } from './pages/PropertyRegForm1';
import { PropertyRegLocationFormPage } from './pages/PropertyRegLocationForm';
import { PropertyTraitsReg_scene1Page } from './pages/PropertyTraitsReg_scene1';
import { PropertyTraitsReg_scene2Page } from './pages/PropertyTraitsReg_scene2';
import { PropertyTraitsReg_scene3Page } from './pages/PropertyTraitsReg_scene3';
import { PropertyTypeSelectionRegFormPage } from './pages/PropertyTypeSelectionRegForm';
import { AreaPickerPage } from './pages/Widgets';
import { openSignedIn, startTestServer, type TestServer } from './session';

let browser: Browser;
let server: TestServer;

before(async () => {
  browser = await launchBrowser();
  server = await startTestServer();
});

after(async () => {
  await server?.close();
  await browser?.close();
});

const SALE_ALERT = 'لطفا هزینه متراژ یا مساحت را معین فرمایید.';
const RENT_ALERT = 'لطفا هزینه رهن و اجاره را معین فرمایید.';

/** Every body the app posted to a route path, parsed. */
function recordBodies(page: Page, path: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request: Request) => {
    if (request.method() === 'POST' && request.url().endsWith(path)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

async function openWizard(page: Page): Promise<PropertyRegForm1Page> {
  await page.getByTestId('tab-register').click();
  const form = new PropertyRegForm1Page(page);
  await form.waitFor();
  return form;
}

async function chooseAreas(page: Page, names: string[]): Promise<void> {
  const picker = new AreaPickerPage(page);
  await picker.open();
  for (const name of names) await picker.entry(name).click();
  await picker.confirmButton.click();
  await picker.dialog.waitFor({ state: 'detached' });
}

async function dismissAlert(page: Page, text: string): Promise<void> {
  await page.getByText(text).waitFor({ timeout: 5000 });
  await page.getByRole('button', { name: 'باشه' }).click();
  await page.getByText(text).waitFor({ state: 'detached' });
}

/** Back on the main search screen with no wizard screen left. */
async function assertBackOnMain(page: Page): Promise<void> {
  await page.getByTestId('tab-register').waitFor({ timeout: 10000 });
  await page.getByTestId('reg1-name').waitFor({ state: 'detached', timeout: 10000 });
}

function rowsOf(
  table: 'properties' | 'applicants',
  column: string,
  value: string,
): { data: string }[] {
  return server.db.prepare(`SELECT data FROM ${table} WHERE ${column} = ?`).all(value) as {
    data: string;
  }[];
}

describe('property registration', () => {
  test('a sale through every step, refusals included, lands on the server with the values entered', async () => {
    const { page, errors, context } = await openSignedIn(browser, server);
    const sent = recordBodies(page, 'properties/new/professional');
    const form = await openWizard(page);

    assert.match(await form.date.innerText(), /^[۰-۹]{4}\/[۰-۹]{1,2}\/[۰-۹]{1,2}$/);
    await screenshot(page, 'registration-form1-empty');

    // No name: nothing happens. A name but no phone: still nothing.
    await form.deal('فروش').click();
    await form.name.fill('حسن کریم‌زاده');
    await form.deal('فروش').click();
    await form.waitFor();

    await form.code.fill('0015');
    assert.equal(await form.code.inputValue(), '۱۵');
    await form.phone(0).fill('09121234567');
    await form.addPhone(0).click();
    await form.phone(1).fill('05138001122');
    await form.residentPhone.fill('09350000001');
    await chooseAreas(page, ['احمدآباد']);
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
    assert.equal((await traits1.product.innerText()).trim(), '۳,۰۰۰,۰۰۰,۰۰۰ تومان');
    await traits1.year.button.click();
    await traits1.year.list.waitFor();
    const years = await traits1.year.list.getByRole('menuitem').allInnerTexts();
    assert.equal(years.length, 21);
    await traits1.year.list.getByRole('menuitem').nth(5).click();
    await traits1.rooms.button.click();
    await traits1.rooms.item('۳').click();
    await traits1.direction('جنوبی').click();
    await traits1.dongs.button.click();
    await traits1.dongs.item('شش دانگ').click();
    await traits1.deed.button.click();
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
    await assertBackOnMain(page);
    await screenshot(page, 'registration-property-saved');

    assert.equal(sent.length, 1);
    const body = sent[0]!;
    const user = (await page.evaluate(() => localStorage.getItem('CurrentUser'))) ?? '{}';
    const cityCode = (JSON.parse(user) as { LocationId: number }).LocationId;
    assert.ok(
      typeof body.RegisterDate === 'number' && body.RegisterDate < 1e11,
      'register date in seconds',
    );
    assert.ok(typeof body.Latitude === 'number' && typeof body.Longitude === 'number');
    assert.notEqual(body.Longitude, 59.6168, 'the dragged map moved the centre');
    assert.ok(Math.abs((body.Latitude as number) - 36.2605) < 0.05);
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

    const stored = rowsOf('properties', 'owner_name', 'حسن کریم‌زاده');
    assert.equal(stored.length, 1);
    const record = JSON.parse(stored[0]!.data) as Record<string, unknown>;
    assert.equal(record.SalePrice, 3_000_000_000);
    assert.equal(record.PropertyType, 'آپارتمان');
    assert.equal(record.CertificateType, 'اوقاف ');
    assert.deepEqual(errors, []);
    await context.close();
  });
});
