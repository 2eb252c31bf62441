/*
 * Drives the mail composing screens in a browser and checks each road twice: by what the screen
 * shows and by the requests that page.standin recorded. A test opens the mailbox, reaches a
 * composer through a helper that returns a locator for that screen, and does its later steps
 * inside that scope. Answers that must fail, wait or differ are armed through page.standin.fail or
 * changeAnswers before the step that triggers the request. Request counts are read before an
 * action and compared after it, so moving a baseline past its action makes the check meaningless.
 */
import { USERS, calls, count, expect, test } from './support/fixtures.mjs';
import { settledBox } from './support/admin.mjs';
import { HOSTILE_HTML, changeAnswers } from './support/hostile.mjs';
import {
  CREATE,
  DETAILS,
  FORWARD,
  QUICK,
  REPLY,
  back,
  chipNames,
  chips,
  composerFromDetails,
  openComposer,
  openDraft,
  openMailboxInEnglish,
  openNewMessage,
  pickChip,
  sentBodies,
  typeBody,
} from './support/compose.mjs';
import { chooseWorkspace, closeMenu, mailbox, openMailbox, waitForList } from './support/mailbox.mjs';
import { expectToast, noLoadingDialog, screen, toast, waitForScreen } from './support/ui.mjs';

// Set at the top level of the file, so it holds for every describe block below.
test.use({ edition: 'quova' });
// Each test walks a whole composing road, from sign-in through the mailbox and back.
test.slow();

/**
 * Expected as the accept header of GetToList when the new message screen asks for it.
 */
const FORM = 'application/x-www-form-urlencoded';

/**
 * Picks a sender by its visible name. The match is by substring and the click is strict, so the
 * name must fit exactly one button of the sheet or the click throws.
 */
async function chooseSender(page, scope, name) {
  await scope.locator('ion-select.sender-select').click();
  await page.locator('.action-sheet-button', { hasText: name }).click();
  // The sheet has to be gone before the caller goes on, since a leaving sheet can still lie over
  // the composer and take the next click.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.describe('new message', () => {
  // Fills To, CC and BCC as the first identity, then changes the sender and checks what is
  // emptied, what stays and which requests are made again for the new sender.
  test('a change of sender empties To and CC, keeps BCC, and reloads suggestions, send right and lookups', async ({ app: page }) => {
    await openMailbox(page);
    const create = await openNewMessage(page);
    await expect(create.locator('ion-title')).toHaveText('رسالة جديدة');
    await expect(create.locator('ion-button.send-button')).toBeVisible();
    const [toList] = await calls(page, 'Mobile/GetToList');
    // The first recorded request is taken, so these values belong to the identity the composer
    // starts with and not to the one chosen later.
    expect([toList.query.by, toList.query.q, toList.headers['cuid'], toList.headers['lang'], toList.headers['accept']]).toEqual([
      '1001',
      '',
      '1001',
      'ar',
      FORM,
    ]);
    // The starting identity goes out as an empty workspaceId. After the change of sender the same
    // query must carry 3001.
    expect((await calls(page, 'Mobile/CanSend')).at(-1).query).toEqual({ workspaceId: '', ocId: '1001' });

    // The drop-down opens before anything is typed, its first item active, and narrows as one types.
    const to = chips(create, 'to-card');
    await to.locator('input').click();
    // Five entries is the full list for this identity. The three chips picked below take one each,
    // which leaves the two names expected when the To input is opened again.
    await expect(to.locator('.suggestion')).toHaveCount(5);
    await expect(to.locator('.suggestion.active')).toHaveText('مكتب المدير العام');
    // Typed in capitals on purpose of the check: the entry is written in mixed case, so a filter
    // that minded case would show nothing.
    await to.locator('input').fill('INFORMATION');
    await expect(to.locator('.suggestion')).toHaveText(['Information Systems Department']);
    // Enter takes the active suggestion, which is the only one left after the filter.
    await to.locator('input').press('Enter');
    await expect(chipNames(create, 'to-card')).toHaveText(['Information Systems Department']);
    await pickChip(create, 'cc-card', 'إدارة المالية');
    await pickChip(create, 'bcc-card', 'مكتب الوكيل');
    // A chip picked in one input is no longer offered in the others.
    await chips(create, 'to-card').locator('input').click();
    await expect(to.locator('.suggestion')).toHaveText(['مكتب المدير العام', 'أحمد سالم الهاجري']);

    // Baseline before the sender changes, so that exactly one further read can be told from the
    // reads made while the screen was opening.
    const lookups = await count(page, 'Mobile/GePriority');
    await chooseSender(page, create, 'إدارة الشؤون الإدارية');
    await expect(chipNames(create, 'to-card')).toHaveCount(0);
    await expect(chipNames(create, 'cc-card')).toHaveCount(0);
    await expect(chipNames(create, 'bcc-card')).toHaveText(['مكتب الوكيل']);
    // The requests go out some time after the sheet closes, so the latest one is polled. The
    // optional chaining lets a round with no recorded request count as not yet instead of
    // throwing.
    await expect.poll(async () => (await page.standin.requests('Mobile/GetToList')).at(-1)?.query.by).toBe('2001');
    // The same sender is known by two ids: 2001 in the recipient lookup above and 3001 as the
    // workspace in the send right.
    await expect.poll(async () => (await page.standin.requests('Mobile/CanSend')).at(-1)?.query.workspaceId).toBe('3001');
    await expect.poll(() => count(page, 'Mobile/GePriority')).toBe(lookups + 1);
    // Only the workspace follows the new sender here; orgChartID stays at 1001.
    expect((await page.standin.requests('Mobile/GePriority')).at(-1).body).toBe('workSpaceId=3001&orgChartID=1001');
    await to.locator('input').click();
    // The list now belongs to sender 2001. إدارة المالية can be offered because its CC chip was
    // emptied; a chip still held by another input would keep it out.
    await expect(to.locator('.suggestion')).toHaveText([
      'قطاع التخطيط',
      'Legal Affairs Department',
      'إدارة المالية',
      'إدارة الشؤون الإدارية',
    ]);
  });

  // Goes through the refusals in the order the screen finds them, first with nothing filled in,
  // then with only the body missing, and then sends with a second tap while the first request is
  // still out.
  test('missing fields refuse with one toast; the send goes once, then the reference number stays until OK', async ({ app: page }) => {
    await openMailbox(page);
    const create = await openNewMessage(page);
    // The button is drawn only once the send right has been granted, so this also waits for that
    // answer.
    await expect(create.locator('ion-button.send-button')).toBeVisible();
    await create.locator('ion-button.send-button').click();
    await expectToast(page, 'الرجاء اكمال البيانات المطلوبة');
    // Subject, To and body are all empty at this point, yet the refusal must be a single toast and
    // not one for each field.
    await expect(page.locator('ion-toast.toast')).toHaveCount(1);
    await noLoadingDialog(page);

    await create.locator('.subject-input input').fill('اجتماع اللجنة');
    await pickChip(create, 'to-card', 'مكتب المدير العام');
    await create.locator('ion-button.send-button').click();
    // With subject and To filled, the empty body alone is refused, and with a text of its own.
    await expectToast(page, 'الرجاء ادخال محتوى المراسلة');
    // Neither refusal may reach the server, which is why the body count further down can be
    // exactly 1.
    expect(await count(page, 'Correspondence/SendDraft')).toBe(0);

    await typeBody(create, 'نص المراسلة');
    // Holds the first send open for 800 ms. The second click gives up after 500 ms, so it is tried
    // entirely while the first request is pending.
    await page.standin.fail('Correspondence/SendDraft', { delayMs: 800, times: 1 });
    // Read before the send, because the accepted message makes the mailbox read its list once
    // more.
    const before = await count(page, 'Mobile/GetMsgs');
    await create.locator('ion-button.send-button').click();
    // The second tap may land or may be blocked until it times out, and both are fine. The error
    // is swallowed here because the number of posted bodies is what decides.
    await create
      .locator('ion-button.send-button')
      .click({ timeout: 500 })
      .catch(() => undefined);
    await expect(toast(page)).toHaveText('تم ارسال المراسلة برقم: ص/2026/8001');
    const sent = await sentBodies(page, 'SendDraft');
    // Two clicks, one body: a second entry would mean that the tap during the pending send was
    // posted too.
    expect(sent).toHaveLength(1);
    const body = sent[0].json;
    // A new message has an empty Id, and as the first identity it goes as Employee with an empty
    // DepartmentId. By holds 1001, while the cuid header checked below holds the employee id.
    expect([body.Action, body.Id, body.Subject, body.By, body.CreatorType, body.DepartmentId, body.State]).toEqual([
      'Create',
      '',
      'اجتماع اللجنة',
      '1001',
      'Employee',
      '',
      'None',
    ]);
    // Chips are sent here with lower-case id and name. Recipients that a reply takes over from its
    // message use Id and Name instead, so the two shapes must not be mixed up.
    expect([body.To, body.CC, body.BCC, body.BodyText]).toEqual([[{ id: '2010', name: 'مكتب المدير العام' }], [], [], 'نص المراسلة']);
    // The test never touches these two choices, so the ids are the ones the composer sends by
    // default.
    expect([body.Priority, body.Confidentiality]).toEqual(['8b012705-1b1f-4cab-95d2-4b56eb106534', 'b263e810-8d44-47a9-a0a3-806826456b97']);
    expect(sent[0].headers['cuid']).toBe(USERS.ahmad.employeeId);
    await waitForScreen(page, 'messages-page');
    await expect.poll(() => count(page, 'Mobile/GetMsgs')).toBe(before + 1);
    await noLoadingDialog(page);
    // Checked after the return to the mailbox and its reload, which shows that the toast outlives
    // the composer and leaves only when its button is pressed.
    await expect(page.locator('ion-toast.toast .toast-button', { hasText: 'موافق' })).toBeVisible();
    await page.locator('ion-toast.toast .toast-button', { hasText: 'موافق' }).click();
    await expect(page.locator('ion-toast.toast')).toHaveCount(0);
  });
});

