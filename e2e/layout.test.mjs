// Every screen at phone size, in both languages: nothing wider than the screen, no row or toast
// past its edge, no tab badge over its title, with long server texts where they do harm.
import { USERS, count, expect, test } from './support/fixtures.mjs';
import { fillCar } from './support/admin.mjs';
import { openActionTab, openInbox, openTask, taskList } from './support/approvals.mjs';
import { detailsInstance } from './support/details.mjs';
import { LONG_EN_NAME, LONG_NAME, LONG_WORD, answer, expectFits, expectShortBar, LANGS, home, openIn } from './support/layout.mjs';
import { LEAVE_AUTHORISATIONS, authorise } from './support/leaves.mjs';
import { openLicence, openLicenceSearch, pickDay, searchLicences, selectTab } from './support/licences.mjs';
import { mailbox, openGroups, openMenu, row, waitForList } from './support/mailbox.mjs';
import { fixture, pushScreen } from './support/screens.mjs';
import { noLoadingDialog, screen, signIn, toast, waitForScreen } from './support/ui.mjs';
import { openFromHome, openRequestsHome } from './support/workflow.mjs';

/** Pushes a screen by its class name and waits for it. */
async function push(page, name, selector, params, task, adapter) {
  // A caller that leaves out params, task or adapter passes undefined on to pushScreen. The
  // selector wait comes before the dialog wait, so the locator handed back belongs to a screen
  // that is shown and no longer under a loading dialog when the caller clicks or measures it.
  await pushScreen(page, name, params, task, adapter);
  const shown = await waitForScreen(page, selector);
  await noLoadingDialog(page);
  return shown;
}

/**
 * Needs the dashboard to be the screen on show, because it clicks the item whose data-page matches
 * the name. It returns the opened screen's locator, so callers can go on working inside it.
 */
const tile = async (page, name, selector) => {
  await screen(page, 'page-dashboard').locator(`.dashboard-item[data-page="${name}"]`).click();
  const shown = await waitForScreen(page, selector);
  await noLoadingDialog(page);
  return shown;
};

/** A leave list whose names carry both dates in full and a long type. */
const longLeaves = (n = 3) =>
  Array.from({ length: n }, (_, i) => ({
    Id: `long-${i}`,
    id: `long-${i}`,
    Name: `إجازة اعتيادية طويلة الاسم جدا من 10/01/2027 إلى 25/0${i + 1}/2027 ${LONG_WORD.slice(0, 30 + i)}`,
  }));

