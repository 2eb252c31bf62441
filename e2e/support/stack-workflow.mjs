// The request forms on a slow or failing server: the stack as the user left it, the toasts shown,
// the console's errors, and the steps that open and fill each form.
import { expect } from '@playwright/test';
import { calls, test as base } from './fixtures.mjs';
import { choose as chooseInSheet, pickShownDay, typeRich } from './admin.mjs';
import { attachFile } from './attachments.mjs';
import { ABSENCE_WF, authorise, choose, openMenuItem, optionsOf, pickDay } from './leaves.mjs';
import { fixture, pushScreen } from './screens.mjs';
import { recordToasts, shownToasts, watchErrors } from './stack.mjs';
import { chooseEmployee, select, textInput, typeDay } from './staff.mjs';
import { noLoadingDialog, screen, signIn, waitForScreen } from './ui.mjs';

export { answerLate as late, answered, stackOf } from './stack.mjs';

/**
 * The anchors make the whole toast match, with a request number of digits only, so "رقم الطلب:
 * 123" at the end passes and "رقم الطلب: A-123" does not.
 */
export const SENT = /^تم الارسال بنجاح\. رقم الطلب: \d+$/;
/**
 * The number here is one capital letter, a hyphen and digits, such as "A-123". The forms sent
 * through the Mobile paths expect this toast, the others expect `SENT`.
 */
export const FLAT_SENT = /^تم ارسال الطلب برقم: [A-Z]-\d+$/;
/**
 * This is a plain string, so `toastsShown` compares it for equality and a toast with extra words
 * around it does not count.
 */
export const FAILED = 'حدث خطأ اثناء الإرسال';
/**
 * Passed as `leaveId` when the `regular` form is pushed. It differs from `HAJJ` only in its second
 * character, so take care when copying either.
 */
export const REGULAR = 'ed35f83f-ffa8-e311-93f7-b8ca3a91720e';
export const HAJJ = 'ec35f83f-ffa8-e311-93f7-b8ca3a91720e';
/**
 * Page tags from the bottom of the root stack to the top while the new-request menu is showing.
 * The order matters when it is compared with a stack.
 */
export const MENU = ['page-dashboard', 'page-requests', 'page-new-requests'];

/** The stand-in's own list for the employee, with the leave forms it leaves out or refuses authorised after it. */
const AUTHORISED = [
  ...fixture('wf-authorization')['5001'],
  ...[ABSENCE_WF, '3a01b810-f85f-e311-93f2-b8ca3a91720e', '2b84c2b0-f75f-e311-93f2-b8ca3a91720e'].map((code) => ({
    code,
    IsAuthorized: true,
  })),
];

/**
 * `home`: signed in on the dashboard at 10:00 on 28 Dec 2026 (UTC+4), every request form on the
 * menu; `page.consoleErrors` gathers every line the console logged as an error and what the page
 * threw; every toast shown is recorded, so a test can tell how often one showed.
 */
export const test = base.extend({
  // The order of the steps matters: the error and toast watchers and the clock are set before the
  // page loads, so they cover its start-up, and the authorisation answer is set before sign-in, so
  // it is in place when the menu asks for it.
  home: async ({ page }, use) => {
    page.consoleErrors = watchErrors(page, null);
    await recordToasts(page);
    // A fixed time stops `Date` from moving but lets timers run, so waits and animations still
    // finish. The dates the forms below pick are chosen around this day.
    await page.clock.setFixedTime(new Date('2026-12-28T10:00:00+04:00'));
    await page.goto(page.origin + '/');
    await authorise(page, AUTHORISED);
    await signIn(page);
    await waitForScreen(page, 'page-dashboard');
    await use(page);
  },
});

/** The texts of every toast shown so far that match `text` (a text or a pattern). */
export async function toastsShown(page, text) {
  // A string must equal the whole toast, while a pattern may match a part unless it is anchored.
  // Give patterns without the `g` flag, because `test` would then keep its position from one toast
  // to the next and could miss a match.
  const all = await shownToasts(page);
  return all.filter((t) => (typeof text === 'string' ? t === text : text.test(t)));
}

/** Waits until a toast matching `text` was shown. */
export async function toastShown(page, text) {
  // It reads the record of toasts, so one that has already left the screen still counts. A
  // matching toast from an earlier step also satisfies it at once; to tell a second one apart,
  // compare the length of `toastsShown`.
  await expect.poll(async () => (await toastsShown(page, text)).length, { message: `a toast ${text}` }).toBeGreaterThan(0);
}

