// Reminders, calendar events and the urge modal, opened from the mailbox.
import { USERS, calls, count, expect, test } from './support/fixtures.mjs';
import { mailbox, openFolder, openGroups, openMailbox, row } from './support/mailbox.mjs';
import { basicOf, expectToast, noLoadingDialog } from './support/ui.mjs';

// Set at file level, so it holds for both groups below; the nested group without reminders adds
// its own user on top.
test.use({ edition: 'quova' });

/** The top modal showing the screen of this selector. */
const modal = (page, selector) => page.locator(`ion-modal ${selector}`).last();

/** The action header set: JSON, the user's Basic credentials and "CUID". */
function expectActionHeaders(call, user = USERS.ahmad) {
  // The pattern is anchored at the start only, so a charset after the media type passes. The other
  // two headers must match in full. The same set is expected on the GET of an event, which sends
  // its id in the query.
  expect(call.headers['content-type']).toMatch(/^application\/json/);
  expect(call.headers['authorization']).toBe(basicOf(user));
  expect(call.headers['cuid']).toBe(user.ocid);
}

/** Taps a row's "Urge" swipe button (the swipe gesture itself is the mailbox's to test). */
async function tapUrge(page, msgid) {
  // The groups are opened first, so that the row is looked up in an opened list.
  await openGroups(page);
  // A dispatched click skips Playwright's checks for visibility and position, so the button
  // answers although no swipe has brought it into view. A plain click would wait for it to show.
  await row(page, msgid).locator('.action-urge').dispatchEvent('click');
}