// Screens of the dashboard edition: `open` starts signed in on the dashboard, in the row's language.
const DEMO = [
  { name: 'dashboard', open: async () => {} },
  { name: 'profile', open: (page) => tile(page, 'profile', 'page-about') },
  { name: 'decisions', open: (page) => tile(page, 'decisions', 'page-decisions') },
  { name: 'services', open: (page) => tile(page, 'services', 'page-services') },
  { name: 'phone book', open: (page) => tile(page, 'contacts', 'page-contact') },
  { name: 'about', open: (page) => tile(page, 'about-app', 'page-about-app') },
  { name: 'requests home', open: (page) => openRequestsHome(page) },
  {
    name: 'new-request menu, every panel open',
    // The loading wait has to come before `all()`, which takes the headers present at that moment
    // and does not retry. Headers rendered later would be left unclicked and their panels
    // unmeasured.
    open: async (page) => {
      await openRequestsHome(page);
      const menu = await openFromHome(page, '.row-new', 'page-new-requests');
      await noLoadingDialog(page);
      for (const header of await menu.locator('mat-expansion-panel-header').all()) await header.click();
    },
  },
  {
    name: 'requests follow-up with a long request type',
    // The replaced list must be in place before the follow-up screen asks for it. Only the first
    // request gets the long type. Up to three ordinary ones follow, which agrees with the total of
    // 4.
    open: async (page) => {
      const list = fixture('wf-requests')['5001'];
      await answer(page, 'Workflow/GetWorkflowList', {
        data: [{ ...list[0], RequestType: `${LONG_NAME} ${LONG_WORD}` }, ...list.slice(1, 4)],
        total: 4,
        errors: null,
      });
      await openRequestsHome(page);
      const followup = await openFromHome(page, '.row-followup', 'page-workflow-followup');
      await expect(followup.locator('.request-card').first()).toBeVisible();
      const state = followup.locator('.request-card').first().locator('.state');
      // Ratio 1 asks for the whole state label inside the viewport. A long request type that
      // pushed even part of the label past the edge would fail here, before the general fit check
      // runs.
      await expect(state).toBeInViewport({ ratio: 1 });
    },
  },
  {
    name: 'request path with a long unbroken comment',
    open: async (page) => {
      // The steps are stored under a workflow id. Each one is copied with the same long texts, so
      // whichever step is widest is covered, and the total is taken from the array to stay in step
      // with it.
      const steps = fixture('wf-paths')['f1000000-0000-4000-8000-000000000001'];
      await answer(page, 'Workflow/GetWorkflowPath', {
        data: steps.map((s) => ({ ...s, Comment: LONG_WORD, EmployeeName: LONG_NAME, NodeName: LONG_WORD })),
        total: steps.length,
        errors: null,
      });
      await openRequestsHome(page);
      const followup = await openFromHome(page, '.row-followup', 'page-workflow-followup');
      // The path belongs to the first request card, and it is read from the reply set above. That
      // reply replaces the steps whatever request the card stands for.
      await followup.locator('.request-card').first().locator('.show-path').click();
      await waitForScreen(page, 'page-workflow-followup-steps');
      await noLoadingDialog(page);
    },
  },
  {
    name: 'tasks inbox',
    open: async (page) => {
      const inbox = await tile(page, 'tasks', 'page-my-tasks');
      // The badge is waited for because the fit check also covers badges lying over tab titles.
      // Measuring before the count arrives would check a tab bar without one.
      await expect(inbox.locator('ion-tab-button ion-badge')).toBeVisible();
    },
  },
  {
    name: 'completed tasks',
    open: async (page) => {
      const inbox = await tile(page, 'tasks', 'page-my-tasks');
      // The inbox opens first and its second tab is then chosen by data-tab, which counts from 0.
      // The loading wait is repeated afterwards because the tab change can start a request of its
      // own.
      await inbox.locator('ion-tab-button[data-tab="1"]').click();
      await expect(inbox.locator('page-completed-tasks')).toBeVisible();
      await noLoadingDialog(page);
    },
  },
  {
    name: 'licence search with a long licence number',
    open: async (page) => {
      const rows = fixture('licences-search').rows.slice(0, 3);
      // The licence number becomes "FSH-" plus 80 digits, 84 characters with no space to break at.
      // The owner's name is long as well, so two fields of the same row are under strain at once.
      await answer(page, 'SearchLicenses', {
        Status: true,
        Result: [{ ...rows[0], LicenseNumber: 'FSH-' + '1234567890'.repeat(8), OwnerName: LONG_NAME }, ...rows.slice(1)],
        Total: 3,
      });
      await openLicenceSearch(page);
      const search = await searchLicences(page, { number: 'FSH', owner: '' });
      const first = search.locator('.license-row').first();
      // The row must be visible before its height is polled below. The bound of 400 pixels lets
      // the number wrap over several lines but fails a row that has collapsed into a very narrow,
      // tall column.
      await expect(first).toBeVisible();
      // The row keeps its width; the long number wraps inside it.
      await expect.poll(() => first.evaluate((el) => el.getBoundingClientRect().height)).toBeLessThan(400);
    },
  },
  ...[1, 2, 3, 4].map((n) => ({
    name: `licence tab ${n}`,
    // Tab 1 is measured as openLicence leaves it. Only tabs 2 to 4 are selected, so the first case
    // also covers the state a user lands on.
    open: async (page) => {
      await openLicenceSearch(page);
      const tabs = await openLicence(page, 'FSH-1001');
      if (n > 1) await selectTab(page, tabs, n);
    },
  })),
  {
    name: 'add violation',
    // The form is reached by the user's own path, search, licence, fourth tab, button, rather than
    // pushed by class name, so it opens with the licence it belongs to.
    open: async (page) => {
      await openLicenceSearch(page);
      const tabs = await openLicence(page, 'FSH-1001');
      const violations = await selectTab(page, tabs, 4);
      await violations.locator('ion-button.add-violation').click();
      await waitForScreen(page, 'page-add-violation');
      await noLoadingDialog(page);
    },
  },
  ...[
    ['leave request', 'VacationRequestPage', 'page-vacation-request'],
    ['absence notification', 'AbsenceNotificationPage', 'page-absence-notification'],
    ['leaves balance', 'LeavesBalancePage', 'page-leaves-balance'],
    ['permission request', 'PermissionRequestPage', 'permission-request-page'],
    ['signing exemption', 'SigningExemptionRequestPage', 'page-signing-exemption-request'],
    ['resignation', 'ResignRequestPage', 'page-resign-request'],
    ['change of position', 'ChangePositionRequestPage', 'page-change-position-request'],
    ['service request', 'ServiceRequestPage', 'page-service-request'],
    ['employee secondment', 'EmployeeSecondmentRequestPage', 'page-employee-secondment-request'],
    ['external secondment', 'EmployeeExternalSecondmentRequestPage', 'page-employee-external-secondment-request'],
    ['external transfer', 'ExternalTransferRequestPage', 'page-external-transfer-request'],
    ['internal transfer', 'InternalTransferRequestPage', 'page-internal-transfer-request'],
    ['assignment', 'AssignmentRequestPage', 'page-assignment-request'],
    ['car reservation', 'CarReservationPage', 'car-reservation'],
    ['supplies request', 'ProductsRequestPage', 'page-products-request'],
  ].map(([name, cls, selector]) => ({ name, open: (page) => push(page, cls, selector) })),
  ...[
    ['cancel leave', 'CancelLeavePage', 'page-cancel-leave', 'leave-select', 'Leave/GetLeavesToCancel'],
    ['edit leave', 'EditLeavePage', 'page-edit-leave', 'old-leave-select', null],
    ['extend leave', 'ExtendLeavePage', 'page-extend-leave', 'leave-select', null],
    ['leave return', 'LeaveReturnNotificationPage', 'page-leave-return-notification', 'leave-select', null],
  ].map(([name, cls, selector, select]) => ({
    name: `${name} with its leave list open`,
    open: async (page) => {
      const form = await push(page, cls, selector);
      const field = form.locator(`ion-select.${select}`);
      await field.click();
      // An ion-select can present its options as a popover, an action sheet or an alert, so any of
      // the three counts as open. Popovers marked overlay-hidden are left out, since those stay in
      // the DOM without being shown. `first()` keeps the check to one element if several match.
      await expect(page.locator('ion-popover:not(.overlay-hidden), ion-action-sheet, ion-alert').first()).toBeVisible();
    },
  })),
  {
    name: 'Hajj vacation form with a long word in its notes',
    open: async (page) => {
      const form = await push(page, 'RegularVacationsPage', 'regular-vacations-page', { vacationType: 2 });
      // The text goes into .ql-editor, the editable element inside the Quill component. The outer
      // quill-editor tag is not itself editable and could not be filled.
      await form.locator('quill-editor.notes .ql-editor').fill(LONG_WORD);
    },
  },
  {
    name: 'permission notes with a long word',
    open: async (page) => {
      const form = await push(page, 'PermissionRequestPage', 'permission-request-page');
      const editor = form.locator('quill-editor.notes');
      await expect(editor).toHaveAttribute('class', /notes/);
      await editor.locator('.ql-editor').fill(LONG_WORD);
    },
  },
  ...[
    ['AbsenceNotificationDetailsPage', 'page-absence-notification-details', 'absence'],
    ['LeaveRequestCancelDetailsPage', 'page-leave-request-cancel-details', 'cancel'],
    ['LeaveRequestExtensionDetailsPage', 'page-leave-request-extension-details', 'extension'],
    ['LeaveRequestModificationDetailsPage', 'page-leave-request-modification-details', 'modification'],
    ['LeaveRequestDetailsPage', 'page-leave-request-details', 'leave'],
    ['LeaveReturnDetailsPage', 'page-leave-return-details', 'return'],
    ['EarlyLeaveRequestDetailsPage', 'page-early-leave-request-details', 'early'],
    ['ChangePositionDetailsPage', 'page-change-position-details', 'changePosition'],
    ['ResignRequestDetailsPage', 'page-resign-request-details', 'resign'],
    ['EmpInternalSecondmentDetailsPage', 'page-emp-internal-secondment-details', 'empSecondment'],
    ['ShortExternalSecondmentDetailsPage', 'page-short-external-secondment-details', 'extSecondment'],
    ['InternalTransferDetailsPage', 'page-internal-transfer-details', 'intTransfer'],
    ['ExternalTransferDetailsPage', 'page-external-transfer-details', 'extTransfer'],
    ['AssignmentRequestDetailsPage', 'page-assignment-request-details', 'assignment'],
    ['ServiceRequestDetailsPage', 'page-service-request-details', 'serviceResponsible'],
    ['RequestFollowupDetailsPage', 'page-request-followup-details', 'signing'],
  ].map(([cls, selector, key]) => ({ name: `details ${cls}`, open: (page) => push(page, cls, selector, {}, detailsInstance(key)) })),
  {
    name: 'fleet officer',
    // The empty object stands in the params place, so that the task lands in the argument after
    // it. Dropping it would pass the task as params.
    open: (page) => push(page, 'CarReservationRequestDetailsPage', 'page-car-reservation-request-details', {}, fixture('admin-tasks').car),
  },
  {
    name: 'store officer',
    open: (page) => push(page, 'ProductsRequestDetailsPage', 'page-products-request-details', {}, fixture('admin-tasks').products),
  },
  ...[0, 1, 2].map((n) => ({
    name: `follow-up tab ${n}`,
    open: async (page) => {
      // Steps done before, with long names and a long unbroken comment.
      const wftasks = [1, 2].map((i) => ({
        WorkFlowTaskTitle: LONG_NAME,
        wfNodeName: LONG_WORD,
        implementorName: `${LONG_EN_NAME} ${i}`,
        actionName: 'اوافق',
        WorkFlowTaskCompletionDate: '2026-12-20T10:00:00',
        WorkFlowTaskComment: `${LONG_WORD}\n${LONG_NAME}`,
      }));
      // The instance is spread into a new object, so the long steps are added without changing
      // what detailsInstance returned. The wftasks set here take the place of any the instance
      // already had.
      const task = { ...detailsInstance('absence'), wftasks };
      await pushScreen(page, 'RequestFollowupTabsPage', { actionTabStatus: true }, task, 'AbsenceNotificationAdapter');
      const tabs = await waitForScreen(page, 'page-request-followup-tabs');
      await noLoadingDialog(page);
      // Tab 0 is falsy, so no click is made for it and the screen is measured as it opens. Tabs 1
      // and 2 are chosen through their buttons.
      if (n) await tabs.locator(`ion-tab-button[data-tab="${n}"]`).click();
      // Proves that the long comment has been rendered before anything is measured. The comment is
      // built from LONG_WORD and LONG_NAME, so the pattern depends on one of them containing
      // "intranet"; changing those constants can break this line.
      if (n === 1) await expect(tabs.locator('.path-task .path-comment').first()).toHaveText(/intranet/);
      await noLoadingDialog(page);
    },
  })),
];