test.describe('new message refusals and languages', () => {
  // Sets up a race in which the composer is built first and the employee record arrives later. An
  // id copied while the screen was being built would be stale by the time of the send.
  test('the employee id sent is the one known at the send, also when the record came after the screen was built', async ({ app: page }) => {
    // Twenty seconds leave room for sign-in, the mailbox and the composer to be ready before the
    // record arrives.
    await page.standin.fail('Mobile/GetEmployeeData', { delayMs: 20_000, times: 1 });
    let answered = false;
    // Registered before the mailbox opens, since a response that came before the wait began would
    // be missed. The limit of 60 s lies well above the delay of 20 s.
    const employee = page.waitForResponse((r) => r.url().includes('Mobile/GetEmployeeData'), { timeout: 60_000 });
    // Sets the flag without holding up the test, so that the order of events can be checked
    // further down.
    void employee.then(() => (answered = true));
    await openMailbox(page);
    const create = await openNewMessage(page);
    await expect(create.locator('ion-button.send-button')).toBeVisible();
    // Proves that the race really took place. Had the record come first, the header check at the
    // end would pass without testing anything.
    expect(answered, 'the composer was built before the employee record arrived').toBe(false);
    await create.locator('.subject-input input').fill('S');
    await pickChip(create, 'to-card', 'مكتب المدير العام');
    await typeBody(create, 'x');
    // Only now may the send go out: the record must have arrived, but after the composer was
    // built.
    await employee;
    await create.locator('ion-button.send-button').click();
    await calls(page, 'Correspondence/SendDraft');
    const [sent] = await sentBodies(page, 'SendDraft');
    expect(sent.headers['cuid']).toBe('5001');
  });

  // Sends the same filled form four times, three times into a refusal and once into the normal
  // answer, without typing anything again in between.
  test("a refusal shows the server's message or the failure text, keeps what was typed, and English confirms with the number", async ({
    app: page,
  }) => {
    await openMailboxInEnglish(page);
    const create = await openNewMessage(page);
    await expect(create.locator('ion-title')).toHaveText('New Message');
    await expect(create.locator('ion-content')).toHaveAttribute('dir', 'ltr');
    await expect(create.locator('ion-button.send-button')).toBeVisible();
    await create.locator('.subject-input input').fill('Committee');
    await pickChip(create, 'to-card', 'مكتب المدير العام');
    await typeBody(create, 'Body text');
    // Each pair holds an armed answer and the toast it must lead to. A JSON Message is shown as it
    // stands, and an HTML error page gives the general failure text. The third pair shows that
    // status 200 with Success and a RefNum is not enough in this shape to count as sent.
    const refusals = [
      [{ status: 400, body: '{"Message":"Recipient not allowed"}', contentType: 'application/json' }, 'Recipient not allowed'],
      [{ status: 500, body: '<html>Server Error</html>', contentType: 'text/html' }, 'an error occurred'],
      [{ status: 200, body: '{"Result":"Success","RefNum":"1"}', contentType: 'application/json' }, 'an error occurred'],
    ];
    for (const [i, [how, shown]] of refusals.entries()) {
      await page.standin.fail('Correspondence/SendDraft', { ...how, times: 1 });
      await create.locator('ion-button.send-button').click();
      await expect(toast(page)).toHaveText(shown);
      // Each press posts exactly once, so the total is 1, 2 and 3 over the three rounds.
      await expect.poll(() => count(page, 'Correspondence/SendDraft')).toBe(i + 1);
      await noLoadingDialog(page);
      // The next round presses send without filling anything in, so it depends on the form having
      // survived this refusal.
      await expect(screen(page, CREATE)).toBeVisible();
      await expect(create.locator('.subject-input input')).toHaveValue('Committee');
      await expect(chipNames(create, 'to-card')).toHaveText(['مكتب المدير العام']);
    }
    // Each armed refusal was good for one request, so this fourth send meets the normal answer.
    await create.locator('ion-button.send-button').click();
    await expect(toast(page)).toHaveText('Message sent successfully, Ref Num:ص/2026/8001');
    await expect(page.locator('ion-toast.toast .toast-button')).toHaveText('OK');
    await waitForScreen(page, 'messages-page');
  });

  // Checks that something is absent, so the test first makes sure that the screen had its chance
  // to draw the button.
  test('without the right to send as the first identity there is no send button', async ({ app: page }) => {
    await openMailbox(page, { user: USERS.sara });
    const create = await openNewMessage(page);
    // The right must have been asked for with the empty workspaceId, that is, for the first
    // identity.
    await expect.poll(async () => (await page.standin.requests('Mobile/CanSend')).at(-1)?.query.workspaceId).toBe('');
    await expect(create.locator('.sender-select')).toHaveText(/سارة خالد العنزي/);
    // The send right has been answered (false) once the suggestions of the same identity are drawn.
    await chips(create, 'to-card').locator('input').click();
    await expect(chips(create, 'to-card').locator('.suggestion')).toHaveCount(2);
    // A count of 0 would also hold before the answer came, so the steps above have to run first.
    // The attach button below shows that the rest of the composer is there.
    await expect(create.locator('ion-button.send-button')).toHaveCount(0);
    await expect(create.locator('ion-button.attach-button')).toBeVisible();
  });
});