/** Takes the top screen off as the system's back does while a dialog covers the screen's own back button. */
export async function systemBack(page) {
  // Hidden pages are counted too, so `depth` is the height of the whole stack and not just the
  // screen in view.
  const screens = page.locator('ion-nav > .ion-page');
  const depth = await screens.count();
  // The pop goes straight to the nav element and not through a tap, so a dialog lying over the
  // back button cannot intercept it.
  await page.evaluate(() => document.querySelector('ion-nav').pop());
  // Waits until the page has left the DOM, for example from 4 screens to 3, so that the next step
  // does not act on a screen that is still leaving.
  await expect(screens).toHaveCount(depth - 1);
}

/**
 * The panel is found by text contained in its title, so this must occur in one panel title only; a
 * second match would make the click on the header fail.
 */
const VACATION = 'الأجازات';
const HR = 'الموارد البشرية';

/** Opens a form from the new-request menu and waits for its blank instance. */
async function fromMenu(page, panel, title, selector) {
  // The waits run from the outside in: first the screen, then the menu out of sight, then the
  // form's instance, then the loading dialog. A caller can fill the form as soon as this returns.
  const form = await openMenuItem(page, panel, title, selector);
  // The menu is marked hidden when the transition ends. Without this wait the first tap could land
  // while the form is still moving.
  await expect(page.locator('ion-nav > page-new-requests:not(.ion-page-hidden)')).toHaveCount(0);
  await calls(page, 'Workflow/GetWFInstance');
  await noLoadingDialog(page);
  return form;
}

/**
 * Gives a locator that is looked up again at each use, so it stays valid when the form redraws the
 * field.
 */
const dateField = (form, cls) => form.locator(`mat-form-field.${cls}`);

/**
 * The request forms: how each opens and is filled so that its send goes out, what it sends last,
 * and the tap that sends. `covered`: a dialog covers the screen while its send is out.
 */
