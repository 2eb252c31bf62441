import { USERS, calls, count, expect, test } from './support/fixtures.mjs';
import { actionSheet, choose, optionsOf, pickShownDay, pickerModal, typeRich } from './support/admin.mjs';
import { currentTask, fixture, pushScreen } from './support/screens.mjs';
import { basicOf, expectToast, noLoadingDialog, screen, toast, waitForScreen } from './support/ui.mjs';

const CAR = 'car-reservation';
const SEND = 'Mobile/SendCarReservation';
const pad = (n) => String(n).padStart(2, '0');

async function openCar(page) {
  await pushScreen(page, 'CarReservationPage');
  const car = await waitForScreen(page, CAR);
  // The selects fill once their lookups have answered.
  await expect.poll(() => count(page, 'Mobile/GetFleetDepartments')).toBe(1);
  return car;
}

/** Makes all six choices. */
async function fillCar(page, car) {
  await choose(page, car.locator('ion-select.driver-type'), 'بسائق');
  await choose(page, car.locator('ion-select.car-category'), 'دفع رباعي');
  await choose(page, car.locator('ion-select.employee'), 'محمد سالم البلوشي');
  await choose(page, car.locator('ion-select.mission-type'), 'زيارة ميدانية');
  await choose(page, car.locator('ion-select.reservation-period'), 'يوم كامل');
  await choose(page, car.locator('ion-select.fleet-department'), 'قسم الحركة');
}

const errorLines = (car) => car.locator('.error-box .error-line');

