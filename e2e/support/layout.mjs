// Measuring what a phone shows: nothing wider than the screen, no badge over its title, and
// long server texts answered in place of the stand-in's own.
import { expect } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { noLoadingDialog, signIn, waitForScreen } from './ui.mjs';

/** The two languages every layout is drawn in. */
export const LANGS = ['ar', 'en'];

/** A long unbroken word (a web address) and a long name of several words. */
export const LONG_WORD = 'https://intranet.example.org/documents/' + 'abcdefghij'.repeat(16);
export const LONG_NAME = 'عبدالرحمن بن عبدالعزيز بن محمد بن سليمان بن ناصر بن حمد الفلاحي القحطاني الدوسري العتيبي';
export const LONG_EN_NAME = 'Abdulrahman Abdulaziz Mohammed Sulaiman Nasser Hamad Al-Falahi Al-Qahtani Al-Dosari Al-Otaibi';

/** Answers the next `times` calls whose path ends in `path` with `body` as JSON. */
export async function answer(page, path, body, times = 1) {
  await page.standin.fail(path, { status: 200, body: JSON.stringify(body), contentType: 'application/json; charset=utf-8', times });
}

/** Opens the app in `lang` ("ar" or "en") at the login screen, signed out. */
export async function openIn(page, lang) {
  await page.goto(page.origin + '/');
  const login = await waitForScreen(page, 'page-login');
  if (lang === 'en') {
    await login.locator('.lang-toggle').click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');
  }
  return login;
}

/** Signs in on the edition's home in `lang`. */
export async function home(page, lang, selector = 'page-dashboard') {
  await openIn(page, lang);
  await signIn(page);
  const shown = await waitForScreen(page, selector);
  await noLoadingDialog(page);
  return shown;
}

/**
 * What leaves the screen's width: the page's own scroll width, a content area that scrolls
 * sideways, and every drawn box of the top screen and of the overlays over it (popovers, modals,
 * sheets, toasts, an open side menu) whose sides lie past the screen's. A toast also keeps to the
 * screen's height. Empty when everything fits.
 */
export function overflows(page) {
  return page.evaluate(() => {
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const found = [];
    const name = (el) => {
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : '';
      return el.tagName.toLowerCase() + cls;
    };
    const root = document.scrollingElement;
    if (root.scrollWidth > vw + 1) found.push(`page scrolls sideways: ${root.scrollWidth} > ${vw}`);
    const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    const overlays = [
      ...document.querySelectorAll(
        'ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-toast:not(.overlay-hidden)',
      ),
    ];
    const scopes = [pages.at(-1), ...overlays].filter(Boolean);
    const seen = new Set();
    const check = (el) => {
      if (seen.has(el)) return;
      seen.add(el);
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') return;
      // A closed side menu and the hidden swipe actions of a row wait off screen by design.
      if (el.matches('ion-menu:not(.show-menu), ion-item-options')) return;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.height > 0 && (r.left < -1 || r.right > vw + 1)) {
        found.push(`${name(el)} from ${Math.round(r.left)} to ${Math.round(r.right)} (${(el.textContent ?? '').trim().slice(0, 40)})`);
        return;
      }
      if (el.shadowRoot) for (const c of el.shadowRoot.children) check(c);
      for (const c of el.children) check(c);
    };
    for (const scope of scopes) {
      for (const content of scope.querySelectorAll('ion-content')) {
        const inner = content.shadowRoot?.querySelector('.inner-scroll');
        if (inner && inner.getBoundingClientRect().width > 0 && inner.scrollWidth > inner.clientWidth + 1) {
          found.push(`${name(content)} scrolls sideways: ${inner.scrollWidth} > ${inner.clientWidth}`);
        }
      }
      check(scope);
    }
    for (const t of document.querySelectorAll('ion-toast:not(.overlay-hidden)')) {
      const box = t.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
      if (box && (box.top < -1 || box.bottom > vh + 1))
        found.push(`toast from ${Math.round(box.top)} to ${Math.round(box.bottom)} of ${vh}`);
    }
    return found;
  });
}

/**
 * Texts that the toolkit cuts with an ellipsis on the top screen and the overlays over it (option
 * rows, toggle and checkbox labels, a select's chosen text, titles), by what they start with.
 */
