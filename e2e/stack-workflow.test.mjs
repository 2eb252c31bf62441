/*
 * Runs the workflow request forms through answers that come after the user has gone back and
 * through double taps, and judges the outcome by the navigation stack, the toasts and the recorded
 * requests. The entries of FORMS carry their own open, fill and tap steps, request paths and
 * toast, so one test body serves them. The late cases depend on order: the delay and the wait for
 * the answer are set first, then comes the tap, and the user leaves once the request is recorded.
 * For the forms, the expected stack is worked out from the one read before the send.
 */
import { calls, count, expect } from './support/fixtures.mjs';
import {
  FORMS,
  MENU,
  answered,
  late,
  openFromMenu,
  stackOf,
  systemBack,
  test,
  toastShown,
  toastsShown,
} from './support/stack-workflow.mjs';
import { goBack, noLoadingDialog, waitForScreen } from './support/ui.mjs';
import { openFromHome, openRequestsHome } from './support/workflow.mjs';

test.use({ timezoneId: 'Asia/Muscat' });

/** Once the last toast has gone, any close the answer started has run its course too. */
async function toastsGone(page) {
  // Nothing here taps the toast away, so the wait allows up to 20 seconds for it to run out by
  // itself.
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 20_000 });
}

test.describe('a send answered after the user went back', () => {
  // `then`: the user opens another screen before the answer comes; it must stay open.
  const THEN = {
    position: { panel: 'الموارد البشرية', title: 'طلب خدمة', selector: 'page-service-request' },
    cancel: { panel: 'الأجازات', title: 'طلب تمديد أجازة', selector: 'page-extend-leave' },
  };
  for (const [key, f] of Object.entries(FORMS)) {
    test(`${key}: the stack stays as the user left it and the number shows once`, async ({ home: page }) => {
      const form = await f.open(page);
      await f.fill(page, form);
      const before = await stackOf(page);
      expect(before.at(-1)).toBe(f.selector);
      await late(page, f.send);
      const answer = answered(page, f.send);
      await f.tap(form);
      await calls(page, f.send);
      // A covered form sits under its loading dialog, where the on-screen back button cannot be
      // reached, so the system's back is used for it.
      if (f.covered) await systemBack(page);
      else await goBack(page);
      // Going back takes off the form alone: with four entries before the send, the first three
      // remain. If THEN has an entry for this key, the screen opened next is added and has to
      // outlast the answer.
      let expected = before.slice(0, -1);
      const then = THEN[key];
      if (then) {
        await openFromMenu(page, then.panel, then.title, then.selector);
        expected = [...expected, then.selector];
      }
      await answer;
      await toastShown(page, f.toast);
      await toastsGone(page);
      expect(await stackOf(page)).toEqual(expected);
      expect(await toastsShown(page, f.toast)).toHaveLength(1);
      expect(page.consoleErrors).toEqual([]);
    });
  }

  for (const [row, path] of [
    ['.row-concern', 'Mobile/GetToWhomItMayConcern'],
    ['.row-salary', 'Mobile/GetSalaryLetter'],
  ]) {
    test(`the letter of ${row}: granted after the user left the requests home, it takes nothing off`, async ({ home: page }) => {
      // The salary letter is answered with a set body that holds "errors":null and nothing else,
      // 2500 ms late and once; the other letter goes through the plain delay.
      if (path.endsWith('GetSalaryLetter')) {
        await page.standin.fail(path, { status: 200, body: '{"errors":null}', contentType: 'application/json', delayMs: 2500, times: 1 });
      } else {
        await late(page, path);
      }
      const home = await openRequestsHome(page);
      const answer = answered(page, path);
      await home.locator(row).click();
      await calls(page, path);
      // The dialog covers the screen: the system's back takes it off.
      await systemBack(page);
      await answer;
      await noLoadingDialog(page);
      // Anything the answer took off would have gone before the next screen comes in.
      await openRequestsHome(page);
      expect(await stackOf(page)).toEqual(['page-dashboard', 'page-requests']);
      expect(page.consoleErrors).toEqual([]);
    });
  }
});

