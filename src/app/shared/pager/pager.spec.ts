/*
 * Covers the page arithmetic as plain functions, then the footer that offers those pages. Pages
 * count from 1 and hold 50 rows by default. The footer cases click its buttons and collect what it
 * emits, the scrolling it causes and the direction it takes from the language in use.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { PagerFooterComponent } from './pager-footer.component';
import { pageAfterSearch, pageCount, pageOf } from './pager';

/**
 * Each row is its own index, so the first row shown gives the slice's offset.
 */
const rows = Array.from({ length: 120 }, (_, i) => i);

describe('pager', () => {
  it.each([
    [0, 0],
    [1, 1],
    [50, 1],
    [51, 2],
    [120, 3],
  ])('%i rows make %i pages of 50', (n, pages) => {
    // Division rounds up: 51 / 50 = 1.02 makes 2 pages, and no rows make 0 pages, not 1.
    expect(pageCount(n)).toBe(pages);
  });

  it.each([
    [1, 50, 0],
    [2, 50, 50],
    [3, 20, 100],
    [4, 0, undefined],
  ])('page %i of 120 rows holds %i rows from row %s', (p, length, first) => {
    // Page 3 slices 100 to 150 and finds 20 rows; page 4 starts at 150, past the end, and is empty
    // rather than an error.
    const shown = pageOf(rows, p);
    expect(shown.length).toBe(length);
    expect(shown[0]).toBe(first);
  });

  it.each([
    // page, rows after the search, page shown
    [1, 0, 1],
    [2, 60, 2],
    [2, 51, 2],
    [2, 50, 1],
    [3, 101, 3],
    [3, 10, 1],
    [2, 0, 1],
  ])('on page %i a search leaving %i rows shows page %i', (p, n, expected) => {
    // A page stays while its first row exists: on page 2, 51 rows keep it (50 < 51) but 50 do not.
    // The fallback is page 1, not the last page, and page 1 stays even with no rows.
    expect(pageAfterSearch(p, n)).toBe(expected);
  });

  describe('footer', () => {
    beforeEach(() => {
      TestBed.configureTestingModule({ providers: [provideTranslateService()] });
      const translate = TestBed.inject(TranslateService);
      translate.setTranslation('ar', { settings: { dir: 'rtl' } });
      translate.setTranslation('en', { settings: { dir: 'ltr' } });
      translate.use('ar');
    });

    function render(rowCount: number, page: number) {
      const fixture = TestBed.createComponent(PagerFooterComponent);
      fixture.componentRef.setInput('rows', rowCount);
      fixture.componentRef.setInput('page', page);
      fixture.detectChanges();
      const chosen: number[] = [];
      // The page input is not updated after a choice, so each later click still starts from the
      // page given to render.
      fixture.componentInstance.pageChange.subscribe((p) => chosen.push(p));
      const el = fixture.nativeElement as HTMLElement;
      const numbers = () => Array.from(el.querySelectorAll('.page-number')).map((b) => b.textContent?.trim());
      // Without a text the first match is clicked; with no match the call throws and the case
      // fails.
      const click = (selector: string, text?: string) =>
        Array.from(el.querySelectorAll<HTMLElement>(selector))
          .find((b) => text === undefined || b.textContent?.trim() === text)!
          .click();
      return { el, numbers, click, chosen };
    }

    it('shows one button per page, the current one marked, and reports the page chosen', () => {
      const f = render(120, 2);
      expect(f.numbers()).toEqual(['1', '2', '3']);
      expect(f.el.querySelector('.page-number.current')?.textContent?.trim()).toBe('2');
      f.click('.page-number', '3');
      f.click('.page-previous');
      f.click('.page-next');
      f.click('.page-number', '2');
      // From page 2: the 3 button gives 3, previous gives 1, next gives 3 again, and the current
      // page's own button emits nothing.
      expect(f.chosen).toEqual([3, 1, 3]);
    });

    it('a page change shows the list before the footer from its top; staying on the page does not scroll', () => {
      // The search for the list walks back from the footer over its earlier siblings, so it passes
      // the div and stops at the nearest content, "list", before reaching "other".
      @Component({
        imports: [PagerFooterComponent],
        schemas: [CUSTOM_ELEMENTS_SCHEMA],
        template: `<ion-content data-name="other"></ion-content><ion-content data-name="list"></ion-content>
          <div></div>
          <ion-footer
            ><ion-toolbar><app-pager-footer [rows]="120" [page]="2" /></ion-toolbar
          ></ion-footer>`,
      })
      class Host {}
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      const el = fixture.nativeElement as HTMLElement;
      const scrolled: string[] = [];
      // Every content area gets a recording scrollToTop, so scrolling the wrong one would show by
      // its name.
      for (const c of Array.from(el.querySelectorAll('ion-content')))
        Object.assign(c, { scrollToTop: (ms: number) => scrolled.push(`${c.getAttribute('data-name')} ${ms}`) });
      el.querySelector<HTMLElement>('.page-number.current')!.click();
      expect(scrolled).toEqual([]);
      el.querySelector<HTMLElement>('.page-next')!.click();
      el.querySelector<HTMLElement>('.page-previous')!.click();
      expect(scrolled).toEqual(['list 0', 'list 0']);
    });

    it.each([
      ['ar', 'rtl'],
      ['en', 'ltr'],
    ])('in %s the buttons run %s, whatever the footer around them says', (lang, dir) => {
      // Replaces the language chosen in beforeEach, and must come before the footer is drawn for
      // the first check to see it.
      TestBed.inject(TranslateService).use(lang);
      const f = render(120, 1);
      expect(f.el.querySelector('.pagination')?.getAttribute('dir')).toBe(dir);
    });

    it('an empty list has no page buttons and goes nowhere', () => {
      const f = render(0, 1);
      expect(f.numbers()).toEqual([]);
      // With 0 pages even page 1 lies outside the range, so go refuses both 2 and 0.
      f.click('.page-next');
      f.click('.page-previous');
      expect(f.chosen).toEqual([]);
    });
  });
});