/**
 * The message id that openMessage falls back on. The tests here rely on this message having
 * attachments, related entries and a reference, so another id would need the same content.
 */
const FULL = '700000_900000';

/** Opens an Inbox message of the mailbox on top. */
async function openMessage(page, msgid = FULL) {
  // The groups are opened first, so that the row can be clicked whichever group holds it. This
  // helper does not wait for the list itself: callers run waitForList beforehand.
  await openGroups(page);
  await row(page, msgid).locator('.row-text').click();
  const details = await waitForScreen(page, 'msg-details');
  await noLoadingDialog(page);
  return details;
}

// Screens of the mailbox edition: `open` starts signed in on the mailbox, its first page shown.
const QUOVA = [
  { name: 'mailbox', open: async () => {} },
  {
    name: 'mailbox side menu with a very long user name',
    // This hook runs before sign-in, because the name has to be in the employee reply when the
    // mailbox first loads. Both the Arabic and the English name are lengthened, so the same entry
    // serves either language.
    long: async (page) => {
      const ahmad = fixture('users')[0].EmployeeRecord;
      await answer(
        page,
        'Mobile/GetEmployeeData',
        { ...ahmad, arEmployeeName: `${LONG_NAME} ${LONG_WORD}`, enEmployeeName: `${LONG_EN_NAME} ${LONG_WORD}` },
        5,
      );
    },
    open: async (page) => {
      // The check that follows matters because a name that wraps over many lines could push the
      // folder tree below the screen without anything becoming too wide, which a width check would
      // not notice.
      const menu = await openMenu(page);
      // The folders stay in view under the name.
      await expect(menu.locator('tree-menu').first()).toBeInViewport();
    },
  },
  { name: 'message details', open: (page) => openMessage(page) },
  {
    name: 'message actions',
    open: async (page) => {
      const details = await openMessage(page);
      await details.locator('ion-button.more-button').click();
      // The popover is looked up from the page and not from the message screen, since Ionic
      // presents overlays outside the screen that opened them. A locator scoped to `details` would
      // find nothing.
      await expect(page.locator('ion-popover .action-reply')).toBeVisible();
    },
  },
  {
    name: 'track',
    open: async (page) => {
      const details = await openMessage(page);
      await details.locator('ion-button.more-button').click();
      await page.locator('ion-popover .action-show-track').click();
      await waitForScreen(page, 'page-show_track');
      await noLoadingDialog(page);
    },
  },
  {
    name: 'related correspondence',
    open: async (page) => {
      const details = await openMessage(page);
      // The collapsed details are opened first; the related entry is clicked only after that, as
      // part of what they show.
      await details.locator('.details-toggle').first().click();
      await details.locator('.related-entry').first().click();
      await waitForScreen(page, 'page-related-msgs');
      await noLoadingDialog(page);
    },
  },
  ...['reply', 'reply-all', 'forward', 'quick-reply'].map((action) => ({
    name: `${action} composer`,
    open: async (page) => {
      await openMessage(page);
      await screen(page, 'msg-details').locator('ion-button.more-button').click();
      await page.locator(`ion-popover .action-${action}`).click();
      // Four actions lead to three screens: reply and reply-all share page-reply_message. An
      // action added to the list above needs an entry here too, or the selector becomes undefined.
      const selector = {
        'quick-reply': 'page-quick-reply',
        reply: 'page-reply_message',
        'reply-all': 'page-reply_message',
        forward: 'page-forward_message',
      }[action];
      await waitForScreen(page, selector);
      await noLoadingDialog(page);
    },
  })),
  {
    name: 'new message with a long word in its body',
    open: async (page) => {
      const box = mailbox(page);
      // The new-message button sits in the floating menu, so the menu has to be toggled open
      // before the button can be clicked.
      await box.locator('.actions-toggle').click();
      await box.locator('ion-button.new-message').click();
      const create = await waitForScreen(page, 'page-create_message');
      await noLoadingDialog(page);
      await create.locator('quill-editor.body-editor .ql-editor').fill(LONG_WORD);
    },
  },
  {
    name: 'message options',
    open: async (page) => {
      const box = mailbox(page);
      await box.locator('.actions-toggle').click();
      await box.locator('ion-button.new-message').click();
      const create = await waitForScreen(page, 'page-create_message');
      await noLoadingDialog(page);
      await create.locator('ion-button.more-button').click();
      const pop = page.locator('ion-popover page-create_msg_options');
      // Waiting for the date field first keeps the count below meaningful: with no labels rendered
      // yet, the number of cut texts would also be 0. The count allows one pixel for rounding, so
      // a label 200 wide with 201 of content passes and one with 202 is counted as cut.
      await expect(pop.locator('.option-reply-date picker-field')).toBeVisible();
      // Every option's text shows whole: none is cut with an ellipsis.
      await expect
        .poll(() =>
          pop
            .locator('ion-label, ion-toggle, ion-checkbox')
            .evaluateAll((els) => els.filter((el) => el.scrollWidth > el.clientWidth + 1).length),
        )
        .toBe(0);
    },
  },
  {
    name: 'reminders',
    open: async (page) => {
      await mailbox(page).locator('.reminders-button').click();
      // The reminders open in a modal over the mailbox and not as a pushed screen, so they are
      // looked for under ion-modal instead of through waitForScreen.
      await expect(page.locator('ion-modal page-reminders-tab')).toBeVisible();
      await noLoadingDialog(page);
    },
  },
];