test.describe('message options', () => {
  // Gives the local day offset days from today as yyyy-MM-dd. setDate carries over the end of a
  // month: offset 5 on 30 January sets day 35, which becomes 4 February. The local getters are
  // used because toISOString would give the UTC day, which can differ near midnight.
  const day = (offset) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  // Returns the popover once its date button is visible, so that callers can check states at once.
  // Each opening needs a new call after closeOptions.
  async function openOptions(page, create) {
    await create.locator('ion-button.more-button').click();
    const pop = page.locator('ion-popover page-create_msg_options');
    await expect(pop.locator('.option-reply-date ion-button.reply-date')).toBeVisible();
    return pop;
  }
  async function closeOptions(page) {
    // Dismisses through the element's own method, so no click outside the popover is needed. With
    // no popover open the call does nothing.
    await page.evaluate(() => document.querySelector('ion-popover')?.dismiss());
    // Waiting for it to leave keeps the next openOptions from matching the popover that is still
    // closing.
    await expect(page.locator('ion-popover')).toHaveCount(0);
  }
  // A function and not a stored locator, as it needs the page of the running test.
  const replySheet = (page) => page.locator('ion-modal.picker-modal.show-modal').last();
  /** Opens the reply date's sheet and waits for its calendar to settle on its month. */
  async function openReplyDate(page, pop) {
    await pop.locator('ion-button.reply-date').click();
    const picker = replySheet(page).locator('ion-datetime');
    await expect(picker).toHaveClass(/datetime-ready/);
    return picker;
  }
  /** Picks a "yyyy-MM-dd" day on the reply date's sheet, a month on when it lies there, and confirms. */
  async function pickReplyDay(page, pop, iso) {
    // Number drops leading zeros, so "09" becomes 9 and fits the plain numbers in the day cell's
    // data attributes.
    const [y, m, d] = iso.split('-').map(Number);
    const picker = await openReplyDate(page, pop);
    const shownMonth = picker.locator('.calendar-month:not([aria-hidden])').first();
    // Moves at most one month forward. That is enough here: the calendar opens on today + 5 or on
    // a day already picked, and the days asked for are today + 7 and today + 9, so at most one end
    // of a month lies between.
    if ((await shownMonth.locator('button[data-day]').first().getAttribute('data-month')) !== String(m)) {
      await picker.locator('.calendar-next-prev ion-button').last().click();
    }
    // Day, month and year are all matched, because a day number alone occurs in each month the
    // calendar holds.
    const cell = picker.locator(`.calendar-month:not([aria-hidden]) button[data-day="${d}"][data-month="${m}"][data-year="${y}"]`);
    await expect(cell).toBeVisible();
    const box = await settledBox(cell);
    // Half the width and height added to the corner give the cell's centre. A raw mouse click does
    // not wait for its target to hold still as a locator click does, so the position must be final
    // before this.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Confirming before the cell is selected would take over the earlier value instead of this
    // day.
    await expect(cell).toHaveAttribute('aria-selected', 'true');
    await picker.locator('ion-buttons ion-button').last().click();
    await expect(replySheet(page)).toHaveCount(0);
  }

  // Opens the options three times: to see the defaults and bounds, to see what a second opening
  // resets, and after a send to see that the remaining choice is gone too.
  test('each opening turns need reply off with the date today + 5; the date is bounded and sent only while need reply is on', async ({
    app: page,
  }) => {
    await openMailbox(page);
    const create = await openNewMessage(page);
    let pop = await openOptions(page, create);
    const date = pop.locator('.option-reply-date ion-button.reply-date');
    await expect(date).toHaveClass(/button-disabled/);
    await expect(date).toHaveText(day(5));
    // The date button can be pressed only while need reply is on, so the toggle must come before
    // the sheet is opened.
    await pop.locator('.option-need-reply ion-toggle').click();
    await expect(date).not.toHaveClass(/button-disabled/);
    const picker = await openReplyDate(page, pop);
    // The bounds run from tomorrow to 365 days ahead, and the value starts at today + 5. They are
    // read as properties of the element, not as attributes.
    await expect(picker).toHaveJSProperty('min', day(1));
    await expect(picker).toHaveJSProperty('max', day(365));
    await expect(picker).toHaveJSProperty('value', day(5));
    // Closes the sheet without confirming. It must be gone before pickReplyDay, which opens a
    // sheet of its own and ends by expecting none.
    await replySheet(page).evaluate((m) => m.dismiss());
    await expect(replySheet(page)).toHaveCount(0);
    await pickReplyDay(page, pop, day(9));
    await expect(date).toHaveText(day(9));
    await pop.locator('.option-hide-track ion-checkbox').click();
    await closeOptions(page);

    pop = await openOptions(page, create);
    // Day 9 was confirmed in the first opening, yet the date is back at today + 5 and need reply
    // is off. Only the hide track tick outlives closing the popover.
    await expect(pop.locator('.option-reply-date ion-button.reply-date')).toHaveText(day(5));
    await expect(pop.locator('.option-reply-date ion-button.reply-date')).toHaveClass(/button-disabled/);
    await expect(pop.locator('.option-hide-track ion-checkbox')).toHaveClass(/checkbox-checked/);
    await pop.locator('.option-need-reply ion-toggle').click();
    // Day 7 differs from both the default 5 and the earlier 9, so the body sent shows which of the
    // three was used.
    await pickReplyDay(page, pop, day(7));
    await closeOptions(page);

    await create.locator('.subject-input input').fill('S');
    await pickChip(create, 'to-card', 'مكتب المدير العام');
    await typeBody(create, 'x');
    await expect(create.locator('ion-button.send-button')).toBeVisible();
    await create.locator('ion-button.send-button').click();
    // The bodies may be read before the send has been recorded. An empty result therefore goes
    // through calls first and then reads again.
    const [sent] = await sentBodies(page, 'SendDraft').then(async (s) =>
      s.length ? s : (await calls(page, 'Correspondence/SendDraft'), sentBodies(page, 'SendDraft')),
    );
    // HideMap was never touched and stays false, while HideTrack carries the tick made in the
    // first opening.
    expect([sent.json.NeedReply, sent.json.ReplyDate, sent.json.HideTrack, sent.json.HideMap]).toEqual([true, day(7), true, false]);

    // A successful message puts the options back.
    await waitForScreen(page, 'messages-page');
    await page.locator('ion-toast.toast .toast-button').click();
    await expect(page.locator('ion-toast.toast')).toHaveCount(0);
    const again = await openNewMessage(page);
    pop = await openOptions(page, again);
    // The tick survived a mere reopening earlier, so finding it gone here is the effect of the
    // completed send.
    await expect(pop.locator('.option-hide-track ion-checkbox')).not.toHaveClass(/checkbox-checked/);
  });
});