export const FORMS = {
  vacation: {
    selector: 'page-vacation-request',
    // `fromMenu` already waits for everything this form needs before it is filled. Where an entry
    // has `check`, that is the validation path called ahead of `send`, so a test can fail either
    // step.
    open: (page) => fromMenu(page, VACATION, 'طلب أجازة', 'page-vacation-request'),
    // The wait after the type is chosen lets a loading dialog close before the notes are filled.
    async fill(page, form) {
      await choose(page, select(form, 'leave-type-select'), 'إجازة دراسية');
      await noLoadingDialog(page);
      await form.locator('ion-input.notes input').fill('ملاحظة');
    },
    // `typed` and `value` belong together: the field and the text that `fill` leaves in it, which
    // `expectTyped` compares. Change `fill` and `value` at the same time.
    typed: (form) => form.locator('ion-input.notes input'),
    value: 'ملاحظة',
    check: 'Workflow/ValidateLeave',
    send: 'Workflow/SendWorkflowInstance',
    // Only clicks and waits for no answer, so the test itself decides what to check while the send
    // is late or after it has failed.
    tap: (form) => form.locator('.send-button').click(),
    toast: SENT,
    covered: true,
  },
  cancel: {
    selector: 'page-cancel-leave',
    // This form makes a read of its own besides the blank instance, and it is waited for here
    // because `fill` goes straight to choosing a leave.
    async open(page) {
      const form = await fromMenu(page, VACATION, 'طلب الغاء أجازة', 'page-cancel-leave');
      await calls(page, 'Leave/GetNotStartedLeaves');
      return form;
    },
    // The leave starts on 20 January 2027, after the fixed clock's 28 December 2026, which suits a
    // list of leaves that have not started.
    async fill(page, form) {
      await choose(page, select(form, 'leave-select'), 'إجازة عارضة 20/01/2027');
      await form.locator('ion-input.reason input').fill('تغير الظروف');
    },
    typed: (form) => form.locator('ion-input.reason input'),
    value: 'تغير الظروف',
    send: 'Workflow/SendWorkflowInstance',
    tap: (form) => form.locator('.send-button').click(),
    toast: SENT,
  },
  absence: {
    selector: 'page-absence-notification',
    async open(page) {
      const form = await fromMenu(page, VACATION, 'اخطار عن سبب غياب أجازة', 'page-absence-notification');
      await calls(page, 'Leave/GetAbsencePeriods');
      return form;
    },
    // The start period comes first, because the end periods are checked only after it is chosen.
    // The last choice is a leave type that leaves the attachments section hidden, so the send
    // needs no file.
    async fill(page, form) {
      await choose(page, select(form, 'from-period-select'), '03/02/2026');
      // Each try opens the select, reads its texts and closes it again, until three end periods
      // are offered. Choosing earlier could pick from a list that is still changing.
      await expect.poll(() => optionsOf(page, select(form, 'to-period-select'))).toHaveLength(3);
      await choose(page, select(form, 'to-period-select'), '04/02/2026');
      await form.locator('ion-input.excuse input').fill('ظرف طارئ');
      await choose(page, select(form, 'leave-type-select'), 'غياب بدون أجر');
      await expect(form.locator('.attachments-section')).toBeHidden();
    },
    typed: (form) => form.locator('ion-input.excuse input'),
    value: 'ظرف طارئ',
    check: 'Workflow/ValidateLeave',
    send: 'Workflow/SendWorkflowInstance',
    // `:visible` narrows the match to the send button on show, since a click fails when its
    // locator finds several elements.
    tap: (form) => form.locator('.send-button:visible').click(),
    toast: SENT,
  },
  edit: {
    selector: 'page-edit-leave',
    open: (page) => fromMenu(page, VACATION, 'طلب تعديل نوع أجازة', 'page-edit-leave'),
    // Two selects are involved: the new type is chosen first, then the existing leave it applies
    // to, which is matched by its type and start date.
    async fill(page, form) {
      await choose(page, select(form, 'new-type-select'), 'إجازة عارضة');
      await choose(page, select(form, 'old-leave-select'), 'إجازة اعتيادية من 10/01/2027');
      await form.locator('ion-input.notes input').fill('تغيير');
    },
    typed: (form) => form.locator('ion-input.notes input'),
    value: 'تغيير',
    check: 'Workflow/ValidateLeave',
    send: 'Workflow/SendWorkflowInstance',
    // Takes the first match in document order, because a click on a locator with several matches
    // is refused.
    tap: (form) => form.locator('.send-button').first().click(),
    toast: SENT,
  },
  extend: {
    selector: 'page-extend-leave',
    async open(page) {
      const form = await fromMenu(page, VACATION, 'طلب تمديد أجازة', 'page-extend-leave');
      await calls(page, 'Leave/GetExtendedLeaves');
      return form;
    },
    // As in `vacation`, the choice is followed by a wait for the loading dialog, so the reason is
    // filled on an uncovered form.
    async fill(page, form) {
      await choose(page, select(form, 'leave-select'), 'إجازة عارضة من 19/10/2026');
      await noLoadingDialog(page);
      await form.locator('ion-input.reason input').fill('ظرف عائلي');
    },
    typed: (form) => form.locator('ion-input.reason input'),
    value: 'ظرف عائلي',
    check: 'Workflow/ValidateLeave',
    send: 'Workflow/SendWorkflowInstance',
    tap: (form) => form.locator('.send-button').click(),
    toast: SENT,
  },
  leaveReturn: {
    selector: 'page-leave-return-notification',
    async open(page) {
      const form = await fromMenu(page, VACATION, 'إخطار عودة بعد إجازة', 'page-leave-return-notification');
      await calls(page, 'Leave/GetLeavesWithoutReturn');
      return form;
    },
    // The month counts from 0, so 2027, 0, 6 is 6 January 2027, two days after the chosen leave
    // ends. `pickDay` looks for the cell labelled "Wed Jan 06 2027" and moves forward by at most
    // three months to find it.
    async fill(page, form) {
      await choose(page, select(form, 'leave-select'), 'إجازة عارضة تنتهي 04/01/2027');
      await pickDay(page, dateField(form, 'return-date'), 2027, 0, 6);
    },
    // The picked day is read back from the date input, which shows it day first, hence
    // "06/01/2027" in `value`.
    typed: (form) => dateField(form, 'return-date').locator('input'),
    value: '06/01/2027',
    send: 'Workflow/SendWorkflowInstance',
    tap: (form) => form.locator('.send-button').first().click(),
    toast: SENT,
  },
  permission: {
    selector: 'permission-request-page',
    // Uses `openMenuItem` directly and not `fromMenu`, so it does not wait for a workflow
    // instance; the read of the permission types is what it waits for.
    async open(page) {
      const form = await openMenuItem(page, HR, 'طلب استئذان', 'permission-request-page');
      await calls(page, 'Mobile/GetPermissionTypes');
      return form;
    },
    async fill(page, form) {
      await chooseInSheet(page, form.locator('ion-select.permission-type'), 'استئذان خروج مبكر');
    },
    // This is the select's shown text and not an input, so `expectTyped` compares the element's
    // text.
    typed: (form) => form.locator('ion-select.permission-type .select-text'),
    value: 'استئذان خروج مبكر',
    send: 'Mobile/SendPermissionWorkflow',
    tap: (form) => form.locator('.permission-send').click(),
    toast: FLAT_SENT,
    covered: true,
  },
  regular: {
    selector: 'regular-vacations-page',
    // The screen is pushed by its class name and not reached through the menu. The answer for the
    // leave type is set before the push, so that the screen's read on opening gets it.
    async open(page) {
      // Despite its name, `fail` serves here to give a successful answer: status 200 with one
      // leave type, a balance of 3 and no rules.
      await page.standin.fail('Mobile/GetLeaveTypeById', {
        status: 200,
        body: JSON.stringify([{ Balance: 3, Rules: [] }]),
        contentType: 'application/json; charset=utf-8',
      });
      await pushScreen(page, 'RegularVacationsPage', { Leavetype: 'regular', leaveId: REGULAR });
      const form = await waitForScreen(page, 'regular-vacations-page');
      await calls(page, 'Mobile/GetLeaveTypeById');
      await noLoadingDialog(page);
      return form;
    },
    // The end date is given as a day number alone, without month or year as `pickDay` takes, so it
    // depends on the month the calendar shows.
    async fill(page, form) {
      await chooseInSheet(page, form.locator('ion-select.instead-select'), 'خالد محمد العتيبي');
      await pickShownDay(page, form.locator('.to-date'), 31);
    },
    typed: (form) => form.locator('ion-select.instead-select .select-text'),
    value: 'خالد محمد العتيبي',
    send: 'Mobile/SendLeaveRequest',
    tap: (form) => form.locator('.regular-send').click(),
    toast: FLAT_SENT,
    covered: true,
  },
  hajj: {
    selector: 'regular-vacations-page',
    // Opens the same page as `regular`; the `Leavetype` and `leaveId` parameters tell the two
    // apart. The answer set here has a balance of 9 and no `Rules` property at all, where
    // `regular` gives an empty list.
    async open(page) {
      await page.standin.fail('Mobile/GetLeaveTypeById', {
        status: 200,
        body: JSON.stringify([{ Balance: 9 }]),
        contentType: 'application/json; charset=utf-8',
      });
      await pushScreen(page, 'RegularVacationsPage', { Leavetype: 'hajj', leaveId: HAJJ });
      const form = await waitForScreen(page, 'regular-vacations-page');
      await calls(page, 'Mobile/GetLeaveTypeById');
      await noLoadingDialog(page);
      return form;
    },
    // Only the substitute is chosen. Unlike `regular`, no end date is picked before the send.
    async fill(page, form) {
      await chooseInSheet(page, form.locator('ion-select.instead-select'), 'خالد محمد العتيبي');
    },
    typed: (form) => form.locator('ion-select.instead-select .select-text'),
    value: 'خالد محمد العتيبي',
    send: 'Mobile/SendLeaveRequest',
    tap: (form) => form.locator('.regular-send').click(),
    toast: FLAT_SENT,
    covered: true,
  },
  resignation: {
    selector: 'page-resign-request',
    open: (page) => fromMenu(page, HR, 'طلب استقالة', 'page-resign-request'),
    // Month 11 is December, so the day is 31 December 2026, three days after the fixed clock. Both
    // files are attached under their own labels before the send.
    async fill(page, form) {
      await pickDay(page, dateField(form, 'resign-date'), 2026, 11, 31);
      await choose(page, select(form, 'reason-select'), 'الحصول على عمل آخر');
      await form.locator('ion-input.notes input').fill('شكرا');
      await attachFile(page, form, 'خطاب الاستقالة', 'letter.pdf');
      await attachFile(page, form, 'براءة الذمة', 'clearance.pdf');
    },
    typed: (form) => form.locator('ion-input.notes input'),
    value: 'شكرا',
    check: 'HR/ValidateResign',
    send: 'Workflow/SendWorkflowInstance',
    tap: (form) => form.locator('ion-button.send-button').click(),
    toast: SENT,
  },
  position: {
    selector: 'page-change-position-request',
    open: (page) => fromMenu(page, HR, 'طلب تغيير المسمى الوظيفي', 'page-change-position-request'),
    // The notes are filled after the position is chosen, so `value` is the last thing entered.
    async fill(page, form) {
      await choose(page, select(form, 'position-select'), 'محاسب - الدرجة 1');
      await form.locator('ion-input.notes input').fill('بعد الاختيار');
    },
    typed: (form) => form.locator('ion-input.notes input'),
    value: 'بعد الاختيار',
    send: 'Workflow/SendWorkflowInstance',
    tap: (form) => form.locator('ion-button.send-button').click(),
    toast: SENT,
  },
  service: {
    selector: 'page-service-request',
    open: (page) => fromMenu(page, HR, 'طلب خدمة', 'page-service-request'),
    // The details are filled before the service is chosen, so checking `typed` also shows that the
    // choice left the text alone.
    async fill(page, form) {
      await form.locator('ion-textarea.details textarea').fill('السطر الأول');
      await choose(page, select(form, 'service-select'), 'IT support');
    },
    typed: (form) => form.locator('ion-textarea.details textarea'),
    value: 'السطر الأول',
    send: 'Workflow/SendWorkflowInstance',
    tap: (form) => form.locator('ion-button.send-button').click(),
    toast: SENT,
  },
  exemption: {
    selector: 'page-signing-exemption-request',
    // This item sits in a panel of its own title, neither `VACATION` nor `HR`, so the title is
    // written out here.
    open: (page) => fromMenu(page, 'شؤون الموظفين', 'طلب إعفاء من توقيع الحضور والانصراف', 'page-signing-exemption-request'),
    // The start day is 30 December 2026, two days after the fixed clock. The notes come last,
    // after the three selects and the date.
    async fill(page, form) {
      await choose(page, select(form, 'exemption-type-select'), 'موقت');
      await pickDay(page, dateField(form, 'from-date'), 2026, 11, 30);
      await choose(page, select(form, 'exemption-for-select'), 'بصمة الانصراف');
      await choose(page, select(form, 'reason-select'), 'حالة صحية');
      await form.locator('ion-input.notes input').fill('ملاحظة الإعفاء');
    },
    typed: (form) => form.locator('ion-input.notes input'),
    value: 'ملاحظة الإعفاء',
    send: 'Workflow/SendWorkflowInstance',
    tap: (form) => form.locator('ion-button.send-button').click(),
    toast: SENT,
  },
  externalSecondment: {
    selector: 'page-employee-external-secondment-request',
    open: (page) => fromMenu(page, HR, 'طلب انتداب خارجي', 'page-employee-external-secondment-request'),
    // The date is typed as text, day first, so "05/01/2027" is 5 January; `pickDay` would take the
    // same day as 2027, 0, 5.
    async fill(page, form) {
      await choose(page, select(form, 'org-select'), 'Ministry of Health');
      await textInput(form, 'position-input').fill('مستشار مالي');
      await typeDay(form, 'from-date', '05/01/2027');
    },
    typed: (form) => textInput(form, 'position-input'),
    value: 'مستشار مالي',
    send: 'Workflow/SendWorkflowInstance',
    tap: (form) => form.locator('ion-button.send-button').click(),
    toast: SENT,
  },
  secondment: {
    selector: 'page-employee-secondment-request',
    open: (page) => fromMenu(page, HR, 'طلب انتداب موظف', 'page-employee-secondment-request'),
    // The organisation is chosen before the position, from the wider choice to the narrower;
    // `internalTransfer` and `assignment` follow the same order.
    async fill(page, form) {
      await choose(page, select(form, 'org-select'), 'قسم التدريب والتطوير');
      await choose(page, select(form, 'position-select'), 'مدرب');
      await typeDay(form, 'from-date', '05/01/2027');
    },
    // The input is expected to hold the same text that `typeDay` was given, so the field must not
    // rewrite the date in another format.
    typed: (form) => dateField(form, 'from-date').locator('input'),
    value: '05/01/2027',
    check: 'HR/ValidateSecondment',
    send: 'Workflow/SendWorkflowInstance',
    tap: (form) => form.locator('ion-button.send-button').click(),
    toast: SENT,
    covered: true,
  },
  externalTransfer: {
    selector: 'page-external-transfer-request',
    open: (page) => fromMenu(page, HR, 'طلب نقل خارجي', 'page-external-transfer-request'),
    // The position is free text here and is filled before the organisation is chosen, so `typed`
    // also shows that the later choice did not clear it.
    async fill(page, form) {
      await textInput(form, 'position-input').fill('محاسب');
      await choose(page, select(form, 'org-select'), 'هيئة الطرق والمواصلات');
    },
    typed: (form) => textInput(form, 'position-input'),
    value: 'محاسب',
    send: 'Workflow/SendWorkflowInstance',
    tap: (form) => form.locator('ion-button.send-button').click(),
    toast: SENT,
  },
  internalTransfer: {
    selector: 'page-internal-transfer-request',
    open: (page) => fromMenu(page, HR, 'طلب نقل موظف', 'page-internal-transfer-request'),
    // Three selects are chosen in turn, organisation, position, then step, and the notes are
    // filled last.
    async fill(page, form) {
      await choose(page, select(form, 'org-select'), 'إدارة تقنية المعلومات');
      await choose(page, select(form, 'position-select'), 'مبرمج');
      await choose(page, select(form, 'step-select'), 'Grade Three');
      await form.locator('ion-input.notes input').fill('نقل داخلي');
    },
    typed: (form) => form.locator('ion-input.notes input'),
    value: 'نقل داخلي',
    send: 'Workflow/SendWorkflowInstance',
    tap: (form) => form.locator('ion-button.send-button').click(),
    toast: SENT,
  },
  assignment: {
    selector: 'page-assignment-request',
    open: (page) => fromMenu(page, HR, 'قرار بتكليف موظف', 'page-assignment-request'),
    // The employee is picked first, and it is this choice, not the date entered last, that `typed`
    // and `value` check.
    async fill(page, form) {
      await chooseEmployee(page, form, 'Mona Adel');
      await choose(page, select(form, 'org-select'), 'قسم المشتريات');
      await choose(page, select(form, 'position-select'), 'مسؤول مشتريات');
      await typeDay(form, 'from-date', '05/01/2027');
    },
    // The chosen name is the button's own text, so `expectTyped` takes its text branch here.
    typed: (form) => form.locator('button.employee-select'),
    value: 'Mona Adel',
    send: 'Workflow/SendWorkflowInstance',
    tap: (form) => form.locator('ion-button.send-button').click(),
    toast: SENT,
  },
};