for (const lang of LANGS) {
  test.describe(`mailbox in ${lang === 'ar' ? 'Arabic' : 'English'}`, () => {
    // The edition is set inside the describe block, so it holds for these tests alone. The
    // dashboard tests further down keep the default one.
    test.use({ edition: 'quova' });
    for (const s of QUOVA) {
      test(`${s.name} fits the screen`, async ({ page }) => {
        // Replies prepared by `long` must be in place before home signs in and loads the data.
        // Most entries have no such hook, and the optional call then does nothing.
        await s.long?.(page);
        await home(page, lang, 'messages-page');
        await waitForList(page);
        await s.open(page);
        // The name identifies the measurement by language, edition and screen. Runs of other
        // characters become one hyphen, so "reply-all composer" in Arabic gives
        // "ar-quova-reply-all-composer".
        await expectFits(page, `${lang}-quova-${s.name.replace(/[^a-z0-9]+/gi, '-')}`);
      });
    }
  });
}

for (const lang of LANGS) {
  test.describe(`in ${lang === 'ar' ? 'Arabic' : 'English'}`, () => {
    for (const s of DEMO) {
      test(`${s.name} fits the screen`, async ({ page }) => {
        // The leave authorisations are set before sign-in and for every entry, including those
        // that do not need them, so that the leave forms can be opened from the same loop.
        await authorise(page, LEAVE_AUTHORISATIONS);
        await home(page, lang);
        await s.open(page);
        // No edition is put in this name, which keeps it apart from the mailbox ones. In
        // "new-request menu, every panel open" the comma and the space after it collapse into a
        // single hyphen.
        await expectFits(page, `${lang}-${s.name.replace(/[^a-z0-9]+/gi, '-')}`);
      });
    }
  });
}