/** No script, event attribute or javascript: address reached the editor, and none ran. */
async function expectSanitisedEditor(page, scope) {
  const editor = scope.locator('.body-editor .ql-editor');
  // Script elements are counted apart, because a script with its code inside has no attribute for
  // the scan below to find.
  await expect(editor.locator('script')).toHaveCount(0);
  // Collects the attributes of every element in the editor and keeps names that start with "on"
  // and values that start with javascript:, in any case and after leading blanks. The result is a
  // list of names, so a failure shows which attribute got through.
  const unsafe = await editor.locator('*').evaluateAll((els) =>
    els
      .flatMap((el) => [...el.attributes])
      .filter((a) => /^on/i.test(a.name) || /^\s*javascript:/i.test(a.value))
      .map((a) => a.name),
  );
  expect(unsafe).toEqual([]);
  expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
}

/** A draft's read with server HTML the editor must not take in. */
const draftWithHostileHtml = (a) => (a.result?.Body ? { ...a, result: { ...a.result, Body: a.result.Body + HOSTILE_HTML } } : a);

test.describe('drafts', () => {
  test('a draft without reference reopens as "مسودة" with its subject and a sanitised body, and is sent as a new message', async ({
    app: page,
  }) => {
    // Has to be in place before the draft is opened, as the body is read on opening.
    await changeAnswers(page, 'Mobile/GetMsg', draftWithHostileHtml);
    await openMailbox(page);
    const create = await openDraft(page, '700329_900329', CREATE);
    await expect(create.locator('ion-title')).toHaveText('مسودة');
    await expect(create.locator('.subject-input input')).toHaveValue(/^اعتماد خطة التدريب السنوية 2$/);
    await expect(create.locator('.body-editor .ql-editor')).toContainText('مسودة الرسالة');
    await expectSanitisedEditor(page, create);
    const [read] = await calls(page, 'Mobile/GetMsg');
    // This read carries no lang header, and only the presence of the authorization header is
    // checked, not its value.
    expect([read.body, read.headers['lang'], read.headers['authorization'] !== undefined]).toEqual([
      'ocid=1001&ostraid=700329_900329',
      undefined,
      true,
    ]);

    await pickChip(create, 'to-card', 'مكتب المدير العام');
    await expect(create.locator('ion-button.send-button')).toBeVisible();
    await create.locator('ion-button.send-button').click();
    await calls(page, 'Correspondence/SendDraft');
    const [sent] = await sentBodies(page, 'SendDraft');
    // The draft was opened by its own id, yet Id goes out empty and Action is Create, just as for
    // a message written from scratch.
    expect([sent.json.Action, sent.json.Id, sent.json.Subject]).toEqual(['Create', '', 'اعتماد خطة التدريب السنوية 2']);
    // Checks the posted HTML as well as the editor, so markup kept outside the editor and sent
    // along would be caught here.
    expect(sent.json.Body).not.toMatch(/script|onerror|onclick|javascript:/i);
    await waitForScreen(page, 'messages-page');
  });

  // Opens the same draft twice, first with its read failing and then with the read answered, so
  // the two screens can be compared.
  test('a draft with a reference reopens as a draft reply: "ra", To without the identity; a failed read leaves no dialog and no send', async ({
    app: page,
  }) => {
    await changeAnswers(page, 'Mobile/GetMsg', draftWithHostileHtml);
    await openMailbox(page);
    await page.standin.fail('Mobile/GetMsg', { status: 500, times: 1 });
    let reply = await openDraft(page, '700328_900328', REPLY);
    await calls(page, 'Mobile/GetMsg');
    await noLoadingDialog(page);
    // The reference shows although the read failed, whereas the To names and the send button are
    // missing until a read succeeds.
    await expect(reply.locator('.row-ref .value')).toHaveText('م/2026/5328');
    await expect(reply.locator('.to-name')).toHaveCount(0);
    await expect(reply.locator('ion-button.attach-button')).toBeVisible();
    await expect(reply.locator('ion-button.send-button')).toHaveCount(0);
    await back(page, REPLY);

    await waitForList(page);
    // The failure was armed for one request only, so this opening gets the real answer.
    reply = await openDraft(page, '700328_900328', REPLY);
    await expect(reply.locator('.to-name')).toHaveText(['إدارة الشؤون القانونية', 'مكتب الوكيل']);
    await expect(reply.locator('.body-editor .ql-editor')).toContainText('مسودة الرد');
    await expectSanitisedEditor(page, reply);
    await expect(reply.locator('ion-button.send-button')).toBeVisible();
    await reply.locator('ion-button.send-button').click();
    await calls(page, 'Correspondence/SendReply');
    const [sent] = await sentBodies(page, 'SendReply');
    // Unlike the draft without reference, this one keeps its own Id in the body. Its recipients
    // were taken over from the draft, hence the capital Id.
    expect([sent.json.Action, sent.json.Id, sent.json.To.map((t) => t.Id), sent.json.CC]).toEqual([
      'ra',
      '700328_900328',
      ['3100', '2030'],
      [],
    ]);
    await waitForScreen(page, 'messages-page');
  });
});