test.describe('reminders', () => {
  test('the badge counts the reminders; each tab lists and clears its own, and closing refreshes the badge', async ({ app: page }) => {
    await openMailbox(page);
    const box = mailbox(page);
    // Five is the sum of both tabs: three reminder rows and two event rows, as counted further
    // down.
    await expect(box.locator('.reminders-badge')).toHaveText('5');
    const [read] = await calls(page, 'NotificationService/GetAllReminders');
    expect(read.method).toBe('POST');
    expect(read.pathname).toBe('/DesktopModules/OSTRA/API/NotificationService/GetAllReminders');
    expect(read.body).toBe('');
    expectActionHeaders(read);

    await box.locator('.reminders-button').click();
    const tabs = modal(page, 'page-reminders-tab');
    const flagged = tabs.locator('page-reminders');
    // Given a list, toHaveText checks number, order and text together, so a fourth row would fail
    // here too.
    await expect(flagged.locator('.reminder-row h2')).toHaveText([
      'الموضوع: اعتماد خطة التدريب السنوية 4',
      'الموضوع: طلب تزويد ببيانات الموظفين 1',
      'الموضوع: تعميم بشأن الدوام الرسمي',
    ]);
    await expect(flagged.locator('.reminder-row').nth(2).locator('img'), 'a reminder of another kind offers no action').toHaveCount(0);
    await expect(tabs.locator('page-events-reminder'), 'the second tab is built when first shown').toHaveCount(0);

    // Clearing a follow-up flag and an urge, each followed by a new read of the list.
    const cleared = [
      ['.reminder-flag', 'Correspondence/FollowUpMessage', { id: 900003, Flag: false }, 2],
      ['.reminder-urge', 'Urge/DeleteUrgeNotification', { ID: '700348' }, 1],
    ];
    // The turns build on each other: three rows become two after the flag and one after the urge,
    // so the order of the entries fixes their last number.
    for (const [mark, action, body, left] of cleared) {
      // Counted before the click, so that reads + 1 means the read this click causes. Counted
      // afterwards, a quick reload could already be included and the wait below would look for one
      // read too many.
      const reads = await count(page, 'GetAllReminders');
      await flagged.locator(mark).click();
      const [sent] = await calls(page, action);
      expect(sent.method).toBe('POST');
      // The raw text is compared, so key order and value types count: the flag sends its id as a
      // number, the urge sends its ID as a string.
      expect(sent.body).toBe(JSON.stringify(body));
      expectActionHeaders(sent);
      await calls(page, 'GetAllReminders', reads + 1);
      await expect(flagged.locator('.reminder-row')).toHaveCount(left);
      await noLoadingDialog(page);
    }

    await tabs.locator('ion-segment-button.tab-events').click();
    const events = tabs.locator('page-events-reminder');
    await expect(events.locator('.event-row h2')).toHaveText(['الموضوع: اجتماع لجنة التدريب', 'الموضوع: ورشة عمل الأرشفة الإلكترونية']);

    // The notice's text opens its event.
    await events.locator('.event-open').nth(1).click();
    // The details open while the reminders modal is still there; the screen's selector tells the
    // two apart.
    const details = modal(page, 'page-event-details-modal');
    await expect(details.locator('.event-fields')).toBeVisible();
    const [read2] = await calls(page, 'Calendar/GetEvent');
    expect(read2.method).toBe('GET');
    // This property includes the query, unlike the pathname checked for the reminders. The second
    // row was tapped, and 802 is the event it opens.
    expect(read2.path).toBe('/DesktopModules/OSTRA/API/Calendar/GetEvent?id=802');
    expectActionHeaders(read2);
    await expect(details.locator('ion-title')).toHaveText('ورشة عمل الأرشفة الإلكترونية');
    // Labels and values are separate lists that pair up by position: the second label goes with
    // the second value, 2027-01-04T11:00:00. A field added or moved needs the same change in both
    // lists.
    await expect(details.locator('.event-fields ion-label b')).toHaveText(['المرسل', 'من', 'إلى', 'الموضوع', 'غرفة الإجتماع']);
    await expect(details.locator('.event-fields ion-label span')).toHaveText([
      'مكتب الوكيل',
      '2027-01-04T11:00:00',
      '2027-01-04T13:00:00',
      'ورشة عمل الأرشفة الإلكترونية',
      '',
    ]);
    await details.locator('ion-button.event-close').click();
    // The details must be gone before the next tap, which is meant for the list beneath them.
    await expect(details).toHaveCount(0);

    // Its flag dismisses it.
    await events.locator('.event-dismiss').first().click();
    const [dismissed] = await calls(page, 'NotificationService/DismissNotification');
    expect(dismissed.body).toBe(JSON.stringify({ id: 71 }));
    expectActionHeaders(dismissed);
    await expect(events.locator('.event-row')).toHaveCount(1);
    // An action on one tab leaves the other as it was.
    await expect(flagged.locator('.reminder-row')).toHaveCount(1);

    // Closing reads the reminders once more, so the count is taken before the tap on the close
    // button.
    const reads = await count(page, 'GetAllReminders');
    await tabs.locator('ion-button.reminders-close').click();
    await expect(tabs).toHaveCount(0);
    await calls(page, 'GetAllReminders', reads + 1);
    // Five at the start, less two cleared reminders and one dismissed notice, leaves 2: one row in
    // each tab.
    await expect(box.locator('.reminders-badge')).toHaveText('2');
  });

  test("two quick taps on a notice's flag dismiss it once", async ({ app: page }) => {
    await openMailbox(page);
    await mailbox(page).locator('.reminders-button').click();
    const tabs = modal(page, 'page-reminders-tab');
    await tabs.locator('ion-segment-button.tab-events').click();
    const events = tabs.locator('page-events-reminder');
    // Both notices must be drawn first, so that the single row expected later shows that one has
    // gone.
    await expect(events.locator('.event-row')).toHaveCount(2);
    // The answer takes a while, as on a slow line: the second tap comes while the first is on its way.
    await page.standin.fail('NotificationService/DismissNotification', { delayMs: 1000, times: 1 });
    // A locator is looked up anew at each use. While the answer is held for 1000 ms the list has
    // not reloaded, so both clicks reach the same notice; after a reload the second would reach
    // the next one.
    const flag = events.locator('.event-dismiss').first();
    await flag.click();
    await flag.click();
    await expect(events.locator('.event-row')).toHaveCount(1);
    // The list was read again after the first dismissal's answer; a second request would be in by now.
    const sent = await page.standin.requests('NotificationService/DismissNotification');
    // Comparing the whole list of bodies checks number and target at once: a repeated 71 fails,
    // and so does a dismissal of the other notice.
    expect(sent.map((r) => r.body)).toEqual([JSON.stringify({ id: 71 })]);
  });

  test('only the selected tab shows: back from the second tab, its notices are out of sight and out of reach', async ({ app: page }) => {
    await openMailbox(page);
    await mailbox(page).locator('.reminders-button').click();
    const tabs = modal(page, 'page-reminders-tab');
    const flagged = tabs.locator('page-reminders');
    const events = tabs.locator('page-events-reminder');
    await expect(flagged.locator('.reminder-row')).toHaveCount(3);
    await tabs.locator('ion-segment-button.tab-events').click();
    // Opening the second tab builds its page, which the checks after the switch back depend on.
    await expect(events.locator('.event-row')).toHaveCount(2);
    await expect(events.locator('.event-row').first()).toBeVisible();
    await expect(flagged).toBeHidden();
    await tabs.locator('ion-segment-button.tab-reminders').click();
    await expect(flagged.locator('.reminder-row').first()).toBeVisible();
    await expect(events).toBeHidden();
    // A hidden check also passes for an element that does not exist. The count of two shows that
    // the flags are still in the page, so the checks that follow say something about real
    // elements.
    await expect(events.locator('.event-dismiss')).toHaveCount(2);
    // The all() call does not wait for elements to appear, so it relies on the count just
    // confirmed; on an empty list the loop would check nothing.
    for (const flag of await events.locator('.event-dismiss').all()) await expect(flag).toBeHidden();
    // What stands below the reminders is the first tab's own page, not the notices' flags.
    const last = await flagged.locator('.reminder-row').last().boundingBox();
    // The point lies 20 pixels in from the row's left edge and 40 below its bottom: a last row at
    // y 300 with height 60 gives y 400. Where no element stands at the point, the expression ends
    // as null and the result is false.
    const below = await page.evaluate(({ x, y }) => (document.elementFromPoint(x, y)?.closest('page-events-reminder') ?? null) !== null, {
      x: last.x + 20,
      y: last.y + last.height + 40,
    });
    expect(below, 'a notice lies under the first tab').toBe(false);
  });

  test.describe('without reminders', () => {
    test.use({ user: USERS.sara });
    test('a user without reminders gets no reminders button', async ({ app: page }) => {
      await openMailbox(page, { user: USERS.sara });
      // The reminders request has to be on record before the button's absence means anything.
      await calls(page, 'GetAllReminders');
      await noLoadingDialog(page);
      // The list is drawn after the reminders' answer arrived; a button would show with it.
      await expect(mailbox(page).locator('.search-button')).toBeVisible();
      // An expected count of zero passes at once on a screen not yet drawn, so this check comes
      // last.
      await expect(mailbox(page).locator('.reminders-button')).toHaveCount(0);
    });
  });

  test('failed reads and actions leave the lists as they were and open nothing', async ({ app: page }) => {
    await openMailbox(page);
    await mailbox(page).locator('.reminders-button').click();
    const tabs = modal(page, 'page-reminders-tab');
    await expect(tabs.locator('page-reminders .reminder-row')).toHaveCount(3);

    // The failure is used up by one request, so the second tap on the same flag gets the normal
    // answer.
    await page.standin.fail('Correspondence/FollowUpMessage', { status: 500, times: 1 });
    const reads = await count(page, 'GetAllReminders');
    await tabs.locator('.reminder-flag').click();
    await calls(page, 'Correspondence/FollowUpMessage');
    await noLoadingDialog(page);
    await expect(tabs.locator('page-reminders .reminder-row')).toHaveCount(3);
    // A second clear that succeeds reads the list once; a read after the failed one would make two.
    await tabs.locator('.reminder-flag').click();
    await calls(page, 'Correspondence/FollowUpMessage', 2);
    await expect(tabs.locator('page-reminders .reminder-row')).toHaveCount(2);
    expect(await count(page, 'GetAllReminders'), 'a failed clear reads nothing again').toBe(reads + 1);

    await tabs.locator('ion-segment-button.tab-events').click();
    await expect(tabs.locator('page-events-reminder .event-row')).toHaveCount(2);

    // Here the status is 200 and the body is not JSON, so the read fails on its content, whereas
    // the dismissal below fails on its status.
    await page.standin.fail('Calendar/GetEvent', { status: 200, body: '<html>', contentType: 'text/html', times: 1 });
    await tabs.locator('.event-open').first().click();
    await calls(page, 'Calendar/GetEvent');
    await page.standin.fail('NotificationService/DismissNotification', { status: 500, times: 1 });
    await tabs.locator('.event-dismiss').first().click();
    await calls(page, 'NotificationService/DismissNotification');
    await noLoadingDialog(page);
    // The dismissal was tapped after the failed read; its details would have opened before it.
    await expect(page.locator('ion-modal page-event-details-modal')).toHaveCount(0);
    await expect(tabs.locator('page-events-reminder .event-row')).toHaveCount(2);
  });
});