test.describe('what a send shows comes into view', () => {
  // One constant serves both for counting the sends and for making one fail, so the two tests are
  // sure to speak of the same endpoint.
  const CAR_SEND = 'Mobile/SendCarReservation';

  // Returns once the fleet departments have been requested exactly once; a second request would
  // fail the poll. The form comes back unscrolled, and each test calls toBottom at the point where
  // it needs it.
  async function openCarAtBottom(page) {
    await home(page, 'ar');
    const car = await push(page, 'CarReservationPage', 'car-reservation');
    await expect.poll(() => count(page, 'Mobile/GetFleetDepartments')).toBe(1);
    return car;
  }
  // A duration of 0 jumps without animation. The promise from scrollToBottom is returned through
  // evaluate, so awaiting this helper waits for the scroll to finish.
  const toBottom = (car) => car.locator('ion-content').evaluate((c) => c.scrollToBottom(0));

  test('the car screen: a choice missing, sent from the bottom, shows its error box on screen', async ({ page }) => {
    const car = await openCarAtBottom(page);
    await toBottom(car);
    // Confirms that the scroll really reached the end of the form. Otherwise the error box could
    // be in view simply because the screen had never moved.
    await expect(car.locator('quill-editor.notes')).toBeInViewport();
    await car.locator('ion-button.car-send').click();
    await expect(car.locator('.error-box')).toBeInViewport();
    // Read once, without polling, because the error box already shows that the click was handled.
    // A count of 0 means the form stopped the send itself instead of passing an incomplete request
    // to the server.
    expect(await count(page, CAR_SEND)).toBe(0);
  });

  test("the car screen: the server's reason lines after a refusal come into view", async ({ page }) => {
    const car = await openCarAtBottom(page);
    await fillCar(page, car);
    // Two reasons are sent, a short code and a long free text, and the test expects one line for
    // each. The long one also puts the box's width under strain for the fit check at the end.
    const refusal = { wfValidationResult: { errors: ['CarReserved', `${LONG_NAME} ${LONG_WORD}`] } };
    await page.standin.fail(CAR_SEND, { status: 400, body: JSON.stringify(refusal), contentType: 'application/json', times: 1 });
    // The scroll has to follow fillCar, because Playwright scrolls to the fields it fills and
    // would undo an earlier one.
    await toBottom(car);
    await car.locator('ion-button.car-send').click();
    await expect(car.locator('.error-box .error-line')).toHaveCount(2);
    await expect(car.locator('.error-box .error-line').first()).toBeInViewport();
    await expectFits(page);
  });

  test('a long refusal toast holds inside the screen', async ({ page }) => {
    await home(page, 'ar');
    // Twelve copies of the long name joined by spaces test wrapping over many lines, and the
    // unbroken word at the end tests a line with no place to break.
    const text = Array.from({ length: 12 }, () => LONG_NAME).join(' ') + ' ' + LONG_WORD;
    await openInbox(page);
    await openTask(page, 'إشعار غياب');
    const action = await openActionTab(page);
    await action.locator('ion-radio.decision', { hasText: 'ارفض' }).click();
    await action.locator('ion-textarea.decision-comment textarea').fill('ملاحظة');
    // The failure is registered just before the send and used up by one request. The body is plain
    // text, so it can be shown as it stands.
    await page.standin.fail('Workflow/SendWorkflowInstance', { status: 500, body: text, contentType: 'text/plain', times: 1 });
    await action.locator('ion-button.send-decision').click();
    await expect(page.locator('ion-toast.toast').last()).toBeVisible();
    // A visible toast alone could carry a short general message. Requiring more than 500
    // characters proves that the server's text got in, so the fit check measures the long case.
    await expect.poll(() => toast(page).evaluate((m) => m.textContent.length)).toBeGreaterThan(500);
    await expectFits(page, 'ar-long-toast');
  });
});

