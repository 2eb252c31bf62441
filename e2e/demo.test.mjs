// The demo as a new user meets it: every request-details screen opened from the first demo
// account's inbox, or from the bench account's, shows a value in each of its rows, and the start
// command serves the mailbox-home edition.
import { spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { EDITIONS, PHONE } from './support/app.mjs';
import { HOME, USERS, expect, test } from './support/fixtures.mjs';
import { inboxTab, openInbox, openTask, taskList } from './support/approvals.mjs';
import { employeeValues, rowCells } from './support/details.mjs';
import { screen, signIn, waitForScreen } from './support/ui.mjs';
import { openFromHome, openRequestsHome } from './support/workflow.mjs';

/**
 * Taken from this file's own folder, not from the working directory, so the build copied below and
 * the directory the start script runs in are the same wherever the tests are launched.
 */
const ROOT = resolve(import.meta.dirname, '..');
/**
 * Only the blank alternative is anchored: it matches a text that is blank as a whole. The other
 * three match anywhere, so "5 undefined" is caught while "10:00" passes.
 */
const EMPTY = /^\s*$|undefined|null|NaN/;

// [task name, list, screen, employee block, labels, values]
const SCREENS = [
  [
    'إشعار غياب',
    'incompleted',
    'page-absence-notification-details',
    ['خالد يوسف المطيري', 'F-5401', 'محلل نظم', 'إدارة تقنية المعلومات'],
    ['من', 'إلى', 'عدد الأيام', 'خصم من أجازة', 'العذر'],
    ['14/12/2026', '15/12/2026', '2', 'إجازة اعتيادية', 'ظرف عائلي طارئ'],
  ],
  [
    'إلغاء إجازة',
    'incompleted',
    'page-leave-request-cancel-details',
    ['منى عبدالله الرشيدي', 'F-5402', 'باحث قانوني', 'إدارة الشؤون القانونية'],
    ['الإجازة المطلوب إلغاءها', 'سبب الإلغاء', 'ملاحظات'],
    ['إجازة اعتيادية من 10/01/2027 إلى 20/01/2027', 'تأجيل السفر', 'أرجو إلغاء الإجازة لتأجيل موعد السفر'],
  ],
  [
    'تمديد إجازة',
    'incompleted',
    'page-leave-request-extension-details',
    ['فهد ناصر العتيبي', 'F-5403', 'مهندس مدني', 'إدارة المشاريع'],
    ['الإجازة المطلوب تمديدها', 'سبب التمديد', 'مدة التمديد', 'من', 'إلى', 'ملاحظات'],
    ['إجازة مرضية من 11/12/2026 إلى 20/12/2026', 'استكمال العلاج', '5', '21/12/2026', '25/12/2026', 'مرفق التقرير الطبي'],
  ],
  [
    'تعديل إجازة',
    'incompleted',
    'page-leave-request-modification-details',
    ['نورة سعد الشمري', 'F-5404', 'محاسب', 'إدارة الشؤون المالية'],
    ['الإجازة المطلوب تعديلها', 'نوع الإجازة', 'ملاحظات'],
    ['إجازة اعتيادية من 03/01/2027 إلى 12/01/2027', 'إجازة الحج', 'تحويل الإجازة إلى إجازة الحج'],
  ],
  [
    'إخطار عودة',
    'incompleted',
    'page-leave-return-details',
    ['هدى مبارك العازمي', 'F-5406', 'سكرتير تنفيذي', 'مكتب المدير العام'],
    ['الإجازة المطلوب عمل اخطار عودة لها', 'تاريخ العودة'],
    ['إجازة اعتيادية من 01/12/2026 إلى 14/12/2026', '15/12/2026'],
  ],
  [
    'استئذان',
    'incompleted',
    'page-early-leave-request-details',
    ['بدر حمد الدوسري', 'F-5407', 'فني صيانة', 'إدارة الخدمات العامة'],
    ['نوع الإستئذان :', 'تاريخ الإستئذان:', 'وقت الإستئذان من :', 'وقت الإستئذان الى :', 'ملاحظات'],
    ['استئذان خاص', '29/12/2026', '10:00', '12:30', 'مراجعة مستشفى'],
  ],
  [
    'تغيير مسمى وظيفي',
    'incompleted',
    'page-change-position-details',
    ['سعاد فهد العنزي', 'F-5408', 'محلل نظم', 'إدارة تقنية المعلومات'],
    ['المسمى الوظيفي الجديد', 'ملاحظات'],
    ['محلل نظم أول', 'حصلت على شهادة مهنية في تحليل النظم'],
  ],
  [
    'استقالة',
    'incompleted',
    'page-resign-request-details',
    ['عبدالعزيز سالم الفضلي', 'F-5409', 'مهندس شبكات', 'إدارة تقنية المعلومات'],
    ['تاريخ الاستقالة', 'سبب الاستقالة', 'ملاحظات'],
    ['31/01/2027', 'ظروف شخصية', 'شكرا لكم على فترة العمل'],
  ],
  [
    'ندب داخلي',
    'incompleted',
    'page-emp-internal-secondment-details',
    ['ريم خالد الصباح', 'F-5410', 'باحث إحصائي', 'إدارة التخطيط'],
    ['الجهة', 'المسمى الوظيفي', 'من', 'الى', 'ملاحظات'],
    ['إدارة التخطيط الاستراتيجي', 'باحث إحصائي أول', '01/01/2027', '30/06/2027', 'ندب لدعم مشروع الخطة الخمسية'],
  ],
  [
    'ندب خارجي قصير',
    'incompleted',
    'page-short-external-secondment-details',
    ['ماجد راشد العجمي', 'F-5411', 'مراقب إداري', 'إدارة الشؤون الإدارية'],
    ['الموظف', 'الجهة', 'المسمى الوظيفي', 'من', 'الى', 'ملاحظات'],
    ['ماجد راشد العجمي', 'وزارة المالية', 'مستشار إداري', '03/01/2027', '02/02/2027', 'ندب لمدة شهر لمشروع مشترك'],
  ],
  [
    'نقل داخلي',
    'incompleted',
    'page-internal-transfer-details',
    ['أسماء ماجد الفضلي', 'F-5412', 'أخصائي علاقات عامة', 'إدارة العلاقات العامة'],
    ['الموظف', 'الجهة', 'المسمى الوظيفي', 'الدرجة المالية', 'ملاحظات'],
    ['أسماء ماجد الفضلي', 'إدارة الإعلام', 'أخصائي إعلام', 'الدرجة الخامسة', 'نقل لقرب التخصص'],
  ],
  [
    'نقل خارجي',
    'incompleted',
    'page-external-transfer-details',
    ['وليد سالم الهاجري', 'F-5413', 'مدقق حسابات', 'إدارة التدقيق الداخلي'],
    ['الموظف', 'الجهة', 'المسمى الوظيفي', 'ملاحظات'],
    ['وليد سالم الهاجري', 'ديوان المحاسبة', 'مدقق حسابات أول', 'عرض عمل من الجهة'],
  ],
  [
    'طلب خدمة',
    'incompleted',
    'page-service-request-details',
    ['سارة حمد البدر', 'F-5414', 'مهندس برمجيات', 'إدارة تقنية المعلومات'],
    ['الخدمة المطلوبة', 'الموظف المسئول'],
    ['صيانة حاسب آلي', 'سالم المسؤول'],
  ],
  [
    'طلب تكليف',
    'incompleted',
    'page-assignment-request-details',
    ['هند علي الشمري', 'F-5416', 'أخصائي أرشيف', 'مكتب الأرشيف'],
    ['الموظف', 'الجهة', 'المسمى الوظيفي', 'من', 'الى', 'ملاحظات'],
    ['نوف سعد الرشيدي', 'مكتب الأرشيف', 'رئيس قسم الأرشيف', '04/01/2027', '28/02/2027', 'تكليف خلال إجازة رئيس القسم'],
  ],
  [
    'تغيير مسمى وظيفي',
    'completed',
    'page-change-position-details',
    ['فهد ناصر العتيبي', 'F-5403', 'مهندس مدني', 'إدارة المشاريع'],
    ['المسمى الوظيفي الجديد', 'ملاحظات'],
    ['مهندس مدني أول', 'استيفاء سنوات الخبرة'],
  ],
];

/**
 * Goes from the inbox to one task's open details. The list must be switched before openTask looks
 * for the name, since the same task name can stand in both lists.
 */
async function openFromInbox(page, name, which) {
  await openInbox(page);
  // Any other value stays on the list the inbox opens with, so the open tasks are taken to be the
  // ones shown first.
  if (which === 'completed') await inboxTab(page, 1).click();
  await openTask(page, name, which);
}

/** The employee block and the attachments card: filled, links on the API base with the user name. */
async function expectCommonBlocks(details, employee, username = 'ahmad') {
  // Given an array, toHaveText wants exactly as many elements as strings, in the same order, so a
  // missing, extra or swapped employee value fails here.
  await expect(employeeValues(details)).toHaveText(employee);
  const links = details.locator('request-attachments-card a.document-link');
  // all() in the loop below does not wait: with no link rendered yet it would return an empty list
  // and the loop would pass without checking anything. This wait rules that out.
  await expect(links.first()).toBeVisible();
  for (const link of await links.all()) {
    await expect(link).not.toHaveText(EMPTY);
    // Anchored at both ends, so the user name has to be the last parameter and must follow another
    // one: an address ending in "?id=7&un=ahmad" matches, one ending in "?un=ahmad" does not.
    await expect(link).toHaveAttribute('href', new RegExp(`^http://localhost:8100/.*&un=${username}$`));
  }
  await expect(details.locator('request-attachments-card .document-type').first()).not.toHaveText(EMPTY);
}

test.describe("the first demo account's tasks fill their details screens", () => {
  // One test per row of SCREENS. A new request type with plain rows needs just a new entry there,
  // its labels and values listed in the order the screen shows them.
  for (const [name, which, selector, employee, labels, values] of SCREENS) {
    // The list belongs in the title because one task name appears in both lists with the same
    // screen. Without it two titles would be equal, which Playwright refuses within a file.
    test(`${name} (${which === 'completed' ? 'completed' : 'open'}): ${selector}`, async ({ signedIn: page }) => {
      await openFromInbox(page, name, which);
      const details = screen(page, 'page-request-followup-tabs').locator(selector);
      await expect(details.locator('.details-title')).toHaveText('Request Details');
      await expectCommonBlocks(details, employee);
      const cells = rowCells(details);
      // Labels and values are compared as two separate ordered lists, so position alone ties a
      // value to its label. In the absence notice the third label, the number of days, goes with
      // the third value, 2: 14/12 and 15/12 both count.
      await expect(cells.labels).toHaveText(labels);
      await expect(cells.values).toHaveText(values);
    });
  }

  // This request has its own test because its balance, dates and substitute are read from elements
  // of their own and not through rowCells.
  test('طلب إجازة اعتيادية: the leave, balance, remaining days, period, days, substitute and notes', async ({ signedIn: page }) => {
    await openFromInbox(page, 'طلب إجازة اعتيادية', 'incompleted');
    const details = screen(page, 'page-request-followup-tabs').locator('page-leave-request-details');
    await expectCommonBlocks(details, ['يوسف علي الكندري', 'F-5405', 'أخصائي موارد بشرية', 'إدارة الموارد البشرية']);
    await expect(details.locator('request-row[data-field="leave"] .request-value')).toHaveText('إجازة اعتيادية');
    await expect(details.locator('.balance')).toHaveText('30');
    // The figures agree with each other: 30 days of balance less the 5 requested leave 25.
    await expect(details.locator('.remaining')).toHaveText('25');
    await expect(details.locator('.date-from')).toHaveText('04/01/2027');
    await expect(details.locator('.date-to')).toHaveText('08/01/2027');
    // Both ends of the period count: 04/01 to 08/01 is 5 days, not 4.
    await expect(details.locator('request-row[data-field="dayCount"] .request-value')).toHaveText('5');
    // The select-text element lies in the shadow root of Ionic's select. Playwright's CSS locators
    // pierce open shadow roots, so the chosen name can be read as shown.
    await expect(details.locator('ion-select.instead-employee .select-text')).toHaveText('فاطمة حسن الكندري');
    await expect(details.locator('request-row[data-field="notes"] .request-value')).toHaveText('إجازة سنوية');
  });

  test('طلب خدمة - توجيه: the division manager sees the service, the details and the chosen responsible employee', async ({
    signedIn: page,
  }) => {
    await openFromInbox(page, 'طلب خدمة - توجيه', 'incompleted');
    // The same component as for the plain service request in SCREENS, but here the responsible
    // employee is read from a select and the description from a block of its own.
    const details = screen(page, 'page-request-followup-tabs').locator('page-service-request-details');
    await expectCommonBlocks(details, ['ناصر جاسم المطيري', 'F-5415', 'رئيس قسم الصيانة', 'إدارة الخدمات العامة']);
    await expect(details.locator('request-row[data-field="ServiceRequested_Name"] .request-value')).toHaveText('صيانة تكييف');
    await expect(details.locator('.service-details')).toHaveText('التكييف في الطابق الثالث لا يبرد');
    await expect(details.locator('ion-select.managed-employee .select-text')).toHaveText('مشرف الصيانة');
  });

  test('طلب إعفاء من البصمة falls to the generic screen: the period it carries, the other rows empty, never "undefined"', async ({
    signedIn: page,
  }) => {
    await openFromInbox(page, 'طلب إعفاء من البصمة', 'incompleted');
    const details = screen(page, 'page-request-followup-tabs').locator('page-absence-notification-details');
    await expectCommonBlocks(details, ['خالد يوسف المطيري', 'F-5401', 'محلل نظم', 'إدارة تقنية المعلومات']);
    // An empty string in the array demands a blank cell, so a printed "undefined" would fail. The
    // five places are those of the absence notice: from and to are filled, while days, deducted
    // leave and excuse stay blank.
    await expect(rowCells(details).values).toHaveText(['01/01/2027', '31/01/2027', '', '', '']);
  });
});

// Tasks of the bench account, by request number and inbox page: they repeat the first account's
// open tasks in turn, the 18th starting the second round.
const BENCH_TASKS = [
  [5001, 1, 'إشعار غياب'],
  [5014, 1, 'طلب خدمة'],
  [5019, 1, 'إلغاء إجازة'],
  [5300, 6, 'ندب خارجي قصير'],
];

test.describe("the bench account's tasks fill their details screens", () => {
  // Applies to this describe block only. The expected employee and row values still come from
  // SCREENS, while the links must carry the bench user's name.
  test.use({ user: USERS.bench });

  // The expected name follows from the number, with 17 tasks to a round counted from 5001. 5019 is
  // the 19th, so 19 - 17 = 2 gives the second task. 5300 is the 300th, and 300 - 17 * 17 = 11
  // gives the eleventh.
  for (const [number, inboxPage, name] of BENCH_TASKS) {
    // The list is checked too, since a name may also have a completed row. Each name in
    // BENCH_TASKS needs an open row in SCREENS: otherwise undefined is destructured here, which
    // throws while the tests are being collected, before one of them runs.
    const [, , selector, employee, labels, values] = SCREENS.find(([n, which]) => n === name && which === 'incompleted');
    test(`task ${number} (${name}): ${selector}`, async ({ signedIn: page }) => {
      await openInbox(page);
      const list = taskList(page);
      // A locator is looked up only when used, so building it for page 1 costs nothing. hasText
      // matches part of a text, so the number clicked must occur in a single page button.
      const pageButton = screen(page, 'page-my-tasks').locator('ion-footer .page-number', { hasText: String(inboxPage) });
      if (inboxPage > 1) await pageButton.click();
      // Looked up again at each use, so after the page change it finds the card on the new page.
      // The name check that follows retries until that card has arrived.
      const card = list.locator('.task-card').filter({ has: page.locator('.task-number', { hasText: String(number) }) });
      await expect(card.locator('.task-name')).toHaveText(name);
      await card.locator('button.task-open').click();
      await waitForScreen(page, 'page-request-followup-tabs', 20_000);
      const details = screen(page, 'page-request-followup-tabs').locator(selector);
      await expect(details.locator('.details-title')).toHaveText('Request Details');
      // The name is passed because the default is the first account's, and the links would then be
      // compared with the wrong user.
      await expectCommonBlocks(details, employee, USERS.bench.username);
      const cells = rowCells(details);
      await expect(cells.labels).toHaveText(labels);
      await expect(cells.values).toHaveText(values);
    });
  }
});

test("the first demo account's own requests: every card names its type, number, date and state", async ({ signedIn: page }) => {
  await openRequestsHome(page);
  const list = await openFromHome(page, '.row-followup', 'page-workflow-followup');
  const cards = list.locator('.request-card');
  // The exact count also serves as the wait for the list: the all() calls below take whatever is
  // rendered at that moment.
  await expect(cards).toHaveCount(12);
  for (const field of ['.request-type .value', '.request-number .value', '.request-date .value', '.state']) {
    for (const cell of await cards.locator(field).all()) await expect(cell).not.toHaveText(EMPTY);
  }
  // The pattern is anchored because the text for "not completed" contains the word for
  // "completed". A plain hasText would be met by an uncompleted card and prove nothing about
  // completed ones.
  await expect(cards.locator('.state', { hasText: /^\s*مكتمل\s*$/ }).first()).toBeVisible();
  await expect(cards.locator('.state', { hasText: 'غير مكتمل' }).first()).toBeVisible();
  await cards.first().locator('.show-path').click();
  const path = await waitForScreen(page, 'page-workflow-followup-steps');
  await expect(path.locator('.path-step')).toHaveCount(4);
});

/** A port nothing listens on. */
function freePort() {
  // Listening on port 0 lets the system choose a free port. A failure to listen rejects the
  // promise, so the test stops there and does not wait for a port that never comes.
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      // The number is read before closing, as a closed server has no address any more. It is
      // handed over only from the close callback, when the port is free for the start script to
      // take.
      probe.close(() => done(port));
    });
  });
}