test.describe('reply, reply all and forward', () => {
  // Compares reply with reply all on one message, then takes reply all through an empty body, a
  // refusal and a double tap to an accepted send, and follows the effect on the mailbox.
  test('reply and reply all drop the sending identity from To and CC; an accepted reply flags the mailbox, which reloads once when rebuilt', async ({
    app: page,
  }) => {
    await openMailbox(page);
    let reply = await openComposer(page, '700004_900004', 'reply');
    await expect(reply.locator('ion-title')).toHaveText('تفاصيل الرسالة');
    await expect(reply.locator('.row-from .value')).toHaveText('إدارة الشؤون الإدارية');
    // For this message the plain reply shows no To name, while reply all below gains مكتب المدير
    // العام. The CC chip is the same in both.
    await expect(reply.locator('.to-name')).toHaveCount(0);
    await expect(chipNames(reply, 'cc-card')).toHaveText(['إدارة المالية']);
    await back(page, REPLY);

    // Starts from the details screen that back has just returned to, so the message is not opened
    // a second time.
    reply = await composerFromDetails(page, 'reply-all');
    await expect(reply.locator('.to-name')).toHaveText(['مكتب المدير العام']);
    await expect(chipNames(reply, 'cc-card')).toHaveText(['إدارة المالية']);
    await expect(reply.locator('ion-button.send-button')).toBeVisible();
    await reply.locator('ion-button.send-button').click();
    // A reply with an empty body gets the general text about missing data, not the separate body
    // text of the new message.
    await expectToast(page, 'الرجاء اكمال البيانات المطلوبة');
    await typeBody(reply, 'تم الاطلاع');

    // A refusal keeps the screen and what was typed; a second tap while a send is out posts nothing.
    await page.standin.fail('Correspondence/SendReply', {
      status: 200,
      body: '{"Result":null}',
      contentType: 'application/json',
      times: 1,
    });
    await reply.locator('ion-button.send-button').click();
    await expectToast(page, 'حدث خطأ اثناء الإرسال');
    await noLoadingDialog(page);
    await expect(reply.locator('.body-editor .ql-editor')).toHaveText('تم الاطلاع');
    // Taken after the refusal and just before the accepted send, so that one further list read can
    // be put down to that send.
    const lists = await count(page, 'Mobile/GetMsgs');
    // Again the 800 ms answer outlasts the 500 ms click, which keeps the second tap inside the
    // pending send.
    await page.standin.fail('Correspondence/SendReply', { delayMs: 800, times: 1 });
    await reply.locator('ion-button.send-button').click();
    await reply
      .locator('ion-button.send-button')
      .click({ timeout: 500 })
      .catch(() => undefined);
    await expectToast(page, 'تم ارسال المراسلة بنجاح');
    await waitForScreen(page, DETAILS);
    const sent = await sentBodies(page, 'SendReply');
    // One body for the refused attempt and one for the accepted send; a third would come from the
    // second tap. The body checked next is therefore the accepted one.
    expect(sent).toHaveLength(2);
    const body = sent[1].json;
    // The message id 700004_900004 is split at the underscore: the first half goes as
    // ParentHistoryId and the second as FolderContentId. The sender is a department here, so
    // DepartmentId is filled with 2001.
    expect([body.Action, body.Id, body.ParentHistoryId, body.FolderContentId, body.CreatorType, body.DepartmentId]).toEqual([
      'ra',
      '700004_900004',
      '700004',
      '900004',
      'Department',
      '2001',
    ]);
    // A reply leaves Subject and Priority out of the body altogether, which is why their keys are
    // tested and not their values.
    expect([body.To, body.CC, body.BodyText, 'Subject' in body, 'Priority' in body]).toEqual([
      [{ Id: '2010', Name: 'مكتب المدير العام' }],
      [{ Id: '2020', Name: 'إدارة المالية' }],
      'تم الاطلاع',
      false,
      false,
    ]);
    await expect.poll(() => count(page, 'Mobile/GetMsgs')).toBe(lists + 1);

    // The mailbox below reloads nothing on return; one built later reloads its folder once.
    await back(page, DETAILS);
    await waitForScreen(page, 'messages-page');
    await noLoadingDialog(page);
    // Read once the mailbox is back and at rest, so the reload caused by the send itself is
    // already counted.
    const beforeSwitch = await count(page, 'Mobile/GetMsgs');
    await mailbox(page).locator('.more-button').click();
    // Changing the language builds the mailbox anew, which is the case where the flag left by the
    // accepted reply takes effect.
    await page.locator('page-main_menu .menu-lang').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
    await waitForScreen(page, 'messages-page');
    await expect.poll(() => count(page, 'Mobile/GetMsgs')).toBe(beforeSwitch + 1);
  });

  // The counterpart to the department reply above: the same kind of send from the personal
  // workspace, with an empty DepartmentId.
  test('in the workspace of the user himself the reply goes as "Employee", and his own chip is not sent as CC', async ({ app: page }) => {
    await openMailbox(page);
    await chooseWorkspace(page, 'بريدي الشخصي');
    // Asks for two list reads: the one made on opening the mailbox and the one for the workspace
    // just chosen.
    await calls(page, 'Mobile/GetMsgs', 2);
    await closeMenu(page);
    await waitForList(page);
    const reply = await openComposer(page, '700422_900422', 'reply');
    await expect(reply.locator('.row-from .value')).toHaveText('أحمد سالم الهاجري');
    // Two chips are picked but only 2030 may arrive in CC, so the user's own chip is dropped when
    // the body is built and not when it is picked.
    await pickChip(reply, 'cc-card', 'أحمد سالم الهاجري');
    await pickChip(reply, 'cc-card', 'مكتب الوكيل');
    await typeBody(reply, 'x');
    await reply.locator('ion-button.send-button').click();
    await waitForScreen(page, DETAILS);
    const [sent] = await sentBodies(page, 'SendReply');
    expect([sent.json.Action, sent.json.CreatorType, sent.json.DepartmentId, sent.json.CC.map((c) => c.Id)]).toEqual([
      'r',
      'Employee',
      '',
      ['2030'],
    ]);
    const [toList] = await page.standin.requests('Mobile/GetToList');
    // The lookup made from a reply has no lang header, while the one made from the new message
    // carries ar.
    expect([toList.query.by, toList.headers['cuid'], toList.headers['lang']]).toEqual(['1001', '1001', undefined]);
  });

  // Forwards two messages: the first through a missing recipient and a refusal, the second to
  // compare the ids sent for other labels.
  test('a forward maps the labels it reads, keeps the guarded ids for others, needs a To chip and stays on a refusal', async ({
    app: page,
  }) => {
    await openMailbox(page);
    let forward = await openComposer(page, '700007_900007', 'forward');
    await expect(forward.locator('ion-title')).toHaveText('اعادة توجيه');
    await expect(forward.locator('.row-priority .value')).toHaveText('Urgent');
    await expect(forward.locator('.row-confidentiality .value')).toHaveText('Secret');
    await typeBody(forward, 'للاطلاع');
    await forward.locator('ion-button.send-button').click();
    await expectToast(page, 'الرجاء اكمال البيانات المطلوبة');
    // The body was filled, so the missing To chip alone stopped this send before anything was
    // posted.
    expect(await count(page, 'Correspondence/SendReply')).toBe(0);
    await pickChip(forward, 'to-card', 'قطاع التخطيط');
    await chips(forward, 'cc-card').locator('input').click();
    await expect(chips(forward, 'cc-card').locator('.suggestion'), 'a To recipient is not offered for CC').toHaveText([
      'Legal Affairs Department',
      'إدارة المالية',
      'إدارة الشؤون الإدارية',
    ]);
    await page.standin.fail('Correspondence/SendReply', {
      status: 400,
      body: '{"Message":"لا يمكن اعادة التوجيه"}',
      contentType: 'application/json',
      times: 1,
    });
    await forward.locator('ion-button.send-button').click();
    await expectToast(page, 'لا يمكن اعادة التوجيه');
    await noLoadingDialog(page);
    await expect(screen(page, FORWARD)).toBeVisible();
    await forward.locator('ion-button.send-button').click();
    await waitForScreen(page, DETAILS);
    // The refused attempt is recorded as well, so the accepted body is the last one and not the
    // first.
    let sent = (await sentBodies(page, 'SendReply')).at(-1).json;
    // A forward is told apart by an empty Action. The screen showed the labels Urgent and Secret,
    // but the body must carry their ids.
    expect([sent.Action, sent.Confidentiality, sent.Priority, sent.HideMap, sent.HideTrack, sent.FromExternal, sent.CC]).toEqual([
      '',
      '221703fd-df50-454f-829e-952f9c5fb92f',
      '18ae1ffd-119e-4ca4-85d7-8dde5e74f2cb',
      false,
      false,
      false,
      [],
    ]);
    // The recipient comes from a picked chip, so it has the lower-case keys of the new message.
    expect(sent.To).toEqual([{ id: '2040', name: 'قطاع التخطيط' }]);
    await back(page, DETAILS);
    await waitForList(page);

    forward = await openComposer(page, '700006_900006', 'forward');
    await pickChip(forward, 'to-card', 'قطاع التخطيط');
    await typeBody(forward, 'x');
    await forward.locator('ion-button.send-button').click();
    await waitForScreen(page, DETAILS);
    sent = (await sentBodies(page, 'SendReply')).at(-1).json;
    // Both ids differ from those of the first forward, so they depend on the message and are not
    // left over from the screen opened before.
    expect([sent.Confidentiality, sent.Priority]).toEqual(['2aca78aa-a137-4410-84f0-a3ff06b6c3ee', '253e9f34-79ba-4ed2-b24e-54e7af4c03c0']);
  });
});