/** What a typed field holds: an input's value, else the element's text. */
export async function expectTyped(form, locator, value) {
  // HTML elements give their tag name in capitals, hence the comparison with "INPUT" and
  // "TEXTAREA". The split is needed because `toHaveValue` works only on form controls, while a
  // button or a select's text span has no value to read.
  const tag = await locator.evaluate((el) => el.tagName);
  if (tag === 'INPUT' || tag === 'TEXTAREA') await expect(locator).toHaveValue(value);
  else await expect(locator).toHaveText(value);
}

/** On the new-request menu already showing: opens the item `title` of the panel `panelTitle` and waits for its screen. */
export async function openFromMenu(page, panelTitle, title, selector) {
  // Starts from the menu as it stands, without the walk from the dashboard that `openMenuItem`
  // makes, so it suits a second form opened after going back.
  const menu = screen(page, 'page-new-requests');
  const panel = menu.locator('mat-expansion-panel').filter({ has: page.locator('mat-panel-title', { hasText: panelTitle }) });
  const header = panel.locator('mat-expansion-panel-header');
  // A click on the header toggles the panel, so one left open from an earlier visit must not be
  // clicked, or it would close over the item.
  if ((await header.getAttribute('aria-expanded')) !== 'true') await header.click();
  // The anchors demand the whole title, so an item whose longer title merely contains this one is
  // not matched; the `\s*` at each end allows for white space around the text.
  const item = panel.locator('ion-item.request-item').filter({ hasText: new RegExp(`^\\s*${title}\\s*$`) });
  await item.click();
  return waitForScreen(page, selector);
}
