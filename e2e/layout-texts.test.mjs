// Every text reads whole and in its own order at phone size, in both languages: no letter cut by
// its box, no header over the body it opens, server texts in their own direction and cut at their
// end, folder arrows toward the line's end, the same margins on both sides, texts in their case.
import { USERS, expect, test } from './support/fixtures.mjs';
import { openInbox, taskList } from './support/approvals.mjs';
import { detailsInstance } from './support/details.mjs';
import {
  LONG_NAME,
  LONG_WORD,
  answer,
  drawnLeftToRight,
  firstWordShown,
  inkCut,
  LANGS,
  home,
  openIn,
  overflows,
} from './support/layout.mjs';
import { openLicence, openLicenceSearch, searchLicences, selectTab } from './support/licences.mjs';
import { closeMenu, mailbox, openFolder, openGroups, openMenu, row, waitForList } from './support/mailbox.mjs';
import { fixture, pushScreen } from './support/screens.mjs';
import { noLoadingDialog, screen, waitForScreen } from './support/ui.mjs';

/**
 * Any value but 'ar' reads as English, so the helper suits only the two languages the loops below
 * use. The result goes into the test names, where it keeps the two runs of one case apart.
 */
const inLang = (lang) => (lang === 'ar' ? 'Arabic' : 'English');
/**
 * The one mailbox row that the reordering, move-window and margin tests share. Each of them opens
 * the groups before it looks for this row.
 */
const FULL = '700000_900000';

/**
 * Waits until every line of the title's text is wholly inside its clip or wholly outside: `lines`
 * inside (any number when not given).
 */
async function expectWholeLetters(title, lines) {
  await expect(title).toBeVisible();
  // The title is measured anew on each poll, so a layout that is still settling gets time to reach
  // its final place before a cut letter counts as a failure.
  await expect
    .poll(async () => {
      const { cut, inside } = await inkCut(title);
      return { cut, inside: lines ?? (inside > 0 ? 'some' : 0) };
    })
    .toEqual({ cut: [], inside: lines ?? 'some' });
}

test.describe("a title's letters are never cut", () => {
  const tabsTitled = async (page, lang, title) => {
    await home(page, lang);
    // The spread comes first, so the title under test replaces the instance's own wfName while the
    // other fields stay as the fixture gives them.
    const task = { ...detailsInstance('absence'), wfName: title };
    await pushScreen(page, 'RequestFollowupTabsPage', { actionTabStatus: true }, task, 'AbsenceNotificationAdapter');
    const tabs = await waitForScreen(page, 'page-request-followup-tabs');
    await noLoadingDialog(page);
    return tabs.locator('ion-title.followup-title');
  };
  // Deep letters (the dots under ي, a "g" or "y") on every line, and more than two lines' worth.
  const DEEP = 'ندب داخلي في الإدارة';
  // The lengths are 20, 146 (seven times 20 letters and spaces, plus six joining spaces) and 71.
  // They end up in the test names, and Playwright refuses two tests of the same name in a file, so
  // a new case needs a length or line count of its own.
  const cases = [
    { name: DEEP, lines: 1 },
    { name: `${DEEP} ${DEEP} ${DEEP} ${DEEP} ${DEEP} ${DEEP} ${DEEP}`, lines: 2 },
    { name: 'Temporary assignment to the legal and policy registry, yearly gyps quay', lines: 2 },
  ];
  for (const lang of LANGS) {
    for (const { name, lines } of cases) {
      test(`in ${inLang(lang)}, the follow-up tabs titled with ${name.length} characters (${lines} line${lines > 1 ? 's' : ''})`, async ({
        page,
      }) => {
        await expectWholeLetters(await tabsTitled(page, lang, name), lines);
      });
    }
  }

  test.describe('the mailbox title and the event details title', () => {
    // Set for this describe alone: the follow-up tabs tests above keep the default edition, while
    // these start on the mailbox.
    test.use({ edition: 'quova' });
    for (const lang of LANGS) {
      test(`in ${inLang(lang)}`, async ({ page }) => {
        const spaces = fixture('mailbox-data').workspaces[USERS.ahmad.ocid];
        // Both names get the same deep-lettered text, so the title is put to the test whichever
        // language is shown. The answer is in place before the app opens, since the title is drawn
        // from the first load.
        await answer(page, 'Mobile/GetWorkspaceList', [{ ...spaces[0], arName: DEEP, enName: DEEP }, ...spaces.slice(1)], 5);
        await home(page, lang, 'messages-page');
        await waitForList(page);
        // No line count is passed here, so one whole line or several will do, as long as there is
        // at least one and no letter is cut.
        await expectWholeLetters(mailbox(page).locator('ion-title.mailbox-title'));
        await mailbox(page).locator('.reminders-button').click();
        await page.locator('ion-modal ion-segment-button.tab-events').click();
        await page.locator('ion-modal page-events-reminder .event-open').first().click();
        await expectWholeLetters(page.locator('ion-modal page-event-details-modal ion-title'), 1);
      });
    }
  });
});

