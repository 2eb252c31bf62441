// Failed sends and uploads of the composers say so plainly and keep the screen as typed, and
// links inside server HTML never take over the app's own view.
import { count, expect, test } from './support/fixtures.mjs';
import { DETAILS } from './support/compose.mjs';
import { MAILBOX, openMailbox } from './support/mailbox.mjs';
import { MARKED_REFUSALS } from './support/refusal-bodies.mjs';
import { COMPOSERS, attachFile, noToast, openMessage, recordToasts, settled, shownToasts, stackOf } from './support/stack.mjs';
import { noLoadingDialog, screen, signIn, toast, waitForScreen } from './support/ui.mjs';

// The whole file runs in the quova edition, except the decision-body group, which switches itself
// to demo.
test.use({ edition: 'quova' });
// Each case walks from sign-in through the mailbox and sends several times.
test.slow();

const FAILED = 'حدث خطأ اثناء الإرسال';
/**
 * Matched unanchored against every recorded toast of the upload cases, so a success text inside a
 * longer toast counts too.
 */
const SUCCESS = /تم ارسال المراسلة|File uploaded successfully/;
const PAGE_500 =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Service Unavailable - try later</h1></body></html>';

/**
 * The ways an answer fails: an error page, an answer that is no JSON, one without what confirms
 * the send, or a refusal whose words are markup or JSON.
 */
const KINDS = [
  { kind: '500 with an HTML page', rule: { status: 500, body: PAGE_500, contentType: 'text/html; charset=utf-8' } },
  { kind: '200 that is not JSON', rule: { status: 200, body: 'OK', contentType: 'text/plain' } },
  { kind: '200 {}', rule: { status: 200, body: '{}', contentType: 'application/json' } },
  { kind: '200 with data null', rule: { status: 200, body: '{"data":null}', contentType: 'application/json' } },
  ...Object.entries(MARKED_REFUSALS).map(([kind, rule]) => ({ kind, rule })),
  { kind: 'no answer (the connection drops)', abort: true },
];

/** Makes the next call to `path` fail in the way of `k`. */
async function failNext(page, path, k) {
  // A dropped connection has no status or body, so it takes its own rule. `times: 1` uses the
  // failure up on the next call, which lets a loop arm one kind per send and leaves later calls to
  // the normal answer. It has to be armed before the tap that sends.
  if (k.abort) await page.standin.fail(path, { abort: 'connectionreset', times: 1 });
  else await page.standin.fail(path, { ...k.rule, times: 1 });
}

/** What the composer shows as typed: the editor's text, or the drawing's inked pixel. */
function typedOf(page, scope, c) {
  // A drawing has no text to read, so one pixel at (150, 200) stands for it. The pixel is spread
  // into a plain array of red, green, blue and alpha, which `toEqual` compares by value. The
  // canvas is looked up in the whole document, not in `scope`.
  if (c.typed) return scope.locator('.body-editor .ql-editor').innerText();
  return page.evaluate(() => [...document.querySelector('canvas-draw canvas').getContext('2d').getImageData(150, 200, 1, 1).data]);
}

for (const [name, c] of Object.entries(COMPOSERS)) {
  test(`${name}: a failed send says "${FAILED}" each time, never markup or success, and keeps the screen as typed`, async ({
    app: page,
  }) => {
    await openMailbox(page);
    const scope = await c.open(page);
    await noLoadingDialog(page);
    // The mailbox's own toasts (a page count) have gone before the first send.
    await noToast(page);
    // Recording starts on a screen without toasts, so from here the number of recorded toasts
    // equals the number of failed sends.
    await recordToasts(page);
    // The stack and the typed content are read once before the first failure and compared once
    // after the last, so they have to survive the whole series of failures on one open composer.
    const stack = await stackOf(page);
    const typed = await typedOf(page, scope, c);
    for (const [i, k] of KINDS.entries()) {
      await failNext(page, c.path, k);
      await scope.locator(c.sendButton ?? 'ion-button.send-button').click();
      // The failure text is the same for each kind, so only the count tells a new toast from the
      // one before: the first kind (i = 0) must bring it to 1, the second to 2.
      await expect.poll(async () => (await shownToasts(page)).length, { message: k.kind }).toBe(i + 1);
      await expect(toast(page), k.kind).toHaveText(FAILED);
      await noLoadingDialog(page);
      // The toast has to be gone before the next round, or `toast(page)` could match the old one
      // and pass for the wrong kind.
      await noToast(page);
    }
    const shown = await shownToasts(page);
    // Compares the full record, so a second toast or a success text that flashed by between two
    // checks makes the list differ, even if nobody was looking at the screen then.
    expect(shown).toEqual(KINDS.map(() => FAILED));
    await settled(page);
    expect(await stackOf(page)).toEqual(stack);
    expect(await typedOf(page, scope, c)).toEqual(typed);
    // Every send but the dropped connection reached the stand-in.
    expect(await count(page, c.path)).toBe(KINDS.length - 1);
  });
}

