import { USERS, calls, count, expect, test } from './support/fixtures.mjs';
import { choose, fillCar, openCar, openNewRequestMenu, optionsOf, pickShownDay, pickerModal, typeRich } from './support/admin.mjs';
import { currentTask, fixture, pushScreen } from './support/screens.mjs';
import { basicOf, expectToast, goBack, noLoadingDialog, screen, toast, waitForScreen } from './support/ui.mjs';

/**
 * The element name that `waitForScreen` and `screen` look for. Unlike the other screens here, this
 * one has no `page-` prefix.
 */
const CAR = 'car-reservation';
const SEND = 'Mobile/SendCarReservation';
const pad = (n) => String(n).padStart(2, '0');

/**
 * A locator is looked up afresh at each expectation, so the same call serves before and after a
 * send. Given an array, `toHaveText` checks the number and the order of the lines too.
 */
const errorLines = (car) => car.locator('.error-box .error-line');

test.describe('car reservation input', () => {
  test('the menu offers the car reservation only to an authorised user, and opens it', async ({ signedIn: page }) => {
    const carItem = (menu) => menu.locator('ion-item.request-item', { hasText: 'طلب حجز مركبة' });
    await carItem(await openNewRequestMenu(page)).click();
    await waitForScreen(page, CAR);
    // Three steps lead back from the form, through the menu, to the dashboard, where the second
    // opening of the menu starts.
    for (let i = 0; i < 3; i++) await goBack(page);
    await waitForScreen(page, 'page-dashboard');

    // The same user, the car reservation now among his workflows but not authorised: the other
    // items stay, the car reservation is not offered.
    const CAR_WORKFLOW = '6fe91926-e0e5-e511-80bc-00155d016300';
    // Only the flag changes and the entry stays in the list, so the test shows that being listed
    // is not enough. The code is lowercased to match the lowercase constant, and an entry without
    // a code becomes an empty string instead of throwing.
    const withdrawn = fixture('wf-authorization')[USERS.ahmad.employeeId].map((w) =>
      String(w.code ?? '').toLowerCase() === CAR_WORKFLOW ? { ...w, IsAuthorized: false } : w,
    );
    // Despite its name, `fail` can also give a successful answer with another body. With `times:
    // 1` only the next request for the list gets it.
    await page.standin.fail('GetAuthorizedWorkflowListForMobile', {
      status: 200,
      body: JSON.stringify(withdrawn),
      contentType: 'application/json; charset=utf-8',
      times: 1,
    });
    // The first opening of the menu has already asked for this list, so the wait below is for one
    // call more than the count so far.
    const lists = await count(page, 'GetAuthorizedWorkflowListForMobile');
    const menu = await openNewRequestMenu(page);
    await calls(page, 'GetAuthorizedWorkflowListForMobile', lists + 1);
    // A visible item has to come first: `toHaveCount(0)` would pass at once on a menu that has not
    // drawn its items yet.
    await expect(menu.locator('ion-item.request-item').first()).toBeVisible();
    await expect(carItem(menu)).toHaveCount(0);
  });

  test.describe('as a user without authorisations', () => {
    test.use({ user: USERS.sara });
    test('the menu shows no car reservation item', async ({ signedIn: page }) => {
      const menu = await openNewRequestMenu(page);
      // The list answered once the panels are open; the item would show with them.
      await calls(page, 'GetAuthorizedWorkflowListForMobile');
      await expect(menu.locator('ion-item.request-item', { hasText: 'طلب حجز مركبة' })).toHaveCount(0);
    });
  });

  // The zones are UTC+14 and UTC-11. At one and the same instant the first phone is on the 29th
  // and the second on the 27th, while UTC is on the 28th, so a form that took the UTC day would
  // fail in both.
  for (const { zone, day } of [
    { zone: 'Pacific/Kiritimati', day: '2026-12-29' },
    { zone: 'Pacific/Pago_Pago', day: '2026-12-27' },
  ]) {
    // `test.use` applies to a describe block, not to a single test's body, so each zone gets a
    // block of its own.
    test.describe(zone, () => {
      test.use({ timezoneId: zone });
      test(`opens on the phone's day near midnight (${day})`, async ({ signedIn: page }) => {
        // 10:30 UTC is 00:30 the next day east of UTC and 23:30 the day before west of it.
        await page.clock.setFixedTime(new Date('2026-12-28T10:30:00Z'));
        // Opened only after the clock is set, since the dates checked next are those the form
        // opens with. `setFixedTime` freezes the date but leaves timers running, so the screen
        // still loads.
        const car = await openCar(page);
        const [y, m, d] = day.split('-');
        // The month can be written out because both days fall in December: `2026-12-29` gives `Dec
        // 29 2026`.
        const shown = `Dec ${d} ${y}`;
        await expect(car.locator('ion-button.from-date')).toHaveText(shown);
        await expect(car.locator('ion-button.to-date')).toHaveText(shown);
        await fillCar(page, car);
        await car.locator('ion-button.car-send').click();
        const [sent] = await calls(page, SEND);
        // The phone's day and the 07:00 are sent as they stand with a `Z` added, not converted. A
        // real conversion in the UTC+14 zone would turn 07:00 on the 29th into 17:00 on the 28th.
        expect(JSON.parse(sent.body)).toMatchObject({ fromDate: `${y}-${m}-${d}T07:00:00Z`, thruDate: `${y}-${m}-${d}T07:00:00Z` });
      });
    });
  }

  test('a fresh send lists the six missing choices in order and sends nothing', async ({ signedIn: page }) => {
    const car = await openCar(page);
    await car.locator('ion-button.car-send').click();
    // The array has to match in full: exactly these six lines, in this order. A missing, extra or
    // moved line fails the test.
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
    // Late December puts the next year one month away. Without a `Z` the time is read in the zone
    // of the test process.
    await page.clock.setFixedTime(new Date('2026-12-28T09:00:00'));
    const car = await openCar(page);
    // From the 28th to the 30th; the to-date, which nobody touches, has to follow.
    await pickShownDay(page, car.locator('ion-button.from-date'), 30);
    await expect(car.locator('ion-button.from-date')).toHaveText('Dec 30 2026');
    await expect(car.locator('ion-button.to-date')).toHaveText('Dec 30 2026');
    await car.locator('ion-button.to-date').click();
    const picker = pickerModal(page).locator('ion-datetime');
    // The 29th is after today but before the new from-date, so it is the from-date that bars it.
    // Ionic's calendar keeps the neighbouring months in the page, hence the filter on
    // `aria-hidden`.
    await expect(picker.locator('.calendar-month:not([aria-hidden]) button[data-day="29"][data-month="12"]')).toBeDisabled();
    // The last day offered is the end of the year after the current one: with the clock in 2026,
    // the end of 2027. It is polled because it is a property of the element, which the retrying
    // locator checks do not cover here.
    await expect.poll(() => picker.evaluate((el) => el.max)).toBe('2027-12-31');
    await picker.locator('.calendar-next-prev ion-button').last().click();
    await expect(picker.locator('.calendar-month-year')).toHaveText(/يناير 2027/);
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
      // The app shows the dashboard again after the change of language; the form is opened only
      // then.
      await waitForScreen(page, 'page-dashboard');
      const car = await openCar(page);
      await expect(car.locator('ion-title')).toHaveText('Car Reservation Request');
      expect(await optionsOf(page, car.locator('ion-select.car-category'))).toEqual(['Saloon car', 'Four-wheel drive', 'Minibus']);
      expect(await optionsOf(page, car.locator('ion-select.mission-type'))).toEqual([
        'Official mission',
        'Field visit',
        'Equipment transport',
      ]);
      // Employee names stay Arabic in the English app, so this one field reads right to left while
      // the content around it, checked at the end, reads left to right.
      await expect(car.locator('sheet-select.employee .sheet-select-value')).toHaveAttribute('dir', 'rtl');
      const employees = await optionsOf(page, car.locator('sheet-select.employee'));
      expect(employees[0]).toBe('محمد سالم البلوشي');
      await expect(car.locator('ion-content')).toHaveAttribute('dir', 'ltr');
    });
  });
});