test.describe('licence panel headers grow with their text', () => {
  // 45 characters, the date after them.
  const LONG_TYPE = 'مخالفة الصيد في منطقة محظورة دون ترخيص مسبق ج';
  // Measures one panel inside the browser. `hidden` gathers the class names of header texts that
  // are not wholly drawn, so a failure says which text was lost; `over` tells whether the open
  // body starts above the header's lower edge. A good panel gives an empty list and false.
  const headerShowsAll = (panel) =>
    panel.evaluate((el) => {
      const header = el.querySelector('mat-expansion-panel-header');
      const box = header.getBoundingClientRect();
      // The content element is what clips the texts. A header without one is measured against its
      // own box instead.
      const clip = header.querySelector('.mat-content')?.getBoundingClientRect() ?? box;
      const hidden = [];
      // The second selector names the header itself although the search starts from it. That works
      // because querySelectorAll matches selectors against the whole document and then keeps the
      // descendants.
      for (const span of header.querySelectorAll('.halves > span, mat-expansion-panel-header > .mat-content > span')) {
        const r = span.getBoundingClientRect();
        // A text with no height counts as hidden. Otherwise half a pixel of rounding is forgiven
        // at the clip but none at the header's own box: with a clip from 100 to 140, a span from
        // 98 to 120 is hidden because 98 is less than 99.5.
        if (!r.height || r.top < clip.top - 0.5 || r.bottom > clip.bottom + 0.5 || r.top < box.top || r.bottom > box.bottom)
          hidden.push(span.className);
      }
      // The open body starts below the header.
      const body = el.querySelector('.mat-expansion-panel-content-wrapper, .mat-expansion-panel-content');
      const first = body?.querySelector('.row');
      // A closed panel may have no row, or one of no height, and then nothing can lie under the
      // header. With a header ending at 120, a row starting at 119 counts as covered, one at 119.7
      // does not.
      const over = first && first.getBoundingClientRect().height ? first.getBoundingClientRect().top < box.bottom - 0.5 : false;
      return { hidden, over };
    });

  for (const lang of LANGS) {
    test(`in ${inLang(lang)}, a violation and an operation of a long type show it whole with their dates, open or closed`, async ({
      page,
    }) => {
      const violations = fixture('licences-violations')['lic-fish-1'];
      // The list is cut down to one violation carrying the long type, so the first panel of the
      // tab is sure to be the one under test. The actions below get the same treatment.
      await answer(page, 'LicenseViolations', { ...violations, Result: [{ ...violations.Result[0], ViolationTypeName: LONG_TYPE }] });
      const actions = fixture('licences-actions')['lic-fish-1'];
      await answer(page, 'LicenseActions', { ...actions, Result: [{ ...actions.Result[0], ActionTypeVal: LONG_TYPE }] });
      await home(page, lang);
      await openLicenceSearch(page);
      const tabs = await openLicence(page, 'FSH-1001');
      // Tab 3 holds the actions and tab 4 the violations; each is paired with the panel class it
      // draws.
      for (const [n, panel] of [
        [3, 'mat-expansion-panel.action'],
        [4, 'mat-expansion-panel.violation'],
      ]) {
        const tab = await selectTab(page, tabs, n);
        const first = tab.locator(panel).first();
        await expect(first).toContainText(LONG_TYPE);
        await expect.poll(() => headerShowsAll(first)).toEqual({ hidden: [], over: false });
        await first.locator('mat-expansion-panel-header').click();
        // The second measurement must wait for a visible row: taken earlier, it could find no open
        // body and pass without having compared anything.
        await expect(first.locator('.row').first()).toBeVisible();
        await expect.poll(() => headerShowsAll(first)).toEqual({ hidden: [], over: false });
      }
    });
  }

  test('in Arabic, an organisation asset with long sub-type and ownership texts leaves its open body clear', async ({ page }) => {
    const orgs = fixture('licences-organisations')['ORG 1&x'];
    const long = `${LONG_NAME} ${LONG_NAME}`;
    // Only the first asset is changed and the rest stay in the list, so the panel is looked up by
    // its text further down and not by its place alone.
    await answer(page, 'GetAssetsByOrgId', {
      ...orgs.assets,
      Result: [{ ...orgs.assets.Result[0], SubTypeName: long, OwnershipTypeName: long }, ...orgs.assets.Result.slice(1)],
    });
    await home(page, 'ar');
    await openLicenceSearch(page);
    const tabs = await openLicence(page, 'ORG-6001');
    const asset = tabs.locator('page-license-details mat-expansion-panel', { hasText: LONG_NAME }).first();
    await asset.scrollIntoViewIfNeeded();
    await asset.locator('mat-expansion-panel-header').click();
    await expect(asset.locator('.row.address')).toBeVisible();
    await expect.poll(() => headerShowsAll(asset)).toEqual({ hidden: [], over: false });
  });
});