test.describe('mixed texts keep their order', () => {
  test.use({ edition: 'quova' });

  for (const [action, selector] of [
    ['reply', 'page-reply_message'],
    ['forward', 'page-forward_message'],
  ]) {
    test(`in English, the ${action} card shows the reference as an isolated run in logical order`, async ({ page }) => {
      await home(page, 'en', 'messages-page');
      await waitForList(page);
      await openMessage(page);
      await screen(page, 'msg-details').locator('ion-button.more-button').click();
      await page.locator(`ion-popover .action-${action}`).click();
      const composer = await waitForScreen(page, selector);
      const ref = composer.locator('.row-ref .value bdi');
      // The text is read in DOM order, which is the logical one, however the browser lays it out.
      // The Arabic letter must come first, then 2026, then the number: "ص/2026/15" would match,
      // and a string stored in reversed order would not.
      await expect(ref).toHaveText(/^ص\/2026\/\d+$/);
      await expect.poll(() => ref.evaluate((el) => getComputedStyle(el).unicodeBidi)).toBe('isolate');
      // The run's own direction comes from its text (the Arabic letter), not from the English card.
      await expect.poll(() => ref.evaluate((el) => el.matches(':dir(rtl)'))).toBe(true);
      // The value around the run must stay left to right. Together with the check before it, this
      // shows that the right-to-left direction belongs to the bdi alone and does not spread to the
      // card.
      await expect.poll(() => composer.locator('.row-ref .value').evaluate((el) => getComputedStyle(el).direction)).toBe('ltr');
    });
  }

  test('a file name sent with a right-to-left override shows without it, isolated', async ({ page }) => {
    await home(page, 'en', 'messages-page');
    await waitForList(page);
    // Registered before the message is opened, since the change applies to the reply as it
    // arrives. The other fields of the first attachment are kept, and the list is cut to that one
    // entry.
    page.network.intercept('Mobile/GetMsg', {
      change(body) {
        const record = body.result;
        record.AttachmentsList = [{ ...record.AttachmentsList[0], AttachmentName: '\u202Efdp.exe' }];
        return body;
      },
    });
    const details = await openMessage(page);
    await details.locator('.details-toggle').first().click();
    // The override character would make a browser draw "fdp.exe" as "exe.pdf", hiding the real
    // extension. This filter matches a substring and would accept the name with the character
    // still in front, so the exact checks after it carry the test.
    const name = details.locator('bdi', { hasText: 'fdp.exe' }).first();
    await expect(name).toHaveText('fdp.exe');
    // Compares the raw text content, with none of the whitespace normalising that toHaveText
    // applies.
    expect(await name.evaluate((el) => el.textContent)).toBe('fdp.exe');
  });
});

test.describe('a chosen value looks chosen', () => {
  test("the add-violation form's chosen day is in the text colour, not the placeholder's", async ({ page }) => {
    await home(page, 'ar');
    await openLicenceSearch(page);
    const tabs = await openLicence(page, 'FSH-1001');
    const violations = await selectTab(page, tabs, 4);
    await violations.locator('ion-button.add-violation').click();
    const form = await waitForScreen(page, 'page-add-violation');
    await noLoadingDialog(page);
    const day = new Date();
    // setDate carries over the end of a month: on 30 January, day 33 becomes 2 February. The
    // chosen day is therefore a valid date on whatever day the test runs, though it may lie in the
    // next month.
    day.setDate(day.getDate() + 3);
    await pickDay(page, form, day);
    const input = form.locator('mat-form-field.violation-date input');
    // An empty input would show its placeholder, so the colour is compared only once a value is
    // there.
    await expect(input).not.toHaveValue('');
    // The text fill colour is read first because, where it is set, it is what the browser paints,
    // whatever `color` says. Comparing `color` alone could miss a greyed value.
    const colour = (loc) => loc.evaluate((el) => getComputedStyle(el).webkitTextFillColor || getComputedStyle(el).color);
    // The reference is taken from another input of the same form rather than written as a fixed
    // colour, so a change of theme does not break the test.
    const typed = await colour(form.locator('ion-item.notes input'));
    await expect.poll(() => colour(input)).toBe(typed);
  });
});

