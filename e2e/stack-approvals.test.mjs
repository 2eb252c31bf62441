// A screen acts only while it is on the stack: the approver's decision, the car and supplies
// requests, the officers' screens and the add-violation form, each answered after the user left;
// and one tap opens one screen on the task cards, the dashboard tiles and the licence rows.
import { calls, count, expect, test } from './support/fixtures.mjs';
import { openFilledCar, openSuppliesAtSend } from './support/admin.mjs';
import { INSTANCE, PATH, SEND, TASKS, back, openDecision, openInboxSettled, taskCard, taskList } from './support/approvals.mjs';
import { TABS, fillViolation, openAddViolation, openLicenceSearch, searchLicences, selectTab, tabButton } from './support/licences.mjs';
import { fixture, pushScreen } from './support/screens.mjs';
import {
  backPastDialog,
  expectStack,
  lateAnswer,
  popTop,
  recordToasts,
  stackOf,
  timesShown,
  watchErrors,
} from './support/stack-approvals.mjs';
import { noLoadingDialog, screen, waitForScreen } from './support/ui.mjs';

/**
 * The stack checks compare these element names in order from the root to the screen on top, so
 * [DASHBOARD, INBOX, STEPS] means that the steps were opened from the inbox and that nothing lies
 * above them.
 */
const DASHBOARD = 'page-dashboard';
const INBOX = 'page-my-tasks';
const STEPS = 'page-tasks-followup-steps';
/** A kind of task that offers decisions and has no entry checks. */
const KIND = 'إشعار غياب';
const tasks = () => fixture('admin-tasks');
/**
 * Gives 5 January of the coming year in the test process's own clock and zone: month 0 is January,
 * so a run in 2026 yields 5 January 2027. Counting from the current year keeps the day in the
 * future whenever the suite runs.
 */
const nextYear = () => new Date(new Date().getFullYear() + 1, 0, 5);

/** Open-list loads recorded after the decision's send arrived. */
async function openLoadsAfterSend(page) {
  const all = await page.standin.requests();
  // The send has to be recorded already: without it findIndex gives -1 and slice(0) would count
  // the loads from before the decision too. The row meets this by waiting for the send before it
  // leaves the screen.
  const sent = all.findIndex((r) => r.pathname.endsWith(SEND));
  // With the send at index 4 and task loads at 5, 6 and 7, where the one at 6 has "value":true in
  // its body, the result is 2. That text tells the other loads on the same path from the open
  // list's.
  return all.slice(sent + 1).filter((r) => r.pathname.endsWith(TASKS) && !r.body.includes('"value":true')).length;
}