test.describe('server texts keep their own order', () => {
  test.describe('mailbox rows', () => {
    test.use({ edition: 'quova' });
    const cases = [
      {
        lang: 'ar',
        subject: 'Quarterly review of the contracts and their supporting bodies this year',
        from: 'Directorate of International Cooperation and Legal Affairs',
      },
      {
        lang: 'en',
        subject: 'تعميم بشأن مراجعة العقود الربعية والمستندات المؤيدة لها خلال هذا العام',
        from: 'الإدارة العامة للتعاون الدولي والشؤون القانونية والتشريعية',
      },
    ];
    for (const { lang, subject, from } of cases) {
      test(`in ${inLang(lang)}, a long subject and sender of the other script show their first words, cut at their end`, async ({
        page,
      }) => {
        // The rest of the answer passes through untouched; only the message with the FULL id gets
        // new texts. An answer without a message list falls back to an empty one, so the loop does
        // nothing.
        await page.network.intercept('Mobile/GetMsgs', {
          change: (body) => {
            for (const msg of body.result?.Messages ?? [])
              if (msg.msgid === FULL) Object.assign(msg, { msgsubject: subject, msgfrom: from });
            return body;
          },
        });
        await home(page, lang, 'messages-page');
        await waitForList(page);
        await openGroups(page);
        for (const field of ['.msg-subject', '.msg-from']) {
          const text = row(page, FULL).locator(field);
          // This proves the new text has reached the row, but it would pass for a cut text too,
          // since the DOM holds the whole string whatever the screen shows. The poll after it
          // looks at what is drawn.
          await expect(text).toContainText(field === '.msg-subject' ? subject : from);
          await expect.poll(() => firstWordShown(text), { message: `${field} shows its first word` }).toBe(true);
        }
      });
    }
  });

  for (const lang of LANGS) {
    test(`in ${inLang(lang)}, "Gulf Marine Co." reads left to right in the search row and the owner tab; a typed number keeps its order`, async ({
      page,
    }) => {
      await home(page, lang);
      await openLicenceSearch(page);
      const search = await searchLicences(page, { number: 'SHP', owner: '' });
      const owner = search.locator('.license-row .owner-name', { hasText: 'Gulf Marine Co.' });
      // The expected string is the characters as they stand on screen from left to right, without
      // the spaces. The full stop is the telling part: in a right-to-left paragraph it would move
      // to the left end and give ".GulfMarineCo".
      await expect.poll(() => drawnLeftToRight(owner)).toBe('GulfMarineCo.');
      const tabs = await openLicence(page, 'SHP-3001');
      const ownerTab = await selectTab(page, tabs, 2);
      const value = ownerTab.locator('.owner-row .value', { hasText: 'Gulf Marine Co.' });
      await expect.poll(() => drawnLeftToRight(value)).toBe('GulfMarineCo.');
      // The violation place of "&" and "<" keeps its order too.
      const violations = fixture('licences-violations')['lic-fish-1'];
      // The answer is replaced while the owner tab is showing, before the violations tab is
      // selected. The place ends in a full stop, which would jump to the left end if the value
      // took the page's direction.
      await answer(page, 'LicenseViolations', { ...violations, Result: [{ ...violations.Result[1], Place: 'Harbour <3> & dock.' }] });
      const tab = await selectTab(page, tabs, 4);
      await tab.locator('mat-expansion-panel-header').first().click();
      await expect.poll(() => drawnLeftToRight(tab.locator('.violation-place .value').first())).toBe('Harbour<3>&dock.');
      // The search field shows a typed "L60-" as typed: it takes the direction of its text.
      await tabs.locator('ion-header ion-back-button').click();
      const field = screen(page, 'page-license-search').locator('ion-input.license-number input');
      await field.fill('L60-');
      // An input's value is not a text node that can be measured letter by letter, so the check
      // reads the setting that decides the order. Either form will do: the plaintext style or
      // dir="auto". The trailing "-" is the character that would move otherwise.
      await expect.poll(() => field.evaluate((el) => getComputedStyle(el).unicodeBidi === 'plaintext' || el.dir === 'auto')).toBe(true);
    });
  }

  test.describe('event details', () => {
    test.use({ edition: 'quova' });
    for (const lang of LANGS) {
      test(`in ${inLang(lang)}, the start and end read left to right as given`, async ({ page }) => {
        await home(page, lang, 'messages-page');
        await waitForList(page);
        await mailbox(page).locator('.reminders-button').click();
        await page.locator('ion-modal ion-segment-button.tab-events').click();
        await page.locator('ion-modal page-events-reminder .event-open').first().click();
        const details = page.locator('ion-modal page-event-details-modal');
        // The text check sees only the DOM order, which stays the same however the browser lays
        // the characters out. The polls after it check the order on screen.
        await expect(details.locator('.event-start')).toHaveText('2026-12-30T09:00:00');
        await expect.poll(() => drawnLeftToRight(details.locator('.event-start'))).toBe('2026-12-30T09:00:00');
        await expect.poll(() => drawnLeftToRight(details.locator('.event-end'))).toBe('2026-12-30T10:30:00');
      });
    }
  });
});