/** Touches the drawing pad: a start at the first point, a move to each further one, an end. */
async function stroke(page, points) {
  // The function runs inside the browser and cannot see variables of the test, so the points are
  // handed over as an argument.
  await page.evaluate((pts) => {
    const c = document.querySelector('canvas-draw canvas');
    // Page and client positions get the same numbers. The tests later read pixels at these same
    // numbers, so points on the page and pixels of the pad have to coincide.
    const touch = ([x, y]) => new Touch({ identifier: 1, target: c, pageX: x, pageY: y, clientX: x, clientY: y });
    const fire = (type, list) =>
      c.dispatchEvent(new TouchEvent(type, { touches: list, changedTouches: list, bubbles: true, cancelable: true }));
    fire('touchstart', [touch(pts[0])]);
    // A list with one point has nothing after the first, so no move is fired and the gesture is a
    // plain tap.
    for (const p of pts.slice(1)) fire('touchmove', [touch(p)]);
    fire('touchend', []);
  }, points);
}

/** The pad's pixel at (x, y) as [r, g, b, a]. */
const pixel = (page, x, y) =>
  page.evaluate(([px, py]) => [...document.querySelector('canvas-draw canvas').getContext('2d').getImageData(px, py, 1, 1).data], [x, y]);

test.describe('quick reply', () => {
  // Draws each line at its own height, so that ink, width and eraser can be read from single
  // pixels without earlier strokes getting in the way.
  test('touch strokes in two inks and three sizes, the eraser paints white, a tap draws nothing, clear empties the pad', async ({
    app: page,
  }) => {
    await openMailbox(page);
    const quick = await openComposer(page, '700005_900005', 'quick-reply');
    const pad = quick.locator('canvas-draw canvas');
    await expect(pad).toHaveAttribute('width', '390');
    await expect(pad).toHaveAttribute('height', '780');

    await stroke(page, [
      [50, 200],
      [300, 200],
    ]);
    // No ink or size has been chosen yet, so this is how the pad starts: black, opaque, size 10.
    await expect.poll(() => pixel(page, 150, 200)).toEqual([0, 0, 0, 255]);
    // Size 10 reaches 5 pixels to either side of the line at 200, so row 212 must still be fully
    // transparent.
    expect((await pixel(page, 150, 212))[3], 'beyond the half width of size 10').toBe(0);
    await quick.locator('.colour-button[data-colour="#e74c3c"]').click();
    await quick.locator('.size-button[data-size="3"]').click();
    await stroke(page, [
      [50, 300],
      [300, 300],
    ]);
    // The chosen colour #e74c3c read as decimal numbers: e7 is 231, 4c is 76 and 3c is 60.
    await expect.poll(() => pixel(page, 150, 300)).toEqual([231, 76, 60, 255]);
    // Size 3 reaches 1.5 pixels from the line at 300, so row 304 lies outside.
    expect((await pixel(page, 150, 304))[3], 'beyond the half width of size 3').toBe(0);
    await quick.locator('.size-button[data-size="5"]').click();
    await stroke(page, [
      [50, 400],
      [300, 400],
    ]);
    // Size 5 reaches from 397.5 to 402.5, so row 401 is fully covered and 404 is free. A line of
    // size 3 would end at 401.5 and cover row 401 only in part, so its alpha would stay below 255.
    expect((await pixel(page, 150, 401))[3]).toBe(255);
    expect((await pixel(page, 150, 404))[3]).toBe(0);
    await quick.locator('.eraser-button').click();
    await quick.locator('.size-button[data-size="10"]').click();
    await stroke(page, [
      [100, 150],
      [100, 250],
    ]);
    // The eraser runs down x = 100 and crosses the black line at y = 200. The pixel must be opaque
    // white, not transparent, because erasing paints over and does not cut out.
    await expect.poll(() => pixel(page, 100, 200)).toEqual([255, 255, 255, 255]);
    await stroke(page, [[200, 600]]);
    expect(await pixel(page, 200, 600), 'a tap').toEqual([0, 0, 0, 0]);
    expect(await pixel(page, 20, 650), 'untouched').toEqual([0, 0, 0, 0]);

    await quick.locator('.draw-clear').click();
    // Adds up the alpha of every pixel: the data runs r, g, b, a, so index 3 of each four is kept.
    // White left by the eraser would count 255 a pixel, so a sum of 0 means that its paint has
    // gone as well.
    const alpha = () =>
      page.evaluate(() => {
        const c = document.querySelector('canvas-draw canvas');
        return c
          .getContext('2d')
          .getImageData(0, 0, c.width, c.height)
          .data.filter((_, i) => i % 4 === 3)
          .reduce((a, b) => a + b, 0);
      });
    await expect.poll(alpha).toBe(0);
  });

  // Draws a black line with an erased crossing, lets the first send be refused and sends the same
  // drawing again without touching the pad.
  test('a refused drawing stays on the pad; the accepted one goes to the sender alone as an image and the screen closes', async ({
    app: page,
  }) => {
    await openMailbox(page);
    const quick = await openComposer(page, '700005_900005', 'quick-reply');
    await stroke(page, [
      [50, 200],
      [300, 200],
    ]);
    await quick.locator('.eraser-button').click();
    await stroke(page, [
      [100, 150],
      [100, 250],
    ]);
    await page.standin.fail('Correspondence/SendReply', {
      status: 400,
      body: '{"Message":"تعذر الرد"}',
      contentType: 'application/json',
      times: 1,
    });
    await quick.locator('.draw-send').click();
    await expectToast(page, 'تعذر الرد');
    await noLoadingDialog(page);
    await expect(screen(page, QUICK)).toBeVisible();
    expect(await pixel(page, 150, 200), 'the drawing is kept').toEqual([0, 0, 0, 255]);

    await quick.locator('.draw-send').click();
    await expectToast(page, 'تم ارسال المراسلة بنجاح');
    await waitForScreen(page, DETAILS);
    const sent = (await sentBodies(page, 'SendReply')).at(-1).json;
    // The drawing is the whole message, so BodyText is empty, and the only recipient is the sender
    // of the message replied to.
    expect([sent.Action, sent.To, sent.CC, sent.BodyText, 'Subject' in sent]).toEqual([
      'r',
      [{ Id: '3100', Name: 'قطاع التخطيط' }],
      [],
      '',
      false,
    ]);
    // Takes the data address out of the image tag. When the body has another form the result is
    // undefined, and the next check fails instead of the image step.
    const src = /^<p><img src='(data:image\/png;base64,[^']+)'\/><p>$/.exec(sent.Body)?.[1];
    expect(src).toBeTruthy();
    // In the sent image the erased stroke is white and the untouched pad transparent.
    const seen = await page.evaluate(async (url) => {
      const img = new Image();
      img.src = url;
      // Until the image is decoded its width and height cannot be relied on, and drawing it could
      // leave the canvas empty.
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.width;
      c.height = img.height;
      const ctx = c.getContext('2d');
      ctx.drawImage(img, 0, 0);
      const at = (x, y) => [...ctx.getImageData(x, y, 1, 1).data];
      // Point 100, 220 lies on the eraser's path from 150 to 250 but clear of the black line,
      // which spans 195 to 205. White there is the eraser's own paint.
      return { size: [img.width, img.height], black: at(150, 200), erased: at(100, 220), untouched: at(20, 650) };
    }, src);
    expect(seen).toEqual({ size: [390, 780], black: [0, 0, 0, 255], erased: [255, 255, 255, 255], untouched: [0, 0, 0, 0] });
  });
});