test.describe('a check answered after the user went back', () => {
  for (const key of ['vacation', 'resignation']) {
    test(`${key}: the send never goes out`, async ({ home: page }) => {
      const f = FORMS[key];
      const form = await f.open(page);
      await f.fill(page, form);
      // Here the check is held back, not the send: these two forms ask first and send after the
      // answer, so the user leaves between the two steps.
      await late(page, f.check);
      const checked = answered(page, f.check);
      await f.tap(form);
      await calls(page, f.check);
      await goBack(page);
      await checked;
      // A send would leave as soon as the check's answer is in, before the next screen has read anything.
      await openFromMenu(page, 'الأجازات', 'طلب الغاء أجازة', 'page-cancel-leave');
      // The request is the cancel screen's own read. Once it is recorded, a send started by the
      // check's answer would be recorded as well, which makes the count of 0 meaningful.
      await calls(page, 'Leave/GetNotStartedLeaves');
      expect(await count(page, f.send)).toBe(0);
      expect(await stackOf(page)).toEqual([...MENU, 'page-cancel-leave']);
      expect(page.consoleErrors).toEqual([]);
    });
  }
});

test.describe('two taps at once open one screen', () => {
  const ITEMS = [
    { panel: 'الأجازات', title: 'طلب أجازة', selector: 'page-vacation-request' },
    { panel: 'الموارد البشرية', title: 'طلب تغيير المسمى الوظيفي', selector: 'page-change-position-request' },
    { panel: 'الموارد البشرية', title: 'طلب استئذان', selector: 'permission-request-page' },
    { panel: 'شؤون الموظفين', title: 'طلب إعفاء من توقيع الحضور والانصراف', selector: 'page-signing-exemption-request' },
  ];
  for (const item of ITEMS) {
    test(`the menu's "${item.title}"`, async ({ home: page }) => {
      await openRequestsHome(page);
      const menu = await openFromHome(page, '.row-new', 'page-new-requests');
      await noLoadingDialog(page);
      const panel = menu.locator('mat-expansion-panel').filter({ has: page.locator('mat-panel-title', { hasText: item.panel }) });
      await panel.locator('mat-expansion-panel-header').click();
      // hasText with a string matches part of a text, so an entry whose longer title contains this
      // one would match too; the anchored pattern picks the exact title, apart from spaces around
      // it.
      await panel
        .locator('ion-item.request-item')
        .filter({ hasText: new RegExp(`^\\s*${item.title}\\s*$`) })
        .dblclick();
      await waitForScreen(page, item.selector);
      // The menu is hidden once the pushed screen has come in; a second push would be on its way by then.
      await expect(page.locator('ion-nav > page-new-requests:not(.ion-page-hidden)')).toHaveCount(0);
      await noLoadingDialog(page);
      expect(await stackOf(page)).toEqual([...MENU, item.selector]);
    });
  }

  for (const [row, selector] of [
    ['.row-new', 'page-new-requests'],
    ['.row-followup', 'page-workflow-followup'],
  ]) {
    test(`the requests home's ${row}`, async ({ home: page }) => {
      const home = await openRequestsHome(page);
      await home.locator(row).dblclick();
      await waitForScreen(page, selector);
      // The stack is read after the home has been hidden, when the push is complete; earlier, a
      // second push might not show in it yet.
      await expect(page.locator('ion-nav > page-requests:not(.ion-page-hidden)')).toHaveCount(0);
      await noLoadingDialog(page);
      expect(await stackOf(page)).toEqual(['page-dashboard', 'page-requests', selector]);
    });
  }

  test('the follow-up\'s "عرض المسار"', async ({ home: page }) => {
    await openRequestsHome(page);
    const list = await openFromHome(page, '.row-followup', 'page-workflow-followup');
    await list.locator('.request-card').first().locator('.show-path').dblclick();
    await waitForScreen(page, 'page-workflow-followup-steps');
    await expect(page.locator('ion-nav > page-workflow-followup:not(.ion-page-hidden)')).toHaveCount(0);
    await calls(page, 'GetWorkflowPath');
    expect(await stackOf(page)).toEqual(['page-dashboard', 'page-requests', 'page-workflow-followup', 'page-workflow-followup-steps']);
  });
});