test.describe('a long word wraps inside its card', () => {
  for (const lang of LANGS) {
    test(`in ${inLang(lang)}, a task whose name holds a long unbroken word stays inside the screen`, async ({ page }) => {
      const tasks = fixture('approvals-tasks').accounts['5001'].open;
      // The long word goes into the first task only, which is also the first card drawn. The total
      // is taken from the array, so it agrees with the data sent.
      const open = [{ ...tasks[0], RelatedWorkflowName: `${LONG_WORD} ${LONG_NAME}` }, ...tasks.slice(1)];
      await answer(page, 'Workflow/GetMyTasks', { data: open, total: open.length }, 3);
      await home(page, lang);
      await openInbox(page);
      const card = taskList(page).locator('.task-card').first();
      await expect(card.locator('.task-name')).toContainText('intranet');
      await expect(card).toBeInViewport({ ratio: 1 });
      await expect.poll(() => overflows(page)).toEqual([]);
    });
  }
});

/** Which way a collapsed folder's arrow points on screen, from its icon (left-pointing) and the transforms on it. */
const arrowPoints = (arrow) =>
  arrow.evaluate((el) => {
    // The first number of a 2D matrix is the horizontal scale, and below zero it means mirrored.
    // "matrix(-1, 0, 0, 1, 0, 0)" gives -1, while "none" gives 1. A quarter turn is not noticed,
    // so this suits collapsed folders only.
    const sign = (node) => {
      const t = getComputedStyle(node).transform;
      return t.startsWith('matrix(') && parseFloat(t.slice(7)) < 0 ? -1 : 1;
    };
    const inner = el.shadowRoot?.querySelector('.icon-inner');
    // A "back" icon starts at -1, pointing left. One mirroring, on the host or on the inner icon,
    // makes the product 1 and the answer "right"; mirroring both cancels out and gives "left"
    // again.
    const base = el.getAttribute('name')?.includes('back') ? -1 : 1;
    return base * sign(el) * (inner ? sign(inner) : 1) < 0 ? 'left' : 'right';
  });