const UPLOAD = 'Correspondence/UploadCorrespondenceAttachment';
const UPLOAD_KINDS = [
  { kind: '500', rule: { status: 500, body: PAGE_500, contentType: 'text/html' } },
  { kind: 'no answer', abort: true },
  { kind: '200 that is not JSON', rule: { status: 200, body: 'stored', contentType: 'text/plain' } },
  { kind: '200 {}', rule: { status: 200, body: '{}', contentType: 'application/json' } },
  { kind: '200 with Names null', rule: { status: 200, body: '{"Names":null}', contentType: 'application/json' } },
];

for (const name of ['new message', 'reply', 'reply-all', 'forward']) {
  const c = COMPOSERS[name];
  test(`${name}: a failed upload says "Upload Failed" and attaches nothing; the next good one attaches one`, async ({ app: page }) => {
    await openMailbox(page);
    const scope = await c.open(page);
    await noLoadingDialog(page);
    // The mailbox's own toasts (a page count) have gone before the first send.
    await noToast(page);
    await recordToasts(page);
    for (const [i, k] of UPLOAD_KINDS.entries()) {
      await failNext(page, UPLOAD, k);
      await attachFile(page, scope, `lost-${i}.txt`);
      await expect.poll(async () => (await shownToasts(page)).length, { message: k.kind }).toBe(i + 1);
      await expect(toast(page), k.kind).toHaveText('Upload Failed');
      // Checked after the failure toast is up, when the composer has already dealt with the
      // answer; before that an empty list would prove nothing.
      await expect(scope.locator('.attachment-row'), k.kind).toHaveCount(0);
      await noLoadingDialog(page);
      await noToast(page);
    }
    await attachFile(page, scope, 'kept.txt');
    await expect(toast(page)).toHaveText('File uploaded successfully');
    // The one-element array also fixes the number of rows: a row left over from one of the `lost-`
    // files would make this fail, as would a second `kept.txt`.
    await expect(scope.locator('.attachment-name')).toHaveText([/kept\.txt$/]);
    // Looks back over the five failed uploads as well, so none of them may have shown a success
    // text along the way.
    expect((await shownToasts(page)).filter((t) => SUCCESS.test(t))).toEqual(['File uploaded successfully']);
    await expect(screen(page, c.selector)).toBeVisible();
  });
}

/** A message whose body links to the outside, to a script and to inline data. */
const LINKED = {
  status: 1,
  result: {
    msgid: '700005_900005',
    msgsubject: 'روابط',
    msgfrom: 'قطاع التخطيط',
    msgdate: '28/12/2026',
    msgref: 'ص/2026/1',
    Type: 'Internal',
    HistoryId: '700005',
    FolderContentId: '900005',
    Body:
      '<p>انظر <a class="outside" href="https://outside.example/circular?id=7">التعميم</a></p>' +
      '<p><a class="script" href="javascript:window.__ran=1">نص</a> <a class="inline" href="data:text/html,<b>x</b>">بيانات</a></p>',
  },
};