/** A 300-character server title with a 120-character word in it. */
const LONG_TITLE = `${LONG_NAME} ${LONG_NAME} ${LONG_NAME}`.slice(0, 179) + ' ' + LONG_WORD.slice(0, 120);
/** An English name of ordinary words, longer than two lines of a bar. */
const WORDY_EN =
  'Administrative Affairs and Human Resources Development Department for Regional Operations, Strategic Planning and Institutional Excellence';

test.describe('a long title keeps to two lines and leaves the screen to its content', () => {
  test.describe('the mailbox', () => {
    test.use({ edition: 'quova' });
    // `cut` says whether the title is expected to be shortened. The two uncut cases guard the
    // other side: a bar that cut every title would pass the first three and fail these.
    const cases = [
      { lang: 'ar', name: LONG_TITLE, cut: true },
      { lang: 'en', name: LONG_TITLE, cut: true },
      { lang: 'en', name: WORDY_EN, cut: true },
      // "Inbox - " and a short name fit the space the bar's buttons leave.
      { lang: 'en', name: 'Legal Affairs', cut: false },
      { lang: 'ar', name: 'الشؤون القانونية', cut: false },
    ];
    for (const { lang, name, cut } of cases) {
      // The length in the title keeps the test names distinct, which Playwright requires within a
      // file: "Legal Affairs" gives 13, while the two long English names give other numbers.
      test(`in ${lang === 'ar' ? 'Arabic' : 'English'}, a workspace named with ${name.length} characters`, async ({ page }) => {
        const spaces = fixture('mailbox-data').workspaces[USERS.ahmad.ocid];
        // Only the first workspace is renamed, in both languages at once, so each case shows the
        // same name whichever language the screen picks.
        await answer(page, 'Mobile/GetWorkspaceList', [{ ...spaces[0], arName: name, enName: name }, ...spaces.slice(1)], 5);
        await home(page, lang, 'messages-page');
        await waitForList(page);
        // Waits until the replaced name has reached the bar, or the measurement could run on an
        // earlier title. Twenty characters are enough to recognise it, a shorter name is compared
        // whole, and a match on part of the text leaves room for the folder's name in front.
        await expect(mailbox(page).locator('ion-title.mailbox-title')).toContainText(name.slice(0, 20));
        await expectShortBar(mailbox(page).locator('ion-title.mailbox-title'), { cut });
        await expectFits(page);
        // The list under the bar takes taps: a message opens.
        await openMessage(page);
      });
    }
  });

  // Signs in and opens the follow-up tabs with the given title as the request's wfName. The single
  // finished step is there so that the second tab has a .path-task to show.
  const tabsWith = async (page, lang, title) => {
    await home(page, lang);
    const wftasks = [
      {
        WorkFlowTaskTitle: 'إشعار غياب',
        wfNodeName: 'المدير المباشر',
        implementorName: LONG_EN_NAME,
        actionName: 'اوافق',
        WorkFlowTaskCompletionDate: '2026-12-20T10:00:00',
        WorkFlowTaskComment: 'موافق',
      },
    ];
    const task = { ...detailsInstance('absence'), wfName: title, wftasks };
    await pushScreen(page, 'RequestFollowupTabsPage', { actionTabStatus: true }, task, 'AbsenceNotificationAdapter');
    const tabs = await waitForScreen(page, 'page-request-followup-tabs');
    await noLoadingDialog(page);
    return tabs;
  };

  for (const lang of LANGS) {
    test(`in ${lang === 'ar' ? 'Arabic' : 'English'}, the follow-up tabs and their request details under a 300-character request name`, async ({
      page,
    }) => {
      const tabs = await tabsWith(page, lang, LONG_TITLE);
      await expectShortBar(tabs.locator('ion-title.followup-title'), { cut: true });
      const details = tabs.locator('page-absence-notification-details');
      // The long name belongs to the outer bar only. The details screen inside has its own title,
      // which must show uncut.
      await expectShortBar(details.locator('ion-title.details-title'), { cut: false });
      await expectFits(page);
      // The details' rows and the tab buttons under the bars take taps.
      await details.locator('.request-row').first().click({ trial: true });
      // A real click, unlike the trial one before it, which checks that the row can be reached
      // without pressing it. A tall bar lying over either target would make the click time out.
      await tabs.locator('ion-tab-button[data-tab="1"]').click();
      await expect(tabs.locator('.path-task').first()).toBeVisible();
      // The bar is measured again because the tab beneath it has changed, and the title must keep
      // its two lines there too.
      await expectShortBar(tabs.locator('ion-title.followup-title'), { cut: true });
    });
  }

  test('in English, a request name of ordinary words breaks none of them', async ({ page }) => {
    // The 300-character title ends in an unbroken word that may have to be split. This one has
    // only ordinary words, so every line break can fall between them.
    const tabs = await tabsWith(page, 'en', WORDY_EN);
    await expectShortBar(tabs.locator('ion-title.followup-title'), { cut: true });
  });
});