test.describe("the folder tree's arrows point toward the end of the line", () => {
  test.use({ edition: 'quova' });
  for (const lang of LANGS) {
    const end = lang === 'ar' ? 'left' : 'right';
    test(`in ${inLang(lang)}, collapsed folders point ${end} in the side menu and the move window`, async ({ page }) => {
      await home(page, lang, 'messages-page');
      await waitForList(page);
      const menu = await openMenu(page);
      const arrow = menu.locator('tree-menu .folder-arrow').first();
      // With the icon's name fixed first, the direction found next can come only from the
      // transforms.
      await expect(arrow).toHaveAttribute('name', 'arrow-back-circle');
      await expect.poll(() => arrowPoints(arrow)).toBe(end);
      // The side menu lies over the mailbox, so it has to be closed before the mailbox's buttons
      // can be clicked.
      await closeMenu(page);
      const box = mailbox(page);
      await box.locator('.actions-toggle').click();
      await box.locator('ion-button.select-toggle').click();
      await openGroups(page);
      await row(page, FULL).locator('ion-checkbox').click();
      await box.locator('ion-button.move-button').click();
      const modal = page.locator('page-move-message-modal');
      const moveArrow = modal.locator('tree-menu-move-message .folder-arrow').first();
      await expect(moveArrow).toHaveAttribute('name', 'arrow-back-circle');
      await expect.poll(() => arrowPoints(moveArrow)).toBe(end);
    });
  }
});

/** How far `inner` sits from the start edge of `outer` (the right edge in right-to-left). */
const fromStart = (outer, inner, lang) =>
  outer.evaluate(
    (o, [i, l]) => {
      // Runs in the browser, where the test's variables don't exist, so selector and language
      // travel as one array argument. In Arabic, right edges at 390 and 374 give 16; in English,
      // left edges at 0 and 16 give the same 16.
      const a = o.getBoundingClientRect();
      const b = (typeof i === 'string' ? o.querySelector(i) : i).getBoundingClientRect();
      return Math.round(l === 'ar' ? a.right - b.right : b.left - a.left);
    },
    [inner, lang],
  );

test.describe('English keeps the margins Arabic keeps', () => {
  test.describe('the mailbox', () => {
    test.use({ edition: 'quova' });
    for (const lang of LANGS) {
      test(`in ${inLang(lang)}, the side menu's folder arrows and the message header's avatar sit 16 px from the start`, async ({
        page,
      }) => {
        await home(page, lang, 'messages-page');
        await waitForList(page);
        const menu = await openMenu(page);
        await expect(menu).toBeInViewport({ ratio: 1 });
        // The `has` filter passes over menu items that carry no arrow, in which the lookup of the
        // arrow would find null and throw.
        const item = menu.locator('tree-menu ion-item', { has: page.locator('.folder-arrow') }).first();
        await expect.poll(() => fromStart(item, '.folder-arrow', lang)).toBe(16);
        await closeMenu(page);
        await openGroups(page);
        await row(page, FULL).locator('.row-text').click();
        const details = await waitForScreen(page, 'msg-details');
        await noLoadingDialog(page);
        await expect.poll(() => fromStart(details.locator('ion-item.msg-header'), 'ion-avatar', lang)).toBe(16);
      });
    }
  });

  for (const lang of LANGS) {
    test(`in ${inLang(lang)}, the car reservation's selects draw their values as far from their frames as the driver type`, async ({
      page,
    }) => {
      await home(page, lang);
      await pushScreen(page, 'CarReservationPage');
      const car = await waitForScreen(page, 'car-reservation');
      await noLoadingDialog(page);
      // The distance runs from the frame's start edge, the right one in Arabic, to the drawn
      // value. Each select must sit inside a `.framed` element, or `closest` yields null and the
      // measurement throws.
      const gap = (select) =>
        car.locator(`ion-select.${select}`).evaluate((el, l) => {
          const frame = el.closest('.framed').getBoundingClientRect();
          // The value or placeholder is drawn inside the select's shadow root, out of reach of
          // ordinary selectors. If neither is found, the select's own box is measured.
          const text = el.shadowRoot.querySelector('.select-text, [part~="text"], [part~="placeholder"]');
          const r = (text ?? el).getBoundingClientRect();
          return Math.round(l === 'ar' ? frame.right - r.right : r.left - frame.left);
        }, lang);
      await expect(car.locator('ion-select.fleet-department')).toBeVisible();
      // The driver type's value sits 6 px from its frame (its column's padding and the border).
      for (const select of ['driver-type', 'mission-type', 'reservation-period', 'fleet-department'])
        await expect.poll(() => gap(select), { message: select }).toBe(6);
    });
  }
});