test.describe('car reservation input', () => {
  for (const { zone, day } of [
    { zone: 'Pacific/Kiritimati', day: '2026-12-29' },
    { zone: 'Pacific/Pago_Pago', day: '2026-12-27' },
  ]) {
    test.describe(zone, () => {
      test.use({ timezoneId: zone });
      test(`opens on the phone's day near midnight (${day})`, async ({ signedIn: page }) => {
        // 10:30 UTC is 00:30 the next day east of UTC and 23:30 the day before west of it.
        await page.clock.setFixedTime(new Date('2026-12-28T10:30:00Z'));
        const car = await openCar(page);
        const [y, m, d] = day.split('-');
        const shown = `Dec ${d} ${y}`;
        await expect(car.locator('ion-button.from-date')).toHaveText(shown);
        await expect(car.locator('ion-button.to-date')).toHaveText(shown);
        await fillCar(page, car);
        await car.locator('ion-button.car-send').click();
        const [sent] = await calls(page, SEND);
        expect(JSON.parse(sent.body)).toMatchObject({ fromDate: `${y}-${m}-${d}T07:00:00Z`, thruDate: `${y}-${m}-${d}T07:00:00Z` });
      });
    });
  }

  test('a fresh send lists the six missing choices in order and sends nothing', async ({ signedIn: page }) => {
    const car = await openCar(page);
    await car.locator('ion-button.car-send').click();
    await expect(errorLines(car)).toHaveText([
      'يجب تحديد نوع المركبة',
      'يجب تحديد نوع السائق',
      'يجب تحديد اسم الموظف',
      'يجب تحديد نوع المهمه',
      'يجب تحديد فترة المهمه',
      'يجب تحديد القسم المسؤول',
    ]);
    // The lines show after the checks, where a send would have started.
    expect(await count(page, SEND)).toBe(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('moving the from-date moves the to-date and bars earlier days; next year is offered', async ({ signedIn: page }) => {
    await page.clock.setFixedTime(new Date('2026-12-28T09:00:00'));
    const car = await openCar(page);
    await pickShownDay(page, car.locator('ion-button.from-date'), 30);
    await expect(car.locator('ion-button.from-date')).toHaveText('Dec 30 2026');
    await expect(car.locator('ion-button.to-date')).toHaveText('Dec 30 2026');
    await car.locator('ion-button.to-date').click();
    const picker = pickerModal(page).locator('ion-datetime');
    await expect(picker.locator('.calendar-month:not([aria-hidden]) button[data-day="29"][data-month="12"]')).toBeDisabled();
    await expect.poll(() => picker.evaluate((el) => el.max)).toBe('2027-12-31');
    await picker.locator('.calendar-next-prev ion-button').last().click();
    await expect(picker.locator('.calendar-month-year')).toHaveText(/January 2027/);
    await expect(picker.locator('button[data-day="15"][data-month="1"][data-year="2027"]')).toBeEnabled();
    await picker.locator('button[data-day="15"][data-month="1"][data-year="2027"]').click();
    await picker.locator('ion-buttons ion-button').last().click();
    await expect(car.locator('ion-button.to-date')).toHaveText('Jan 15 2027');
  });

  test.describe('in English', () => {
    test('the selects show English names, the employee select Arabic right to left', async ({ signedIn: page }) => {
      await page.evaluate(() => undefined);
      await page.locator('page-dashboard ion-button.main-menu, page-dashboard ion-buttons ion-button').last().click();
      await page.locator('ion-popover ion-item', { hasText: 'English' }).click();
      await waitForScreen(page, 'page-dashboard');
      const car = await openCar(page);
      await expect(car.locator('ion-title')).toHaveText('Car Reservation Request');
      expect(await optionsOf(page, car.locator('ion-select.car-category'))).toEqual(['Saloon car', 'Four-wheel drive', 'Minibus']);
      expect(await optionsOf(page, car.locator('ion-select.mission-type'))).toEqual([
        'Official mission',
        'Field visit',
        'Equipment transport',
      ]);
      await expect(car.locator('ion-select.employee')).toHaveAttribute('dir', 'rtl');
      const employees = await optionsOf(page, car.locator('ion-select.employee'));
      expect(employees[0]).toBe('محمد سالم البلوشي');
      await expect(car.locator('ion-content')).toHaveAttribute('dir', 'ltr');
    });
  });
});

test.describe('car reservation send', () => {
  test('sends the exact request and pops under a toast that waits for its button', async ({ signedIn: page }) => {
    const car = await openCar(page);
    await fillCar(page, car);
    await car.locator('ion-button.from-time').click();
    const time = pickerModal(page).locator('ion-datetime');
    await time.locator('ion-picker-column').nth(0).locator('ion-picker-column-option', { hasText: /^2$/ }).click();
    await time.locator('ion-picker-column').nth(1).locator('ion-picker-column-option', { hasText: /^30$/ }).click();
    await time.locator('ion-picker-column').nth(2).locator('ion-picker-column-option', { hasText: 'PM' }).click();
    await time.locator('ion-buttons ion-button').last().click();
    await expect(car.locator('ion-button.from-time')).toHaveText('2:30:00');
    await typeRich(car.locator('quill-editor.companions'), 'Ali', { bold: true });
    await car.locator('ion-button.car-send').click();
    const [sent] = await calls(page, SEND);
    expect(sent.headers['authorization']).toBe(basicOf(USERS.ahmad));
    expect(sent.headers['cuid']).toBe('1001');
    expect(sent.headers['lang']).toBeUndefined();
    const body = JSON.parse(sent.body);
    const now = new Date();
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    expect(Object.keys(body)).toEqual([
      'carCategoryId',
      'carPath',
      'Companions',
      'EmployeeId',
      'fleetDeptId',
      'fromDate',
      'MissionTypeId',
      'notes',
      'periodid',
      'thruDate',
      'withDriver',
      'UserId',
    ]);
    expect(body).toEqual({
      carCategoryId: 2,
      carPath: '',
      Companions: 'Ali',
      EmployeeId: 7000,
      fleetDeptId: 'a7e4c2d1-3b5f-4e6a-8c9d-0f1e2a3b4c5d',
      fromDate: `${today}T14:30:00Z`,
      MissionTypeId: '2',
      notes: '',
      periodid: 3,
      thruDate: `${today}T07:00:00Z`,
      withDriver: 0,
      UserId: '1001',
    });
    await waitForScreen(page, 'page-dashboard');
    await expect(toast(page)).toHaveText('تم ارسال الطلب برقم: CR-4101');
    await expect(page.locator('ion-toast.toast').last()).toBeVisible();
    await page.locator('ion-toast.toast').last().locator('button', { hasText: 'موافق' }).click();
    await expect(page.locator('ion-toast.toast')).toHaveCount(0);
    await noLoadingDialog(page);
  });

  test('a refusal lists the server lines with input kept; a resend clears them first', async ({ signedIn: page }) => {
    const car = await openCar(page);
    await fillCar(page, car);
    const refusal = { wfValidationResult: { errors: ['CarReserved', 'InvalidTimings 2', 'DriverInMission now', 'Something odd'] } };
    await page.standin.fail(SEND, { status: 400, body: JSON.stringify(refusal), contentType: 'application/json', times: 1 });
    await car.locator('ion-button.car-send').click();
    await expect(errorLines(car)).toHaveText([
      'المركبة المختارة محجوزة',
      'فترة الحجز يجب أن لا تقل عن ساعتين',
      'pages.requests.errors.DriverInMission',
      'Something odd',
    ]);
    await expectToast(page, 'حدث خطأ اثناء الإرسال');
    await noLoadingDialog(page);
    await expect(car.locator('ion-select.car-category')).toHaveText(/دفع رباعي/);
    await page.standin.fail(SEND, { delayMs: 1500, times: 1 });
    await car.locator('ion-button.car-send').click();
    await expect(car.locator('.error-box')).toHaveCount(0);
    await waitForScreen(page, 'page-dashboard');
  });

  for (const { name, how } of [
    { name: 'an answer that is not JSON', how: { status: 502, body: '<html>Bad gateway</html>', contentType: 'text/html' } },
    { name: 'Result 1', how: { status: 200, body: '{"operationResult":{"Result":1}}', contentType: 'application/json' } },
  ]) {
    test(`${name} shows the failure toast, no lines and no stuck dialog`, async ({ signedIn: page }) => {
      const car = await openCar(page);
      await fillCar(page, car);
      await page.standin.fail(SEND, { ...how, times: 1 });
      await car.locator('ion-button.car-send').click();
      await expectToast(page, 'حدث خطأ اثناء الإرسال');
      await noLoadingDialog(page);
      await expect(car.locator('.error-box')).toHaveCount(0);
      await expect(screen(page, CAR)).toBeVisible();
    });
  }

  test('a double tap sends once', async ({ signedIn: page }) => {
    const car = await openCar(page);
    await fillCar(page, car);
    await page.standin.fail(SEND, { delayMs: 800, times: 1 });
    await car.locator('ion-button.car-send').dblclick();
    await waitForScreen(page, 'page-dashboard');
    expect(await count(page, SEND)).toBe(1);
  });
});

void actionSheet;
void currentTask;
void fixture;