test.describe('an answer after the user left', () => {
  // The recorder goes in before a row acts, so a toast that has already vanished by the time it is
  // counted is still known, and a second showing cannot slip through between two looks at the
  // page.
  test.beforeEach(async ({ page }) => {
    await recordToasts(page);
  });

  // In a row, `act` sends, leaves while the answer is out and returns the stack the user chose,
  // with `toast` when the answer announces something. The optional `after` receives that same
  // object, so a value read before the send, such as `before`, can reach the later checks.
  const rows = [
    {
      name: 'the task action screen: back on the follow-up tabs; the inbox keeps its search and reloads after the answer',
      async act(page) {
        const { action, before } = await openDecision(page);
        // The delay is set before the tap, or the answer could arrive while the screen is still
        // up. Waiting for the recorded send afterwards is the other half: leaving earlier might
        // mean that no request was out and the row would prove nothing.
        await lateAnswer(page, SEND);
        await action.locator('ion-button.send-decision').click();
        await calls(page, SEND);
        await back(page, 'page-request-followup-tabs');
        await waitForScreen(page, INBOX);
        return { stack: [DASHBOARD, INBOX], toast: 'تم الارسال بنجاح', before };
      },
      async after(page, { before }) {
        const list = taskList(page);
        await expect(list.locator('ion-searchbar input')).toHaveValue(KIND);
        // The back reloaded the list while the decision was still on its way; the answer reloads it again.
        await expect.poll(() => openLoadsAfterSend(page)).toBe(2);
        await expect(taskCard(page, KIND)).toHaveCount(before - 1);
      },
    },
    {
      name: 'the task action screen: back, then another task’s path opened before the answer',
      async act(page) {
        const { action } = await openDecision(page);
        await lateAnswer(page, SEND, 3000);
        await action.locator('ion-button.send-decision').click();
        await calls(page, SEND);
        await back(page, 'page-request-followup-tabs');
        await waitForScreen(page, INBOX);
        await taskList(page).locator('.task-card').last().locator('button.task-path').click();
        await waitForScreen(page, STEPS);
        return { stack: [DASHBOARD, INBOX, STEPS], toast: 'تم الارسال بنجاح' };
      },
      async after(page) {
        await expect(screen(page, STEPS)).toBeVisible();
      },
    },
    {
      name: 'the car reservation: the back key under its loading dialog',
      async act(page) {
        const car = await openFilledCar(page);
        await lateAnswer(page, 'Mobile/SendCarReservation');
        await car.locator('ion-button.car-send').click();
        await calls(page, 'Mobile/SendCarReservation');
        await backPastDialog(page);
        await expectStack(page, [DASHBOARD]);
        return { stack: [DASHBOARD], toast: 'تم ارسال الطلب برقم: CR-4101' };
      },
      async after(page) {
        // The screen that raised the dialog has left the stack, yet the dialog still has to come
        // down, or it would go on covering the dashboard.
        await noLoadingDialog(page);
      },
    },
    {
      name: 'the supplies request: back after the send',
      async act(page) {
        const supplies = await openSuppliesAtSend(page);
        await lateAnswer(page, SEND);
        await supplies.locator('ion-button.send-request').click();
        await calls(page, SEND);
        await supplies.locator('ion-back-button').click();
        await expectStack(page, [DASHBOARD]);
        return { stack: [DASHBOARD], toast: /^تم الارسال بنجاح\. رقم الطلب: \d+$/ };
      },
    },
    {
      name: 'the fleet officer’s screen: taken off while the vehicles are read',
      async act(page) {
        // This row has no toast to wait for, so the response itself marks the moment after which
        // the stack is judged. The listener starts before the screen is pushed, since
        // waitForResponse misses an answer that came earlier.
        const answered = page.waitForResponse((r) => r.url().endsWith('/GetAvailableCars'));
        await lateAnswer(page, 'GetAvailableCars');
        await pushScreen(page, 'CarReservationRequestDetailsPage', {}, tasks().car);
        await waitForScreen(page, 'page-car-reservation-request-details');
        await calls(page, 'GetAvailableCars');
        // Shown alone it has no back control of its own.
        await popTop(page);
        await expectStack(page, [DASHBOARD]);
        await answered;
        return { stack: [DASHBOARD] };
      },
    },
    {
      name: 'the store officer’s screen: taken off while a supply request is on its way; the lines are not read again',
      async act(page) {
        await pushScreen(page, 'ProductsRequestDetailsPage', {}, tasks().products);
        const store = await waitForScreen(page, 'page-products-request-details');
        // The seven lines show that the first read of the items is over, so a
        // GetProductRequestedItems recorded after the supply request can be taken for a reload.
        await expect(store.locator('.product-line')).toHaveCount(7);
        const answered = page.waitForResponse((r) => r.url().endsWith('/FireProductSupplyWorkflow'));
        await lateAnswer(page, 'Inventory/FireProductSupplyWorkflow');
        await store.locator('ion-button.supply-request').click();
        await calls(page, 'Inventory/FireProductSupplyWorkflow');
        await popTop(page);
        await expectStack(page, [DASHBOARD]);
        await answered;
        // A screen opened after the answer: a reload of the lines would have been asked for before its read.
        await pushScreen(page, 'CarReservationRequestDetailsPage', {}, tasks().car);
        await calls(page, 'GetDrivers');
        return { stack: [DASHBOARD, 'page-car-reservation-request-details'] };
      },
      async after(page) {
        const all = await page.standin.requests();
        const supply = all.findIndex((r) => r.pathname.endsWith('/FireProductSupplyWorkflow'));
        expect(all.slice(supply + 1).filter((r) => r.pathname.endsWith('/GetProductRequestedItems'))).toEqual([]);
      },
    },
    {
      name: 'the add-violation form: the back key under its loading dialog',
      async act(page) {
        await openLicenceSearch(page);
        const form = await openAddViolation(page, 'FSH-1001');
        await fillViolation(page, form, { type: 'تجاوز الحصة المسموحة', place: 'رأس الأرض', notes: 'ملاحظة', day: nextYear() });
        await lateAnswer(page, 'SaveLicenseViolation');
        await form.locator('ion-button.save-violation').click();
        await calls(page, 'SaveLicenseViolation');
        const stack = [DASHBOARD, 'page-services', 'page-license-search', TABS];
        await backPastDialog(page);
        await expectStack(page, stack);
        return { stack, toast: 'تم اضافة المخالفة بنجاح' };
      },
      async after(page) {
        await noLoadingDialog(page);
        await expect(screen(page, TABS)).toBeVisible();
      },
    },
  ];

  for (const row of rows) {
    test(row.name, async ({ signedIn: page }) => {
      const errors = watchErrors(page);
      const result = await row.act(page);
      // A row without a toast has already awaited its answer in act; for the others the toast is
      // what shows that the answer was handled, and the count of 1 rules out a repeat.
      if (result.toast) expect(await timesShown(page, result.toast)).toBe(1);
      await expectStack(page, result.stack);
      await row.after?.(page, result);
      // The stack is read again once the row's own checks are through, so a screen that goes away
      // between the toast and this point still fails the test.
      expect(await stackOf(page)).toEqual(result.stack);
      expect(errors).toEqual([]);
    });
  }
});