test.describe("the urge window's editor toolbar", () => {
  test.use({ edition: 'quova' });
  test('in Arabic, no picker arrow is drawn over its label', async ({ page }) => {
    await home(page, 'ar', 'messages-page');
    await waitForList(page);
    await openFolder(page, 'العناصر المرسلة');
    await openGroups(page);
    // dispatchEvent fires the click without Playwright's checks that the button is visible and
    // uncovered, which an ordinary click would wait for.
    await row(page, '700348_900348').locator('.action-urge').dispatchEvent('click');
    const urge = page.locator('ion-modal page-urge-modal-modal');
    await expect(urge.locator('.urge-recipient').first()).toBeVisible();
    // Colour and icon pickers are left out because their labels show an icon and no text, so there
    // is no text for an arrow to cover.
    const labels = urge.locator('.ql-toolbar .ql-picker:not(.ql-color-picker):not(.ql-icon-picker) .ql-picker-label');
    await expect(labels.first()).toBeVisible();
    await expect
      .poll(() =>
        labels.evaluateAll((els) =>
          els
            .filter((el) => {
              // The label's text is drawn by its ::before, from the start of its content box.
              const before = getComputedStyle(el, '::before');
              // The computed content comes wrapped in quotes; left in, they would be measured as
              // part of the label and make it look wider.
              const said = before.content.replace(/^"|"$/g, '');
              const style = getComputedStyle(el);
              const canvas = document.createElement('canvas').getContext('2d');
              canvas.font = `${before.fontWeight} ${before.fontSize} ${before.fontFamily}`;
              const width = canvas.measureText(said).width;
              const box = el.getBoundingClientRect();
              const left = box.left + parseFloat(style.borderLeftWidth) + parseFloat(style.paddingLeft);
              const right = box.right - parseFloat(style.borderRightWidth) - parseFloat(style.paddingRight);
              // The text starts at the content box's start edge: with a right edge of 200 and a
              // width of 40 it covers 160 to 200 in right-to-left.
              const [from, to] = style.direction === 'rtl' ? [right - width, right] : [left, left + width];
              const arrow = el.querySelector('svg').getBoundingClientRect();
              // Two spans overlap when each starts before the other ends. Against a text from 160
              // to 200, an arrow from 150 to 165 is reported, while one from 145 to 160 only
              // touches it and passes.
              return arrow.left < to && from < arrow.right;
            })
            .map((el) => el.parentElement.className),
        ),
      )
      .toEqual([]);
  });
});

test.describe('texts as written', () => {
  test.describe('the mailbox', () => {
    test.use({ edition: 'quova' });
    test('in English, "Load More" shows as written', async ({ page }) => {
      await home(page, 'en', 'messages-page');
      await waitForList(page);
      const more = mailbox(page).locator('ion-button.load-more');
      await more.scrollIntoViewIfNeeded();
      // innerText follows the CSS text-transform, so an uppercase style would show up here as
      // "LOAD MORE". A check on the DOM text would miss it.
      await expect.poll(() => more.innerText()).toBe('Load More');
    });
  });

  test("in English, the permission request's date button shows the month as written", async ({ page }) => {
    await home(page, 'en');
    await pushScreen(page, 'PermissionRequestPage');
    const form = await waitForScreen(page, 'permission-request-page');
    await noLoadingDialog(page);
    const button = form.locator('ion-button.permission-date');
    // This check reads the DOM text and proves the date's form, such as "Jan 05 2026". The next
    // one reads the text as rendered, where an uppercase style would give "JAN 05 2026" and fail.
    await expect(button).toHaveText(/^[A-Z][a-z]{2} \d{2} \d{4}$/);
    await expect.poll(() => button.innerText()).toMatch(/^[A-Z][a-z]{2} \d{2} \d{4}$/);
  });
});

test.describe("the login form's white box ends with its fields", () => {
  for (const lang of LANGS) {
    test(`in ${inLang(lang)}`, async ({ page }) => {
      const login = await openIn(page, lang);
      const list = login.locator('.login-form ion-list');
      await expect(list).toBeVisible();
      // Compares the lower edge of the list with that of its last item: a list ending at 500 over
      // an item ending at 480 gives 20, a strip of white below the fields.
      await expect
        .poll(() =>
          list.evaluate((el) =>
            Math.round(el.getBoundingClientRect().bottom - el.querySelector('ion-item:last-of-type').getBoundingClientRect().bottom),
          ),
        )
        .toBe(0);
    });
  }
});