test.describe('car reservation send', () => {
  test('sends the exact request and pops back to the menu under a toast that waits for its button', async ({ signedIn: page }) => {
    const menu = await openNewRequestMenu(page);
    await menu.locator('ion-item.request-item', { hasText: 'طلب حجز مركبة' }).click();
    const car = await waitForScreen(page, CAR);
    // The form asks for the departments once on opening. `fillCar` starts after that, since a
    // department is among the choices sent.
    await expect.poll(() => count(page, 'Mobile/GetFleetDepartments')).toBe(1);
    await fillCar(page, car);
    await car.locator('ion-button.from-time').click();
    const time = pickerModal(page).locator('ion-datetime');
    // The columns are hour, minute and half of the day. The patterns are anchored because a plain
    // `2` would also match `12`, and a plain `30` any longer text containing it.
    await time.locator('ion-picker-column').nth(0).locator('ion-picker-column-option', { hasText: /^2$/ }).click();
    await time.locator('ion-picker-column').nth(1).locator('ion-picker-column-option', { hasText: /^30$/ }).click();
    await time.locator('ion-picker-column').nth(2).locator('ion-picker-column-option', { hasText: 'م' }).click();
    await time.locator('ion-buttons ion-button').last().click();
    // The button shows the time without its half of the day, but the afternoon choice is kept:
    // 2:30 becomes 14:30 in the request below.
    await expect(car.locator('ion-button.from-time')).toHaveText('2:30:00');
    // Typed in bold to show that the request carries the bare text `Ali`, without the editor's
    // markup.
    await typeRich(car.locator('quill-editor.companions'), 'Ali', { bold: true });
    await car.locator('ion-button.car-send').click();
    const [sent] = await calls(page, SEND);
    expect(sent.headers['authorization']).toBe(basicOf(USERS.ahmad));
    expect(sent.headers['cuid']).toBe('1001');
    expect(sent.headers['lang']).toBeUndefined();
    const body = JSON.parse(sent.body);
    // Built from the local date, as the form opens on the phone's day; `toISOString` would give
    // the UTC day. `getMonth` counts from 0, hence the 1 added.
    const now = new Date();
    const today = `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
    // `toEqual` ignores the order of keys, so their order and exact spelling, with its mixed
    // capitals, are checked separately here.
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
    // Types count as much as values: `MissionTypeId` and `UserId` are strings, while the other ids
    // from the selects are numbers, apart from the department's GUID. Only the from-time was
    // changed, so `thruDate` keeps the 07:00 the form opens with.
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
    // A successful send goes back one screen. This test came in through the menu and lands there;
    // those that use `openCar` land on the dashboard.
    await waitForScreen(page, 'page-new-requests');
    await expect(toast(page)).toHaveText('تم ارسال الطلب برقم: CR-4101');
    await expect(page.locator('ion-toast.toast').last()).toBeVisible();
    await page.locator('ion-toast.toast').last().locator('button', { hasText: 'موافق' }).click();
    await expect(page.locator('ion-toast.toast')).toHaveCount(0);
    await noLoadingDialog(page);
  });

  test('a refusal lists the server lines but those of markup or JSON, input kept; a resend clears them first', async ({
    signedIn: page,
  }) => {
    const car = await openCar(page);
    await fillCar(page, car);
    // Lines that are markup or JSON are no words: the box leaves them out.
    const errors = [
      'CarReserved',
      '<img src=x onerror=alert(1)>bad',
      'InvalidTimings 2',
      '{"a":1}',
      'DriverInMission now',
      'Something odd',
    ];
    // The lines are read from `wfValidationResult.errors` in the body of a 400 answer.
    const refusal = { wfValidationResult: { errors } };
    await page.standin.fail(SEND, { status: 400, body: JSON.stringify(refusal), contentType: 'application/json', times: 1 });
    await car.locator('ion-button.car-send').click();
    // Six lines go in and four come out, in the same order. The first word is looked up as a code:
    // `InvalidTimings 2` gets its Arabic sentence, `DriverInMission now` has no translation and
    // shows its key, and `Something odd` is no known code and shows whole.
    await expect(errorLines(car)).toHaveText([
      'المركبة المختارة محجوزة',
      'فترة الحجز يجب أن لا تقل عن ساعتين',
      'pages.requests.errors.DriverInMission',
      'Something odd',
    ]);
    await expectToast(page, 'حدث خطأ اثناء الإرسال');
    await noLoadingDialog(page);
    await expect(car.locator('ion-select.car-category')).toHaveText(/دفع رباعي/);
    // Only a delay, so the resend succeeds in the end. The 1.5 seconds leave the form on screen
    // long enough to see that the old lines go when the send starts, not when the screen closes.
    await page.standin.fail(SEND, { delayMs: 1500, times: 1 });
    await car.locator('ion-button.car-send').click();
    await expect(car.locator('.error-box')).toHaveCount(0);
    await waitForScreen(page, 'page-dashboard');
  });

  // Two ways to fail that a plain status or JSON check would miss: a body that cannot be parsed,
  // and a 200 answer whose `operationResult.Result` of 1 means the request was not accepted.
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
    // The delay keeps the first send unanswered while the second tap arrives.
    await page.standin.fail(SEND, { delayMs: 800, times: 1 });
    await car.locator('ion-button.car-send').dblclick();
    // The count is taken after the screen has closed; taken earlier, it could miss a second send
    // still on its way.
    await waitForScreen(page, 'page-dashboard');
    expect(await count(page, SEND)).toBe(1);
  });
});

const tasks = () => fixture('admin-tasks');
/**
 * For checks where the order of keys does not matter. Tests that need the exact text compare the
 * raw `body` string with `JSON.stringify` instead.
 */
const body = (request) => JSON.parse(request.body);

test.describe('fleet officer', () => {
  const FLEET = 'page-car-reservation-request-details';

  test('shows the request rows, asks for drivers and vehicles, and shows the vehicle rows only while a vehicle is available', async ({
    signedIn: page,
  }) => {
    // Puts the task's screen straight onto the stack, so the test does not depend on a task list.
    // The screen is pushed by its class name but waited for by its element name.
    await pushScreen(page, 'CarReservationRequestDetailsPage', {}, tasks().car);
    const fleet = await waitForScreen(page, FLEET);
    await expect(fleet.locator('ion-title')).toHaveText('Request Details');
    await expect(fleet.locator('request-employee-block .employee-value')).toHaveText([
      'أحمد سالم الهاجري',
      'F-5001',
      'رئيس قسم',
      'إدارة الشؤون الإدارية',
    ]);
    await expect(fleet.locator('.car-category')).toHaveText('دفع رباعي');
    await expect(fleet.locator('.with-driver')).toHaveText('بسائق');
    await expect(fleet.locator('request-row.mission-type .request-value')).toHaveText('زيارة ميدانية');
    // The tags have to be readable as text. Rendered as HTML they would vanish from the element's
    // text and the comparison would fail.
    await expect(fleet.locator('request-row.companions .request-value')).toHaveText('<b>Ali</b> & Sara');
    await expect(fleet.locator('request-row.notes .request-value')).toHaveText('<script>alert(1)</script>ملاحظة');
    // Day first, with a 24-hour clock followed by am or pm: 14:30 on 10 January 2027 shows as
    // `10/01/2027 14:30 pm`.
    await expect(fleet.locator('ion-input.from-moment input')).toHaveValue('10/01/2027 07:00 am');
    await expect(fleet.locator('ion-input.thru-moment input')).toHaveValue('10/01/2027 14:30 pm');

    const [drivers] = await calls(page, 'Fleet/GetDrivers');
    expect(body(drivers)).toEqual({ FleetDeptId: 'a7e4c2d1-3b5f-4e6a-8c9d-0f1e2a3b4c5d' });
    // The sign-in is the same as for the reservation send, but `cuid` is 5001 here and 1001 there.
    expect([drivers.headers['cuid'], drivers.headers['authorization']]).toEqual(['5001', basicOf(USERS.ahmad)]);
    const [cars] = await calls(page, 'Fleet/GetAvailableCars');
    // Compared as text, so the order of keys counts. Each moment is sent twice, once with
    // milliseconds and once without, under different names.
    expect(cars.body).toBe(
      JSON.stringify({
        CarCategoryId: 2,
        FleetDeptId: 'a7e4c2d1-3b5f-4e6a-8c9d-0f1e2a3b4c5d',
        FromDate: '2027-01-10T07:00:00.000Z',
        ThruDate: '2027-01-10T14:30:00.000Z',
        FromDateStr: '2027-01-10T07:00:00Z',
        ThruDateStr: '2027-01-10T14:30:00Z',
        WorkflowInstanceId: '3b7c9d1e-4f5a-4b6c-8d7e-9f0a1b2c3d4e',
      }),
    );

    // The vehicle rows depend on the status: absent before a choice, present for an available
    // vehicle, absent again for a rental.
    await expect(fleet.locator('ion-select.car')).toHaveCount(0);
    expect(await optionsOf(page, fleet.locator('ion-select.car-status'))).toEqual(['المركبة متوفرة', 'طلب استئجار مركبة']);
    await choose(page, fleet.locator('ion-select.car-status'), 'المركبة متوفرة');
    await expect(fleet.locator('ion-input.meter input')).toHaveValue('1');
    await choose(page, fleet.locator('ion-select.car'), 'Nissan Patrol 2023 - 5678');
    await choose(page, fleet.locator('ion-select.driver'), 'Rashid <i>Al-Amri</i>');
    await choose(page, fleet.locator('ion-select.car-status'), 'طلب استئجار مركبة');
    await expect(fleet.locator('ion-select.car')).toHaveCount(0);
    await expect(fleet.locator('ion-select.permit')).toHaveCount(0);
    // Hiding the rows does not clear them: with the status switched to a rental, the task still
    // holds the car and the driver chosen before. The name and value pairs become one object so
    // they can be checked by name.
    const values = Object.fromEntries((await currentTask(page)).wfvariables.map((v) => [v.name, v.value]));
    expect(values).toMatchObject({ carStateid: 1, carid: 'c5020000-0000-4000-8000-000000000502', driverid: 902 });
  });

  test.describe('in English', () => {
    // The row labels stay Arabic and the title stays English in both languages; only the mission's
    // value is translated.
    test('only the mission type changes language', async ({ signedIn: page }) => {
      await page.locator('page-dashboard ion-buttons ion-button').last().click();
      await page.locator('ion-popover ion-item', { hasText: 'English' }).click();
      await waitForScreen(page, 'page-dashboard');
      await pushScreen(page, 'CarReservationRequestDetailsPage', {}, tasks().car);
      const fleet = await waitForScreen(page, FLEET);
      await expect(fleet.locator('request-row.mission-type .request-value')).toHaveText('Field visit');
      await expect(fleet.locator('request-row.emp-name .request-label')).toHaveText('الموظف');
      await expect(fleet.locator('ion-title')).toHaveText('Request Details');
    });
  });
});

test.describe('store officer', () => {
  const STORE = 'page-products-request-details';
  const LINES = 'Inventory/GetProductRequestedItems';

  async function openStore(page) {
    await pushScreen(page, 'ProductsRequestDetailsPage', {}, tasks().products);
    const store = await waitForScreen(page, STORE);
    // Waiting for all seven lines matters because the tests pick buttons and selects by position,
    // and because a delay planned afterwards must not hit this first load.
    await expect(store.locator('.product-line')).toHaveCount(7);
    return store;
  }

  test('asks for the lines with the exact query and labels them; unknown codes show as they are', async ({ signedIn: page }) => {
    const store = await openStore(page);
    const [query] = await calls(page, LINES);
    // The same filter goes out twice, inside `dataRequest` and beside it, as do the paging values.
    // The comparison is on the text, so the order of keys has to hold as well.
    const filter = { logic: 'logic', filters: [{ field: 'InstanceId', operator: 'ideq', value: '5c1e9d3a-7b2f-4c8e-9a6d-1f0e2d3c4b5a' }] };
    expect(query.body).toBe(
      JSON.stringify({
        dataRequest: { take: 100, skip: 0, page: 1, pageSize: 100, filter },
        IsEmployee: true,
        PartyId: '5002',
        take: 100,
        skip: 0,
        page: 1,
        pageSize: 100,
        filter,
      }),
    );
    await expect(store.locator('request-row.request-notes .request-value')).toHaveText('ملاحظة أخيرة');
    // One status for each of the seven lines. The last code has no label and shows as the bare
    // number.
    await expect(store.locator('request-row.product-status .request-value')).toHaveText([
      'متاح',
      'غير متاح',
      'متاح',
      'غير متاح',
      'تم التسليم',
      'لم يتم التسليم',
      '9',
    ]);
    await expect(store.locator('request-row.product-name .request-value').nth(1)).toHaveText('Toner <b>black</b>');
    // Two lines offer the start of a delivery and five show an operation label, which together
    // account for the seven lines.
    await expect(store.locator('ion-button.start-delivery')).toHaveText(['البدء في التسليم', 'البدء في التسليم']);
    await expect(store.locator('.operation-label')).toHaveText([
      'جاري التسليم',
      'إنشاء طلب تموين من المخزن',
      'تم التسليم',
      'تم ارسال الطلب',
      '7',
    ]);
  });

  test.describe('in English', () => {
    test('the status and operation labels are English; unknown codes still show as they are', async ({ signedIn: page }) => {
      await page.locator('page-dashboard ion-buttons ion-button').last().click();
      await page.locator('ion-popover ion-item', { hasText: 'English' }).click();
      await waitForScreen(page, 'page-dashboard');
      const store = await openStore(page);
      await expect(store.locator('request-row.product-status .request-value')).toHaveText([
        'Available',
        'Unavailable',
        'Available',
        'Unavailable',
        'Delivered',
        'Not Delivered',
        '9',
      ]);
      await expect(store.locator('.operation-label')).toHaveText([
        'Delivery In Progress',
        'Initiate Request',
        'Delivered',
        'Request Sent',
        '7',
      ]);
      // The row labels are not translated, only the status and operation texts.
      await expect(store.locator('request-row.product-name .request-label').first()).toHaveText('اسم المنتج');
    });
  });

  test('one source employee serves every line at operation 1; each line posts itself', async ({ signedIn: page }) => {
    const store = await openStore(page);
    await expect.poll(() => count(page, 'Workflow/GetManagedEmployees')).toBe(1);
    // Chosen on the first line only; the second line's select has to show the same employee.
    await choose(page, store.locator('sheet-select.source-employee').first(), '<b>Store keeper</b> Two');
    await expect(store.locator('sheet-select.source-employee .sheet-select-text')).toHaveText([
      '<b>Store keeper</b> Two',
      '<b>Store keeper</b> Two',
    ]);
    // The second line is pressed, so the body below must hold its product and quantity, together
    // with the employee chosen on the first line.
    await store.locator('ion-button.start-delivery').nth(1).click();
    const [delivery] = await calls(page, 'Inventory/SaveDelivery');
    expect(delivery.body).toBe(
      JSON.stringify({
        deliveryDone: false,
        destinationEmployeeID: '5002',
        destinationOrganizationID: '',
        destinationPositionID: '',
        productName: 'Toner <b>black</b>',
        quantity: 2,
        sourceEmployeeID: 9001,
        sourcePositionID: 'p2',
        wfInstanceID: '9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a',
        wfNumber: '26950',
        workRequirementID: 8002,
      }),
    );
    // A successful delivery loads the lines again: one request on opening, one now. The delivered
    // line no longer offers a start, so two buttons become one.
    await expect.poll(() => count(page, LINES)).toBe(2);
    await expect(store.locator('ion-button.start-delivery')).toHaveCount(1);
  });

  test('the cancellation prompt keeps an empty reason, sends nothing on close, and sends a reason as typed', async ({ signedIn: page }) => {
    const store = await openStore(page);
    // One locator serves both openings of the prompt, as it is looked up at each use.
    const prompt = page.locator('ion-alert.cancel-delivery-prompt');
    await store.locator('ion-button.cancel-delivery').click();
    await expect(prompt.locator('.alert-title')).toHaveText('يرجي كتابة سبب الألغاء');
    await prompt.locator('button', { hasText: 'الغاء التسليم' }).click();
    // An empty reason neither sends nor closes, so the prompt has to be closed with its other
    // button.
    await expect(prompt).toBeVisible();
    await prompt.locator('button', { hasText: 'اغلاق' }).click();
    await expect(prompt).toHaveCount(0);
    await store.locator('ion-button.cancel-delivery').click();
    // The leading blanks are deliberate: the reason must arrive untrimmed.
    await prompt.locator('input').fill('  لم يعد مطلوبا');
    await prompt.locator('button', { hasText: 'الغاء التسليم' }).click();
    const sent = await calls(page, 'Inventory/SaveDelivery');
    // The close before it sent nothing: this is the only delivery call.
    expect(sent.map((r) => r.body)).toEqual([JSON.stringify({ DeleteReason: '  لم يعد مطلوبا', id: 'dl-3' })]);
    // The cancelled line can be started again, which raises the buttons from two to three.
    await expect(store.locator('ion-button.start-delivery')).toHaveCount(3);
  });

  test('a press while an operation reloads sends nothing; a failed operation does not reload', async ({ signedIn: page }) => {
    const store = await openStore(page);
    // The first load is already answered, so the delay falls on the reload that follows the supply
    // request and keeps the lines busy for 1.5 seconds.
    await page.standin.fail(LINES, { delayMs: 1500, times: 1 });
    await store.locator('ion-button.supply-request').click();
    await expect(store.locator('ion-button.start-delivery').first().locator('button')).toBeDisabled();
    // `force` skips Playwright's wait for an enabled button; without it the click would be held
    // back until the reload had ended.
    await store.locator('ion-button.start-delivery').first().click({ force: true });
    // One line had this label before, so a second one shows that the reload is over. Only then
    // does a count of zero prove that the press was dropped.
    await expect(store.locator('.operation-label', { hasText: 'تم ارسال الطلب' })).toHaveCount(2);
    expect(await count(page, 'Inventory/SaveDelivery')).toBe(0);
    const [supply] = await calls(page, 'Inventory/FireProductSupplyWorkflow');
    expect(supply.pathname).toBe('/DesktopModules/Halmo/API//Inventory/FireProductSupplyWorkflow');
    // `wfID` keeps its two trailing blanks; trimming it would change what is sent.
    expect(body(supply)).toEqual({
      CurrentQuantityValidation: true,
      PartyId: '5002',
      PartyName: '',
      instanceID: '5c1e9d3a-7b2f-4c8e-9a6d-1f0e2d3c4b5a',
      wfID: '538a23fc-cfc0-e411-93fd-b8ca3a91720e  ',
      wfInstanceID: '9d8c7b6a-5f4e-4d3c-8b2a-1f0e9d8c7b6a',
      wfintiatorid: '5001',
    });
    // Without a chosen employee the stand-in refuses the delivery; the lines stay as they were.
    await store.locator('ion-button.start-delivery').first().click();
    await calls(page, 'Inventory/SaveDelivery');
    // The button is enabled again once the refused delivery is over. The lines were asked for
    // twice by then, on opening and after the supply request, and the refusal must not add a
    // third.
    await expect(store.locator('ion-button.start-delivery').first().locator('button')).toBeEnabled();
    expect(await count(page, LINES)).toBe(2);
  });
});

test.describe('supplies request', () => {
  const SUPPLIES = 'page-products-request';
  const CREATE = 'Inventory/CreateProductRequestedItem';
  // A random GUID in lower case: the third group starts with the version, 4, and the fourth with
  // 8, 9, a or b.
  const GUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  /** Opens the screen; `n` counts the openings of this test. */
  async function openSupplies(page, n = 1) {
    await pushScreen(page, 'ProductsRequestPage');
    const supplies = await waitForScreen(page, SUPPLIES);
    // The counts run on through the test, so a second opening has to reach 2. The instance is
    // asked for with a definition id taken from an earlier answer, so its request comes last in
    // that chain.
    await expect.poll(() => count(page, 'Products/GetPartyProducts')).toBe(n);
    await expect.poll(() => count(page, 'Workflow/GetWFInstance')).toBe(n);
    return supplies;
  }

  // Without a quantity the field keeps the value it already has. The function returns only when
  // the new line shows, so calls in a row add their lines one after another.
  async function addLine(page, supplies, product, quantity) {
    const before = await supplies.locator('.line').count();
    await choose(page, supplies.locator('ion-select.product'), product);
    if (quantity !== undefined) await supplies.locator('ion-input.quantity input').fill(String(quantity));
    await expect(supplies.locator('ion-button.add-line button')).toBeEnabled();
    await supplies.locator('ion-button.add-line').click();
    await expect(supplies.locator('.line')).toHaveCount(before + 1);
  }

  test('takes the highest definition of the workflow id with its blanks, and creates lines from the whole product', async ({
    signedIn: page,
  }) => {
    const supplies = await openSupplies(page);
    const [definitions] = await calls(page, 'Workflows/GetWorkflowDefinitions');
    expect(body(definitions).filter.filters).toEqual([
      { field: 'workflowId', operator: 'ideq', value: '538a23fc-cfc0-e411-93fd-b8ca3a91720e  ' },
    ]);
    const [instance] = await calls(page, 'Workflow/GetWFInstance');
    // Several definitions share the workflow id; the one numbered 3 is the highest and has to be
    // used.
    expect(instance.query.wfDefinitionID).toBe('538a23fc-0003-4000-8000-000000000003');
    expect(await optionsOf(page, supplies.locator('ion-select.product'))).toEqual([
      'ورق طباعة A4',
      'حبر طابعة <b>أسود</b> <img src=x onerror=alert(1)>',
      'Stapler, heavy duty, with a long product name that wraps onto further lines of the select',
    ]);
    await addLine(page, supplies, 'ورق طباعة A4', 3);
    await addLine(page, supplies, 'حبر طابعة', 1);
    // `map` also passes an index, which `body` ignores.
    const created = (await calls(page, CREATE, 2)).map(body);
    // The product's own fields go out whole, with the request's fields added, so its id appears
    // both as `id` and as `ProductId`. `InstanceId` is random and is compared with itself here;
    // its form is checked just below.
    expect(created[0]).toEqual({
      id: 301,
      Name: 'ورق طباعة A4',
      enName: 'A4 printing paper',
      UnitName: 'رزمة',
      CategoryId: 'f1a2b3c4-0000-4000-8000-000000000001',
      allowedInPeriod: 20,
      PartyId: '5001',
      InstanceId: created[0].InstanceId,
      ProductId: 301,
      Quantity: 3,
    });
    expect(created[0].InstanceId).toMatch(GUID_V4);
    // Both lines carry one key, and the final send repeats it as its `InstanceId` variable: that
    // is what ties the lines to the request.
    expect(created[1].InstanceId).toBe(created[0].InstanceId);
    await expect(supplies.locator('.line .line-name')).toHaveText(['ورق طباعة A4', 'حبر طابعة <b>أسود</b> <img src=x onerror=alert(1)>']);
    await expect(supplies.locator('.line img')).toHaveCount(0);

    await supplies.locator('ion-input.notes input').fill('للقسم');
    await supplies.locator('ion-button.next').click();
    await supplies.locator('ion-button.send-request').click();
    const [send] = await calls(page, 'Workflow/SendWorkflowInstance');
    const sent = body(send);
    // Turned into pairs so that the order of the variables is checked along with their values.
    // `IsEmployee` is the text `true`, not a boolean.
    expect(sent.wfvariables.map((v) => [v.name, v.value])).toEqual([
      ['InstanceId', created[0].InstanceId],
      ['IsEmployee', 'true'],
      ['nextpositionid', ''],
      ['PartyId', '5001'],
      ['notes', 'للقسم'],
      ['DepartmentId', 'd-77'],
    ]);
    expect([sent.wfintiatorid, sent.wfstartdateVal]).toEqual(['5001', '28/12/2026 9:05 am']);
    await waitForScreen(page, 'page-dashboard');
    await expectToast(page, 'تم الارسال بنجاح. رقم الطلب: 26001');
  });

  test('double taps send once; the same product can be added again once answered; "PeriodException" adds nothing', async ({
    signedIn: page,
  }) => {
    const supplies = await openSupplies(page);
    await choose(page, supplies.locator('ion-select.product'), 'ورق طباعة A4');
    // The delay leaves the first add unanswered when the second tap comes, so one line and one
    // request are expected.
    await page.standin.fail(CREATE, { delayMs: 800, times: 1 });
    await supplies.locator('ion-button.add-line').dblclick();
    await expect(supplies.locator('.line')).toHaveCount(1);
    expect(await count(page, CREATE)).toBe(1);
    await expect(supplies.locator('ion-button.add-line button')).toBeEnabled();
    // Nothing is chosen again: the product stays selected after an add, and only the pending
    // request had blocked the button.
    await supplies.locator('ion-button.add-line').click();
    await expect.poll(() => count(page, CREATE)).toBe(2);
    await expect(supplies.locator('.line')).toHaveCount(2);
    // This product's `allowedInPeriod` is 20, so 25 goes over it and the server refuses the line.
    // The two lines already there have to remain.
    await supplies.locator('ion-input.quantity input').fill('25');
    await expect(supplies.locator('ion-button.add-line button')).toBeEnabled();
    await supplies.locator('ion-button.add-line').click();
    await expectToast(page, 'لقد تعديت الكمية المسموحه خلال الفترة الزمنية المحدده لايمكن طلب هذه الكمية من هذا المنتج');
    await expect(supplies.locator('.line')).toHaveCount(2);
    await supplies.locator('ion-input.quantity input').fill('');
    await expect(supplies.locator('ion-button.add-line').locator('button')).toBeDisabled();
  });

  test('deleting the last line disables sending', async ({ signedIn: page }) => {
    const supplies = await openSupplies(page);
    await addLine(page, supplies, 'ورق طباعة A4');
    await expect(supplies.locator('ion-button.next').locator('button')).toBeEnabled();
    await supplies.locator('.line ion-button.delete-line').click();
    await expect(supplies.locator('.line')).toHaveCount(0);
    await expect(supplies.locator('ion-button.next').locator('button')).toBeDisabled();
    const [deleted] = await calls(page, 'Inventory/DeleteProductRequestedItem');
    expect(deleted.pathname).toBe('/DesktopModules/Halmo/API//Inventory/DeleteProductRequestedItem');
  });

  // A 200 answer with entries in `errors` is still a refusal and shows its text. A failed send
  // shows its body only up to the dash: `Store closed - try later` gives `Store closed ` with the
  // blank kept, which the test's name trims.
  for (const { name, how, shown } of [
    {
      name: 'a refusal with errors',
      how: { status: 200, body: '{"errors":["QuotaClosed"],"data":null}', contentType: 'application/json' },
      shown: 'QuotaClosed',
    },
    { name: 'a failed send', how: { status: 500, body: 'Store closed - try later' }, shown: 'Store closed ' },
  ]) {
    test(`${name} shows "${shown.trim()}" and keeps the screen`, async ({ signedIn: page }) => {
      const supplies = await openSupplies(page);
      await addLine(page, supplies, 'ورق طباعة A4');
      await supplies.locator('ion-button.next').click();
      // Planned only now, after the line was added, so it meets the final send alone.
      await page.standin.fail('Workflow/SendWorkflowInstance', { ...how, times: 1 });
      await supplies.locator('ion-button.send-request').click();
      await expectToast(page, shown);
      await expect(screen(page, SUPPLIES)).toBeVisible();
    });
  }

  test('each opening makes its own request key', async ({ signedIn: page }) => {
    const first = await openSupplies(page);
    await addLine(page, first, 'ورق طباعة A4');
    await first.locator('ion-back-button').click();
    await waitForScreen(page, 'page-dashboard');
    const second = await openSupplies(page, 2);
    await addLine(page, second, 'ورق طباعة A4');
    // One line was added in each opening, so the two recorded requests hold one key each, in the
    // order of the openings.
    const [a, b] = (await calls(page, CREATE, 2)).map((r) => body(r).InstanceId);
    expect(a).toMatch(GUID_V4);
    expect(b).toMatch(GUID_V4);
    expect(a).not.toBe(b);
  });
});

test.describe('request-details documents', () => {
  test('only links on the API base open, outside the app, with the URL-encoded user name', async ({ signedIn: page }) => {
    await pushScreen(page, 'CarReservationRequestDetailsPage', {}, tasks().car);
    const fleet = await waitForScreen(page, 'page-car-reservation-request-details');
    const card = fleet.locator('request-attachments-card');
    // Three documents are listed but just one is a link; the other two show their names as plain
    // text, markup included.
    await expect(card.locator('.document-type')).toHaveText(['رخصة القيادة', 'خطاب المهمة', 'مراسلة مرتبطة']);
    await expect(card.locator('a.document-link')).toHaveText(['licence.pdf']);
    await expect(card.locator('.document-name')).toHaveText(['mission <b>letter</b>.pdf', 'OUT-2026-114']);
    // The wait for the new page starts together with the click; started afterwards, it could miss
    // a page that had already opened.
    const [popup] = await Promise.all([page.context().waitForEvent('page'), card.locator('a.document-link').click()]);
    expect(popup.url()).toBe('http://localhost:8100/DesktopModules/Halmo.Module.InfraStructure/FileHandler.ashx?id=f-901&un=ahmad');
    // The opened page gets no handle on the app's window.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
  });
});