test.describe('one tap, one screen', () => {
  test('a double tap on a task card’s open and path buttons opens one screen each', async ({ signedIn: page }) => {
    await openInboxSettled(page);
    // Holding the instance answer back for 600 ms keeps the first opening unfinished while the
    // second click of dblclick lands, which is the moment when a second screen could be pushed.
    await page.standin.fail(INSTANCE, { delayMs: 600, times: 1 });
    await taskList(page).locator('.task-card').first().locator('button.task-open').dblclick();
    await waitForScreen(page, 'page-request-followup-tabs');
    await noLoadingDialog(page);
    await expectStack(page, [DASHBOARD, INBOX, 'page-request-followup-tabs']);
    expect(await count(page, INSTANCE)).toBe(1);
    await back(page, 'page-request-followup-tabs');
    await waitForScreen(page, INBOX);
    await taskList(page).locator('.task-card').first().locator('button.task-path').dblclick();
    await waitForScreen(page, STEPS);
    await calls(page, PATH);
    await expectStack(page, [DASHBOARD, INBOX, STEPS]);
  });

  test('a double tap on a line’s cancel-delivery button opens one prompt', async ({ signedIn: page }) => {
    await pushScreen(page, 'ProductsRequestDetailsPage', {}, tasks().products);
    const store = await waitForScreen(page, 'page-products-request-details');
    await expect(store.locator('.product-line')).toHaveCount(7);
    await store.locator('ion-button.cancel-delivery').first().dblclick();
    const prompt = page.locator('ion-alert.cancel-delivery-prompt');
    await expect(prompt.locator('.alert-title')).toHaveText('يرجي كتابة سبب الألغاء');
    await expect(prompt).toHaveCount(1);
    await prompt.locator('button', { hasText: 'اغلاق' }).click();
    await expect(prompt).toHaveCount(0);
    // Closed, it opens again.
    await store.locator('ion-button.cancel-delivery').first().click();
    // Whatever holds back the second tap has to be released when the prompt closes; if it stayed
    // in force, this tap would open nothing and the count would stay 0.
    await expect(prompt).toHaveCount(1);
  });

  // Pairs the tile's data-page value with the element it opens; the two can differ, as with
  // contacts and page-contact. The mailbox tile has its own test because it replaces the root
  // instead of adding to the stack.
  const tiles = [
    ['profile', 'page-about'],
    ['tasks', INBOX],
    ['decisions', 'page-decisions'],
    ['requests', 'page-requests'],
    ['services', 'page-services'],
    ['contacts', 'page-contact'],
    ['about-app', 'page-about-app'],
  ];
  for (const [tile, opened] of tiles) {
    test(`a double tap on the "${tile}" tile opens one screen`, async ({ signedIn: page }) => {
      await noLoadingDialog(page);
      await screen(page, DASHBOARD).locator(`.dashboard-item[data-page="${tile}"]`).dblclick();
      await waitForScreen(page, opened);
      await expectStack(page, [DASHBOARD, opened]);
    });
  }

  test('a double tap on the mailbox tile makes it the root once', async ({ signedIn: page }) => {
    const errors = watchErrors(page);
    await noLoadingDialog(page);
    await screen(page, DASHBOARD).locator('.dashboard-item[data-page="messages"]').dblclick();
    await waitForScreen(page, 'messages-page');
    await noLoadingDialog(page);
    // The dashboard is gone from the stack here. Making the mailbox the root twice would end in
    // this same one-entry list, so the watched errors are checked as well.
    await expectStack(page, ['messages-page']);
    expect(errors).toEqual([]);
  });

  test('a double tap on the licence card, a licence row, a tab and Add opens one of each', async ({ signedIn: page }) => {
    await noLoadingDialog(page);
    await screen(page, DASHBOARD).locator('.dashboard-item[data-page="services"]').click();
    const services = await waitForScreen(page, 'page-services');
    await noLoadingDialog(page);
    await services.locator('.license-search-card').dblclick();
    await waitForScreen(page, 'page-license-search');
    await expectStack(page, [DASHBOARD, 'page-services', 'page-license-search']);

    const search = await searchLicences(page, { number: 'FSH-1001', owner: '' });
    await search.locator('.open-license', { hasText: 'FSH-1001' }).first().dblclick();
    const tabs = await waitForScreen(page, TABS);
    await noLoadingDialog(page);
    await expectStack(page, [DASHBOARD, 'page-services', 'page-license-search', TABS]);

    // A tab is not an entry of the stack, so the proof lies in the number of page-license-actions
    // elements inside the tabs and of LicenseActions requests.
    await tabButton(tabs, 3).dblclick();
    await expect(tabs.locator('page-license-actions')).toBeVisible();
    await calls(page, 'LicenseActions');
    await noLoadingDialog(page);
    await expect(tabs.locator('page-license-actions')).toHaveCount(1);

    const violations = await selectTab(page, tabs, 4);
    await violations.locator('ion-button.add-violation').dblclick();
    await waitForScreen(page, 'page-add-violation');
    await noLoadingDialog(page);
    await expectStack(page, [DASHBOARD, 'page-services', 'page-license-search', TABS, 'page-add-violation']);
    // Both counts are taken at the end of the walk, so they also cover a second read that set out
    // late, after its own step had been checked.
    expect(await count(page, 'GetAllViolationTypes')).toBe(1);
    expect(await count(page, 'LicenseActions')).toBe(1);
  });
});