test.describe('the mailbox floating menu', () => {
  test.use({ edition: 'quova' });

  for (const lang of LANGS) {
    test(`opened in ${lang === 'ar' ? 'Arabic' : 'English'}, each of its buttons shows whole inside the screen, in and out of select mode`, async ({
      page,
    }) => {
      await home(page, lang, 'messages-page');
      await waitForList(page);
      const box = mailbox(page);
      const buttons = box.locator('.actions-fab ion-fab-list ion-button');
      // Comparing with an array checks the number, order and text of the buttons and retries until
      // they agree. Only then does `all()` take its snapshot, which by itself waits for nothing.
      const expectWhole = async (texts) => {
        await expect(buttons).toHaveText(texts);
        for (const button of await buttons.all()) {
          await expect(button).toBeInViewport({ ratio: 1 });
          // .button-native lies in the shadow root of ion-button, which Playwright's CSS locators
          // reach into. The overflow is measured there because the label is clipped by that inner
          // element; a difference of 1 pixel passes and 2 fails.
          const native = button.locator('.button-native');
          await expect.poll(() => native.evaluate((n) => n.scrollWidth - n.clientWidth)).toBeLessThanOrEqual(1);
        }
      };
      await box.locator('.actions-toggle').click();
      // The labels are expected in Arabic in the English run as well, so both languages share
      // these texts.
      await expectWhole(['نقل مراسلة', 'مراسلة جديدة']);
      await box.locator('ion-button.select-toggle').click();
      await expect(box.locator('ion-button.move-button')).toBeInViewport({ ratio: 1 });
      await box.locator('.actions-toggle').click();
      // In select mode the first label changes to the longer wording for cancelling the move, so
      // the width check is worth repeating. The second label stays the same.
      await expectWhole(['الغاء نقل مراسلة', 'مراسلة جديدة']);
      await expectFits(page);
    });
  }
});

test.describe('the shared pager', () => {
  /** Where each arrow sits beside the other and which way it points (the back chevron points left unmirrored). */
  const arrows = (pager) =>
    pager.evaluate((el) => {
      const prev = el.querySelector('.page-previous');
      const next = el.querySelector('.page-next');
      // An image flipped by scaleX(-1) has the computed transform "matrix(-1, 0, 0, 1, 0, 0)",
      // while an unflipped one gives "none", so the start of the string is enough to tell them
      // apart.
      const mirrored = (b) => getComputedStyle(b.querySelector('img')).transform.startsWith('matrix(-1');
      // One comparison settles both places: with the previous button at 40 and the next one at
      // 300, they sit left and right. Position and direction are reported apart, so an arrow in
      // the right place that points the wrong way still shows.
      const prevLeft = prev.getBoundingClientRect().left < next.getBoundingClientRect().left;
      return {
        previous: { sits: prevLeft ? 'left' : 'right', points: mirrored(prev) ? 'right' : 'left' },
        next: { sits: prevLeft ? 'right' : 'left', points: mirrored(next) ? 'left' : 'right' },
      };
    });

  for (const lang of LANGS) {
    test(`in ${lang === 'ar' ? 'Arabic' : 'English'}, a page change in a 300-task inbox shows the new page from its first card; the arrows point the way they go`, async ({
      page,
    }) => {
      // The steps of signing in are written out here because this test needs the account with the
      // large inbox. The language is set first, so the sign-in already runs in it.
      await openIn(page, lang);
      await signIn(page, USERS.bench);
      await waitForScreen(page, 'page-dashboard');
      await openInbox(page);
      const list = taskList(page);
      const cards = list.locator('.task-card');
      const content = list.locator('ion-content');
      // ion-content scrolls an inner element, not itself, so its own scrollTop would stay 0 and
      // the checks below would pass without proving anything.
      const scrollTop = () => content.evaluate(async (c) => (await c.getScrollElement()).scrollTop);
      await expect(cards).toHaveCount(50);
      await expect(cards.first().locator('.task-number')).toHaveText('5001');

      // Starting from the end of the list gives the later check its worth: a page change made at
      // the top would leave the position at 0 anyway.
      await content.evaluate((c) => c.scrollToBottom(0));
      await expect(cards.last()).toBeInViewport();
      await list.locator('.page-next').click();
      await expect(list.locator('.page-number.current')).toHaveText('2');
      // With 50 cards to a page and 5001 as the first, the second page must begin at 5051. Waiting
      // for that number makes sure the position is read with the new cards in place, not the old
      // ones.
      await expect(cards.first().locator('.task-number')).toHaveText('5051');
      await expect(cards.first()).toBeInViewport();
      await expect.poll(scrollTop).toBe(0);

      // A page number from the end of page 2 does the same.
      await content.evaluate((c) => c.scrollToBottom(0));
      await expect(cards.last()).toBeInViewport();
      // The anchored pattern matches the page number 1 alone. A plain "1" is matched as a
      // substring and could also pick numbers such as 10 or 21.
      await list.locator('.page-number', { hasText: /^1$/ }).click();
      await expect(cards.first().locator('.task-number')).toHaveText('5001');
      await expect.poll(scrollTop).toBe(0);

      // Reading order decides the sides: in English the previous arrow sits and points left and
      // the next one right, and in Arabic both are reversed. Each side is used for place and
      // direction alike, since an arrow must point away from the other.
      const [before, after] = lang === 'en' ? ['left', 'right'] : ['right', 'left'];
      await expect
        .poll(() => arrows(list.locator('app-pager-footer')))
        .toEqual({ previous: { sits: before, points: before }, next: { sits: after, points: after } });
    });
  }
});