export function cutTexts(page) {
  return page.evaluate(() => {
    const found = [];
    const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    const overlays = [
      ...document.querySelectorAll(
        'ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden)',
      ),
    ];
    const visit = (el) => {
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') return;
      if (el.matches('ion-menu:not(.show-menu), ion-item-options')) return;
      if (style.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1 && el.clientWidth > 0) {
        const text = (el.textContent || el.getRootNode().host?.textContent || '').trim();
        if (text) found.push(text.slice(0, 40));
      }
      if (el.shadowRoot) for (const c of el.shadowRoot.children) visit(c);
      for (const c of el.children) visit(c);
    };
    for (const scope of [pages.at(-1), ...overlays].filter(Boolean)) visit(scope);
    return found;
  });
}

/** Tab buttons whose badge box overlaps their title's box. */
export function badgesOverTitles(page) {
  return page.evaluate(() => {
    const hits = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const found = [];
    for (const tab of document.querySelectorAll('ion-tab-button')) {
      const badge = tab.querySelector('ion-badge');
      const label = tab.querySelector('ion-label');
      if (!badge || !label || !badge.getBoundingClientRect().width) continue;
      // The title's own text, without the badge inside its line.
      const range = document.createRange();
      const text = [...label.childNodes].find((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
      if (!text) continue;
      range.selectNodeContents(text);
      if (hits(range.getBoundingClientRect(), badge.getBoundingClientRect()))
        found.push(`${text.textContent.trim()} / ${badge.textContent.trim()}`);
    }
    return found;
  });
}

/**
 * Waits until the screen has settled and fits: no sideways overflow, no badge over a title, no text
 * cut with an ellipsis, no ordinary word broken.
 */
export async function expectFits(page, shot) {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await expect.poll(() => overflows(page), { message: 'boxes past the screen edge' }).toEqual([]);
  await expect.poll(() => badgesOverTitles(page), { message: 'badges over tab titles' }).toEqual([]);
  await expect.poll(() => cutTexts(page), { message: 'texts cut with an ellipsis' }).toEqual([]);
  await expect.poll(() => brokenWords(page), { message: 'ordinary words broken over two lines' }).toEqual([]);
  if (shot && process.env.LAYOUT_SHOTS) {
    mkdirSync(process.env.LAYOUT_SHOTS, { recursive: true });
    await page.screenshot({ path: `${process.env.LAYOUT_SHOTS}/${shot}.png` });
  }
}

/**
 * How a title bar shows its text: the bar's height and the screen's, the lines the text takes,
 * whether it is cut (more text than those lines hold), and the words drawn over two lines that
 * would have fitted on one line by themselves.
 */
export function titleBar(title) {
  return title.evaluate((el) => {
    const text = el.querySelector('.title-text') ?? el;
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
    const broken = [];
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of node.textContent.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        const parts = [...range.getClientRects()].filter((r) => r.width > 0);
        const lines = new Set(parts.map((r) => Math.round(r.top)));
        const width = parts.reduce((sum, r) => sum + r.width, 0);
        if (lines.size > 1 && width < text.clientWidth) broken.push(word[0]);
      }
    }
    const all = document.createRange();
    all.selectNodeContents(text);
    const written = new Set([...all.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top))).size;
    const lines = Math.round(text.getBoundingClientRect().height / lineHeight);
    return {
      bar: el.closest('ion-header').getBoundingClientRect().height,
      screen: window.innerHeight,
      lines,
      cut: written > lines,
      broken,
    };
  });
}

/** Waits until `title` shows in at most two lines, in a bar no taller than a quarter of the screen. */
export async function expectShortBar(title, { cut }) {
  await expect(title).toBeVisible();
  await expect
    .poll(async () => {
      const bar = await titleBar(title);
      return { small: bar.bar <= bar.screen / 4, lines: bar.lines <= 2, cut: bar.cut, broken: bar.broken };
    })
    .toEqual({ small: true, lines: true, cut, broken: [] });
}

/**
 * Words drawn over two lines on the top screen and the overlays over it, though each would fit
 * its block's width on one line: a break in the middle of an ordinary word.
 */