test.describe('links in a message body', () => {
  test('an outside https link opens one outside page and the app stays; javascript: and data: links do nothing', async ({
    app: page,
    context,
  }) => {
    // The outside host is answered inside the test, so the link can open a real page without a
    // network. It is set before any tap because the new page asks for its address as soon as it
    // opens.
    page.network.intercept(/^https:\/\/outside\.example\//, { answer: { contentType: 'text/html', body: '<p>outside</p>' } });
    await openMailbox(page);
    // Here `fail` serves a good answer: status 200 with LINKED replaces the message for one read.
    // The id opened next is the `msgid` of LINKED.
    await page.standin.fail('Mobile/GetMsg', { status: 200, body: JSON.stringify(LINKED), contentType: 'application/json', times: 1 });
    const details = await openMessage(page, '700005_900005');
    const body = details.locator('.msg-body');
    await expect(body.locator('a.outside')).toBeVisible();
    const appUrl = page.url();
    const opened = [];
    // Listening starts before the script and inline taps, so a page opened by either of them would
    // be counted together with the outside one.
    context.on('page', (p) => opened.push(p));

    await body.locator('a.script').click();
    await body.locator('a.inline').click();
    // The wait for the new page starts before the tap. Awaiting the tap first could let the event
    // pass unseen, and the wait would then run into its timeout.
    const [outside] = await Promise.all([context.waitForEvent('page'), body.locator('a.outside').click()]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://outside.example/circular?id=7');
    // The outside page is the only one opened, taps before it included, and the app stayed where it was.
    expect(opened).toHaveLength(1);
    // A null opener means the outside page holds no handle through which it could steer the app's
    // window.
    expect(await outside.evaluate(() => window.opener)).toBeNull();
    await settled(page);
    expect(page.url()).toBe(appUrl);
    expect(await stackOf(page)).toEqual([MAILBOX, DETAILS]);
    await expect(screen(page, DETAILS).locator('ion-title')).toHaveText('روابط');
    // The script link would set `__ran` to 1 in the app's window, so undefined shows that its code
    // did not run there.
    expect(await page.evaluate(() => window.__ran)).toBeUndefined();
  });
});

test.describe('links in a decision body', () => {
  test.use({ edition: 'demo' });
  test('an outside link opens one outside page; a script link does nothing', async ({ app: page, context }) => {
    page.network.intercept(/^https:\/\/outside\.example\//, { answer: { contentType: 'text/html', body: '<p>outside</p>' } });
    const decision = {
      id: 'd-9',
      DecisionType_IdVal: 1,
      Published: true,
      Number: '9/2026',
      Subject: 'قرار بروابط',
      IssueDate: '2026-06-05T00:00:00',
      Body: '<p><a class="script" href="javascript:window.__ran=1">نص</a> <a class="outside" href="https://outside.example/d9">المرجع</a></p>',
    };
    await page.standin.fail('Mobile/GetTopDecisions', {
      status: 200,
      body: JSON.stringify({ data: [decision], total: 1 }),
      contentType: 'application/json',
      times: 3,
    });
    await signIn(page);
    const dashboard = await waitForScreen(page, 'page-dashboard');
    await noLoadingDialog(page);
    await dashboard.locator('.dashboard-item[data-page="decisions"]').click();
    const decisions = await waitForScreen(page, 'page-decisions');
    await noLoadingDialog(page);
    await decisions.locator('.adminDecision mat-expansion-panel-header').click();
    await decisions.locator('.adminDecision .decision-row').first().click();
    const details = await waitForScreen(page, 'page-decision-details');
    const body = details.locator('.decision-body');
    const opened = [];
    context.on('page', (p) => opened.push(p));
    // Taken on the details screen before the first tap; the same list afterwards means the links
    // neither opened nor closed a screen of the app.
    const stack = await stackOf(page);

    await body.locator('a.script').click();
    const [outside] = await Promise.all([context.waitForEvent('page'), body.locator('a.outside').click()]);
    await outside.waitForLoadState();
    expect(outside.url()).toBe('https://outside.example/d9');
    expect(opened).toHaveLength(1);
    await settled(page);
    expect(await stackOf(page)).toEqual(stack);
    await expect(screen(page, 'page-decision-details')).toBeVisible();
    expect(await page.evaluate(() => window.__ran)).toBeUndefined();
  });
});

test('the plain text of a reply is sent with plain blanks, its paragraphs joined, the "&" as typed', async ({ app: page }) => {
  await openMailbox(page);
  const c = COMPOSERS.reply;
  const reply = await c.open(page);
  const editor = reply.locator('.body-editor .ql-editor');
  await editor.press('Enter');
  await editor.pressSequentially('تم  الاطلاع & الموافقة ');
  await reply.locator('ion-button.send-button').click();
  // The message details come back once the send is through, so the request read next is already
  // recorded.
  await waitForScreen(page, DETAILS);
  const [sent] = await page.standin.requests(c.path);
  const body = JSON.parse(sent.body);
  // The first two words stood in the editor before this test typed. The Enter adds nothing between
  // the paragraphs, so the typed text follows directly, with its double blank, its "&" and its
  // closing blank kept.
  expect(body.BodyText).toBe('تم الاطلاعتم  الاطلاع & الموافقة ');
  // A no-break space looks like a plain blank in print, so it is ruled out by its code.
  expect(body.BodyText).not.toMatch(/\u00a0/);
});