test.describe('attachments and related correspondences', () => {
  async function attachFile(page, scope, name, text) {
    // The wait starts before the click that opens the chooser and is awaited only afterwards;
    // begun later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    // An earlier sheet may still be leaving: open the next one once it has gone.
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await scope.locator('ion-button.attach-button').click();
    await page.locator('ion-action-sheet .attach-file').click();
    // The file is made from the given text in memory, so no file on disk is needed.
    await (await chooser).setFiles({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });
  }

  // Opens the picker and returns it once its title shows. The title is compared in Arabic, so this
  // helper fits only a mailbox opened in that language.
  async function openPicker(page, scope) {
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await scope.locator('ion-button.attach-button').click();
    await page.locator('ion-action-sheet .attach-message').click();
    const modal = page.locator('ion-modal page-related-messages-modal');
    await expect(modal.locator('ion-title')).toHaveText('ارفاق مراسلة');
    return modal;
  }

  // Finds the checkbox of the row whose subject matches in full. Without the anchors "Budget
  // review 3" would also match a subject such as "Budget review 30". The subject goes into the
  // pattern unescaped, so it must hold no characters special to regular expressions.
  const tick = (modal, subject) =>
    modal
      .locator('.related-row', { has: modal.page().locator('.related-subject', { hasText: new RegExp(`^${subject}$`) }) })
      .locator('input.related-check');

  test('uploads carry the file part and the token; a failed one says so; entries and names stay aligned when one is removed', async ({
    app: page,
  }) => {
    await openMailbox(page);
    const reply = await openComposer(page, '700005_900005', 'reply');
    await expect(reply.locator('ion-button.send-button')).toBeVisible();
    await attachFile(page, reply, 'first.txt', 'one');
    await expectToast(page, 'File uploaded successfully');
    const [up] = await calls(page, 'Correspondence/UploadCorrespondenceAttachment');
    // The upload signs in with its own header, built here from user name and password joined by a
    // colon and put into base64.
    expect([up.headers['securitytoken'], up.headers['accept'], up.headers['authorization']]).toEqual([
      '4f1c9a7e2b6d8053a1e4c7b9d2f60e38',
      'application/json',
      'Basic ' + Buffer.from('ahmad:Ahmad#2026').toString('base64'),
    ]);
    // Checks the multipart body itself: the part must be named file and carry the original file
    // name.
    expect(up.body).toContain('Content-Disposition: form-data; name="file"; filename="first.txt"');

    await page.standin.fail('Correspondence/UploadCorrespondenceAttachment', { status: 500, times: 1 });
    await attachFile(page, reply, 'lost.txt', 'x');
    await expectToast(page, 'Upload Failed');
    await attachFile(page, reply, 'second.txt', 'two');
    await attachFile(page, reply, 'third.txt', 'three');
    // The numbers run on without a gap because the failed lost.txt left no entry and used no
    // number.
    await expect(reply.locator('.attachment-name')).toHaveText(['1_first.txt', '2_second.txt', '3_third.txt']);
    // The middle entry is removed on purpose of the check below: if names and entries were dropped
    // by different positions, the two sent lists would no longer match.
    await reply.locator('.attachment-row', { hasText: '2_second.txt' }).locator('.attachment-remove').click();
    await expect(reply.locator('.attachment-name')).toHaveText(['1_first.txt', '3_third.txt']);

    await typeBody(reply, 'x');
    await reply.locator('ion-button.send-button').click();
    await waitForScreen(page, DETAILS);
    const sent = (await sentBodies(page, 'SendReply')).at(-1).json;
    // The same files go out twice, as plain names and as entries with details, and both lists must
    // keep the same order.
    expect([sent.Attachments, sent.AttachmentsList]).toEqual([
      ['1_first.txt', '3_third.txt'],
      [
        { AttachmentName: '1_first.txt', IsMain: false, ConfidentialityId: 'a8d2f4e6-1c3b-4e5a-9f70-6b8d0c2e1f04' },
        { AttachmentName: '3_third.txt', IsMain: false, ConfidentialityId: 'a8d2f4e6-1c3b-4e5a-9f70-6b8d0c2e1f04' },
      ],
    ]);
  });

  // Opens the picker three times on one reply: to pick across search and pages, to cancel, and to
  // pick again with one row that is already attached.
  test('the picker pages 50/50/20, keeps ticks across search and pages in answer order, cancel changes nothing, a second pick adds only new rows', async ({
    app: page,
  }) => {
    await openMailbox(page);
    const reply = await openComposer(page, '700005_900005', 'reply');
    let modal = await openPicker(page, reply);
    const [search] = await calls(page, 'AdvancedSearch/GetRelatedMsgSearch');
    expect([search.query.sourceId, search.query.searchFilter, search.headers['cuid']]).toEqual(['1001', '', '5001']);
    await expect(modal.locator('.related-row')).toHaveCount(50);
    // 120 rows at 50 a page give three pages, the last holding 20.
    await expect(modal.locator('.page-number')).toHaveText(['1', '2', '3']);
    await expect(modal.locator('.related-ref').first()).toHaveText('رقم قيد: ص/2025/1000');
    await expect(modal.locator('.related-date').first()).toHaveText('Mar 7, 2026');
    // Confirm is blocked until at least one row is ticked.
    await expect(modal.locator('ion-button.related-confirm')).toHaveJSProperty('disabled', true);
    await tick(modal, 'خطة التدريب السنوية 2').click();
    await expect(modal.locator('ion-button.related-confirm')).toHaveJSProperty('disabled', false);
    await modal.locator('.page-number', { hasText: '3' }).click();
    await expect(modal.locator('.related-row')).toHaveCount(20);
    // A search that would leave page 3 empty shows page 1 of what it keeps.
    await modal.locator('.related-search input').fill('budget');
    // The filter ignores case, as "budget" finds "Budget review". It keeps 24 rows, which fit on a
    // single page.
    await expect(modal.locator('.related-row')).toHaveCount(24);
    await expect(modal.locator('.page-number.current')).toHaveText('1');
    await tick(modal, 'Budget review 3').click();
    await modal.locator('.related-search input').fill('');
    await expect(modal.locator('.related-row')).toHaveCount(50);
    await tick(modal, 'تعميم ساعات الدوام 1').click();
    await modal.locator('.related-confirm').click();
    // Sheets with the class picker-modal are left out of the count, as the reply date uses that
    // class and only the related picker matters here.
    await expect(page.locator('ion-modal:not(.picker-modal)')).toHaveCount(0);
    // The rows were ticked in the order 2, 3, 1 but are listed as 1, 2, 3, so the order comes from
    // the answer and not from the clicks.
    await expect(reply.locator('.related-subject')).toHaveText(['تعميم ساعات الدوام 1', 'خطة التدريب السنوية 2', 'Budget review 3']);

    modal = await openPicker(page, reply);
    await expect(modal.locator('.related-row')).toHaveCount(50);
    await tick(modal, 'طلب بيانات 5').click();
    await modal.locator('.related-cancel').click();
    await expect(page.locator('ion-modal:not(.picker-modal)')).toHaveCount(0);
    // Row 5 was ticked before the cancel, so a list still at 3 shows that the tick was thrown
    // away.
    await expect(reply.locator('.related-subject')).toHaveCount(3);

    modal = await openPicker(page, reply);
    await expect(modal.locator('.related-row')).toHaveCount(50);
    await expect(modal.locator('input.related-check:checked'), 'a new opening starts unticked').toHaveCount(0);
    // Row 1 is already attached and row 4 is not. Only row 4 may be added, at the end, which gives
    // four entries and not five.
    await tick(modal, 'تعميم ساعات الدوام 1').click();
    await tick(modal, 'محضر اجتماع اللجنة 4').click();
    await modal.locator('.related-confirm').click();
    await expect(reply.locator('.related-subject')).toHaveText([
      'تعميم ساعات الدوام 1',
      'خطة التدريب السنوية 2',
      'Budget review 3',
      'محضر اجتماع اللجنة 4',
    ]);
    await reply.locator('.related-row', { hasText: 'خطة التدريب السنوية 2' }).locator('.related-remove').click();

    await typeBody(reply, 'x');
    await reply.locator('ion-button.send-button').click();
    await waitForScreen(page, DETAILS);
    const sent = (await sentBodies(page, 'SendReply')).at(-1).json;
    // Of rows 1 to 4, row 2 was removed, so the ids ending in 1, 3 and 4 remain, in the order
    // shown on the screen.
    expect(sent.RelatedCorrespondences).toEqual(['R-1001-1', 'R-1001-3', 'R-1001-4']);
  });

  test('a user without related correspondences gets an empty picker, confirm disabled', async ({ app: page }) => {
    await openMailbox(page, { user: USERS.sara });
    const create = await openNewMessage(page);
    const modal = await openPicker(page, create);
    const [search] = await calls(page, 'AdvancedSearch/GetRelatedMsgSearch');
    expect(search.query.sourceId).toBe('1002');
    // The search field shows that the picker is drawn; before that, a count of 0 rows would prove
    // nothing.
    await expect(modal.locator('.related-search input')).toBeVisible();
    await expect(modal.locator('.related-row')).toHaveCount(0);
    await expect(modal.locator('ion-button.related-confirm')).toHaveJSProperty('disabled', true);
    await modal.locator('.related-cancel').click();
    await expect(page.locator('ion-modal:not(.picker-modal)')).toHaveCount(0);
  });

  // Differs from the reply, where a second pick adds to the list: here the rows confirmed last are
  // the whole list.
  test('in the new message a second pick replaces the list', async ({ app: page }) => {
    await openMailbox(page);
    const create = await openNewMessage(page);
    await expect(create.locator('ion-button.send-button')).toBeVisible();
    let modal = await openPicker(page, create);
    await tick(modal, 'تعميم ساعات الدوام 1').click();
    await modal.locator('.related-confirm').click();
    await expect(create.locator('.related-subject')).toHaveText(['تعميم ساعات الدوام 1']);
    modal = await openPicker(page, create);
    await tick(modal, 'Budget review 3').click();
    await modal.locator('.related-confirm').click();
    await expect(create.locator('.related-subject')).toHaveText(['Budget review 3']);
  });
});