export function brokenWords(page) {
  return page.evaluate(() => {
    const pages = [...document.querySelectorAll('ion-nav > .ion-page:not(.ion-page-hidden)')];
    const overlays = [
      ...document.querySelectorAll(
        'ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-alert:not(.overlay-hidden)',
      ),
    ];
    const found = [];
    const visit = (root) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const box = node.parentElement;
        if (!box || !box.getClientRects().length) continue;
        // A line is as wide as the text's block or, where a flex row sizes that block by its
        // content (not a column of fixed width), the row's.
        let block = box;
        const squeezed = (el) =>
          !!el.parentElement && getComputedStyle(el.parentElement).display.includes('flex') && getComputedStyle(el).flexBasis === 'auto';
        while (block && getComputedStyle(block).display.startsWith('inline')) block = block.parentElement;
        while (block && squeezed(block)) block = block.parentElement;
        const width = block?.clientWidth ?? 0;
        // A hyphen ends a word: the line may break after it.
        for (const word of node.textContent.matchAll(/[^\s-]{2,}/g)) {
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const parts = [...range.getClientRects()].filter((r) => r.width > 0);
          if (new Set(parts.map((r) => Math.round(r.top))).size < 2) continue;
          if (parts.reduce((sum, r) => sum + r.width, 0) < width) found.push(word[0]);
        }
      }
      for (const el of root.querySelectorAll('*')) if (el.shadowRoot) visit(el.shadowRoot);
    };
    for (const scope of [pages.at(-1), ...overlays].filter(Boolean)) visit(scope);
    return found;
  });
}

/**
 * Lines of `box`'s text whose ink (the glyphs' drawn extent above and below the baseline, as the
 * font measures it) the clip of `box` and its clipping ancestors cuts: each line must lie wholly
 * inside that clip or wholly outside it. Returns the cut lines' texts with the pixels cut, and the
 * number of lines drawn inside.
 */
export function inkCut(box) {
  return box.evaluate((el) => {
    const text = el.querySelector('.title-text') ?? el;
    // The clip: the text's own box where it hides overflow, narrowed by every clipping ancestor.
    let clip = { top: -Infinity, bottom: Infinity };
    for (let node = text; node && node !== document; node = node.parentElement ?? node.getRootNode().host) {
      if (node.nodeType !== 1) continue;
      const style = getComputedStyle(node);
      if (style.overflowY !== 'visible' || style.overflow === 'hidden') {
        const r = node.getBoundingClientRect();
        clip = { top: Math.max(clip.top, r.top), bottom: Math.min(clip.bottom, r.bottom) };
      }
      if (node.matches('ion-header, ion-toolbar')) break;
    }
    const style = getComputedStyle(text);
    const canvas = document.createElement('canvas').getContext('2d');
    canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const lines = new Map();
    const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const word of node.textContent.matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const r of range.getClientRects()) {
          if (!r.width) continue;
          const key = Math.round(r.top);
          const line = lines.get(key) ?? { top: r.top, words: [] };
          line.words.push(word[0]);
          lines.set(key, line);
        }
      }
    }
    const cut = [];
    let inside = 0;
    for (const line of lines.values()) {
      const said = line.words.join(' ');
      const m = canvas.measureText(said);
      // A text box's top is the font's ascent above its baseline.
      const baseline = line.top + m.fontBoundingBoxAscent;
      const top = baseline - m.actualBoundingBoxAscent;
      const bottom = baseline + m.actualBoundingBoxDescent;
      if (bottom <= clip.top + 0.5 || top >= clip.bottom - 0.5) continue;
      const lost = Math.max(clip.top - top, bottom - clip.bottom);
      if (lost > 0.5) cut.push(`${said.slice(0, 30)}: ${lost.toFixed(1)} px`);
      else inside++;
    }
    return { cut, inside };
  });
}

/** The text of `el` as drawn from left to right, character by character, line after line. */
export function drawnLeftToRight(loc) {
  return loc.evaluate((el) => {
    const chars = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < node.textContent.length; i++) {
        if (!node.textContent[i].trim()) continue;
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const r = range.getBoundingClientRect();
        chars.push({ c: node.textContent[i], x: r.left + r.width / 2, line: Math.round(r.top + r.height / 2) });
      }
    }
    // Lines from the top, each from left to right.
    const lines = [];
    for (const c of chars.sort((a, b) => a.line - b.line)) {
      const last = lines.at(-1);
      if (last && c.line - last[0].line <= 4) last.push(c);
      else lines.push([c]);
    }
    return lines
      .map((l) =>
        l
          .sort((a, b) => a.x - b.x)
          .map((c) => c.c)
          .join(''),
      )
      .join('');
  });
}

/** Whether the first word of `el`'s text is drawn inside `el`'s box (not cut off by its ellipsis). */
export function firstWordShown(loc) {
  return loc.evaluate((el) => {
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const word = node.textContent.match(/\S+/);
      if (!word) continue;
      const range = document.createRange();
      range.setStart(node, word.index);
      range.setEnd(node, word.index + word[0].length);
      const r = range.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      return r.left >= box.left - 1 && r.right <= box.right + 1;
    }
    return false;
  });
}