/** A copy of the quova build pointed at `port`, as `npm start -- quova --port <port>` builds it. */
function quovaBuiltFor(port) {
  // Each call makes a new directory, which the caller has to remove. Working on a copy leaves the
  // shared build in dist unchanged for the other tests.
  const dist = mkdtempSync(join(tmpdir(), 'start-quova-'));
  const dir = join(dist, 'quova', 'browser');
  cpSync(resolve(ROOT, 'dist/quova/browser'), dir, { recursive: true });
  // Only names directly in the folder are listed, so scripts and pages in subfolders are copied
  // but not rewritten.
  for (const file of readdirSync(dir).filter((f) => /\.(js|html)$/.test(f))) {
    const text = readFileSync(join(dir, file), 'utf8');
    if (text.includes(EDITIONS.quova)) writeFileSync(join(dir, file), text.replaceAll(EDITIONS.quova, `http://localhost:${port}`));
  }
  // The folder above quova/browser is returned, as the copy mirrors the layout of dist and is
  // passed to the script as DIST_ROOT.
  return dist;
}

test.describe('the start command', () => {
  test('quova: serves the mailbox-home edition and names the accounts that suit it', async ({ browser }) => {
    // The wait for the server alone may take 30 seconds, and the copy, the sign-in and the
    // shutdown come on top of it.
    test.setTimeout(90_000);
    const port = await freePort();
    // The port has to be chosen first, because it is written into the copied files and then given
    // to the script as its argument.
    const dist = quovaBuiltFor(port);
    // --no-build: the edition is served as it was built.
    const child = spawn(process.execPath, ['scripts/start.mjs', 'quova', '--no-build', '--port', String(port)], {
      cwd: ROOT,
      env: { ...process.env, DIST_ROOT: dist },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams go into one string, so the checks do not depend on which one a line was written
    // to. Reading them also keeps the child from stalling on a full pipe.
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    // Registered right after the start, so the exit cannot be missed. If the child ends early, the
    // promise is already settled and the clean-up does not hang.
    const exited = new Promise((done) => child.once('exit', done));
    let context;
    try {
      context = await browser.newContext({ ...PHONE });
      await expect.poll(() => output, { timeout: 30_000 }).toContain(`http://localhost:${port}/`);
      await expect.poll(() => output).toContain('ahmad / Ahmad#2026');
      // This is a single look at the output, so it comes after the poll for the other account's
      // line: before that, the missing text would prove nothing.
      expect(output).not.toContain('bench / Bench#2026');
      const page = await context.newPage();
      await page.goto(`http://localhost:${port}/`);
      await signIn(page, USERS.ahmad);
      await waitForScreen(page, HOME.quova);
    } finally {
      // The context may be undefined here if creating it failed, and the child and the directory
      // must still be cleaned up.
      await context?.close();
      child.kill();
      // The child is waited for before its directory is removed, so that nothing is deleted under
      // a server still running and no process outlives the test.
      await exited;
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