test.describe('urge', () => {
  // The part before the underscore, 700348, is the ID the urge requests below carry.
  const SENT_ROW = '700348_900348';

  // Leaves the urge modal open with its recipients drawn and returns its locator. It takes the
  // first recipient request on record, so it is meant to run once at the start of a test.
  async function openUrge(page) {
    await openMailbox(page);
    await openFolder(page, 'العناصر المرسلة');
    await tapUrge(page, SENT_ROW);
    const urge = modal(page, 'page-urge-modal-modal');
    await expect(urge.locator('.urge-recipient').first()).toBeVisible();
    const [toList] = await calls(page, 'Urge/getTOList');
    expect(toList.method).toBe('POST');
    expect(toList.body).toBe(JSON.stringify({ ID: '700348' }));
    expectActionHeaders(toList);
    return urge;
  }

  test('checked recipients and a written text go out as the urge request', async ({ app: page }) => {
    const urge = await openUrge(page);
    const confirm = urge.locator('ion-button.urge-confirm');
    await expect(urge.locator('.urge-recipient ion-checkbox')).toHaveText([
      'مدير إدارة الشؤون القانونية',
      'رئيس قسم التدريب',
      'Archive Section',
    ]);
    // Nothing is checked or written yet, so the button must refuse a tap; it is checked again once
    // both are there.
    await expect(confirm).toHaveJSProperty('disabled', true);

    // The third recipient is checked before the first, yet the request below expects 4101 before
    // 4103: the recipients go out in list order, not in the order of the taps.
    await urge.locator('.urge-recipient ion-checkbox').nth(2).click();
    // The click puts the focus in the editor; the keyboard types into whatever has the focus.
    await urge.locator('.ql-editor').click();
    await page.keyboard.type('Please reply before Sunday');
    // A filter that hides a checked recipient keeps it checked.
    await urge.locator('ion-searchbar input').fill('قسم');
    await expect(urge.locator('.urge-recipient')).toHaveCount(1);
    await urge.locator('ion-searchbar input').fill('');
    // The full list must be back before the next tap: under the filter, position 0 would be the
    // second recipient, 4102, instead of 4101.
    await expect(urge.locator('.urge-recipient')).toHaveCount(3);
    await urge.locator('.urge-recipient ion-checkbox').nth(0).click();
    await expect(confirm).toHaveJSProperty('disabled', false);

    await confirm.click();
    await expect(urge).toHaveCount(0);
    const [sent] = await calls(page, 'Urge/AddUrge');
    expect(sent.method).toBe('POST');
    expect(sent.body).toBe(
      JSON.stringify({
        ToList: ['4101', '4103'],
        UrgeText: 'Please reply before Sunday',
        CorrespondenceHistory_Id: '700348',
        ById: '2001',
        EmployeeId: '1001',
      }),
    );
    expectActionHeaders(sent);
    // The list reloads silently after the urge.
    await expect
      .poll(async () => {
        const all = (await page.standin.requests()).map((r) => r.pathname);
        // Cutting the record at the last urge leaves out the list reads made while opening the
        // mailbox. From GetMsgs, getTOList, AddUrge, GetMsgs, the last two remain and the reload
        // is found. The urge is already on record here, so the index is not -1.
        return all.slice(all.lastIndexOf('/DesktopModules/OSTRA/API/Urge/AddUrge')).some((p) => p.endsWith('Mobile/GetMsgs'));
      }, 'the list reloads after the urge')
      .toBe(true);
  });

  // The null entry stands for a request that is aborted, which the test sets up in its own branch.
  const urgeFailures = [
    ['an error status', { status: 500, body: 'down' }],
    ['an answer that is not JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['no answer', null],
  ];
  for (const [name, how] of urgeFailures) {
    test(`an urge that does not go out (${name}) says so and keeps the recipients and the text`, async ({ app: page }) => {
      const urge = await openUrge(page);
      if (how) await page.standin.fail('Urge/AddUrge', { ...how, times: 1 });
      else await page.standin.fail('Urge/AddUrge', { abort: true, times: 1 });
      await urge.locator('.urge-recipient ion-checkbox').nth(1).click();
      await urge.locator('.ql-editor').click();
      await page.keyboard.type('Please reply before Sunday');
      await urge.locator('ion-button.urge-confirm').click();

      await expectToast(page, 'حدث خطأ اثناء الإرسال');
      await expect(urge.locator('.ql-editor')).toHaveText('Please reply before Sunday');
      await expect(urge.locator('.urge-recipient ion-checkbox').nth(1)).toHaveClass(/\bcheckbox-checked\b/);
      // The loading dialog has to be gone before the button is tapped again.
      await noLoadingDialog(page);

      // Confirming again sends the same urge, and this time it goes out.
      await urge.locator('ion-button.urge-confirm').click();
      await expect(urge).toHaveCount(0);
      // The two answered failures leave the failed urge on record beside the repeated one, so 2
      // are expected; the aborted one is not counted, so 1. The last entry is the repeat in either
      // case.
      const sent = await calls(page, 'Urge/AddUrge', how ? 2 : 1);
      expect(sent.at(-1).body).toBe(
        JSON.stringify({
          ToList: ['4102'],
          UrgeText: 'Please reply before Sunday',
          CorrespondenceHistory_Id: '700348',
          ById: '2001',
          EmployeeId: '1001',
        }),
      );
    });
  }

  test('closing with the cross sends no urge', async ({ app: page }) => {
    const urge = await openUrge(page);
    // With a recipient checked, the modal holds a choice that closing must drop.
    await urge.locator('.urge-recipient ion-checkbox').first().click();
    await urge.locator('ion-button.urge-close').click();
    await expect(urge).toHaveCount(0);
    // Opening the urge again reads its list anew; an urge of the closed modal would have gone first.
    await tapUrge(page, SENT_ROW);
    // Two recipient reads, one for each opening, show that the second modal has asked for its own
    // list.
    await calls(page, 'Urge/getTOList', 2);
    await expect(urge.locator('.urge-recipient').first()).toBeVisible();
    expect(await count(page, 'Urge/AddUrge')).toBe(0);
  });
});