test.describe('languages', () => {
  // Each case holds the language, the direction, the titles of new message, reply and forward in
  // that order, and the caption of the subject card.
  const cases = [
    ['ar', 'rtl', ['رسالة جديدة', 'تفاصيل الرسالة', 'اعادة توجيه'], 'موضوع الرسالة'],
    ['en', 'ltr', ['New Message', 'Message Details', 'Forward'], 'Message Subject'],
  ];
  // Registers one test for each language while the file loads, so each runs and fails on its own.
  for (const [lang, dir, titles, subjectCaption] of cases) {
    test(`every composer reads ${lang === 'ar' ? 'Arabic right to left' : 'English left to right'}`, async ({ app: page }) => {
      if (lang === 'en') await openMailboxInEnglish(page);
      else await openMailbox(page);
      const create = await openNewMessage(page);
      await expect(create.locator('ion-title')).toHaveText(titles[0]);
      await expect(create.locator('ion-content')).toHaveAttribute('dir', dir);
      await expect(create.locator('.subject-card ion-card-subtitle')).toHaveText(subjectCaption);
      await back(page, CREATE);
      const reply = await openComposer(page, '700005_900005', 'reply');
      await expect(reply.locator('ion-title')).toHaveText(titles[1]);
      await expect(reply.locator('ion-content')).toHaveAttribute('dir', dir);
      await back(page, REPLY);
      // The back above leaves the details of the same message open, so the forward is reached from
      // there and not through the mailbox list.
      const forward = await composerFromDetails(page, 'forward');
      await expect(forward.locator('ion-title')).toHaveText(titles[2]);
      await expect(forward.locator('ion-content')).toHaveAttribute('dir', dir);
      // The direction must also stand on the document itself, not just on the content of each
      // composer.
      await expect(page.locator('html')).toHaveAttribute('dir', dir);
    });
  }
});
