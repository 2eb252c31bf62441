/*
 * Tests the two modal pickers, for correspondences and for the user's own documents, through their
 * rendered templates. A shared open() replaces the modal controller with a recording dismiss, so
 * what a picker hands back can be read from the recorded calls. The correspondence tests share one
 * list of 120 entries, made so that page sizes and search counts are known in advance.
 */
import { SLOW } from '../testing';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { MyDocumentModalPage } from '../my-document-modal/my-document-modal.page';
import { RelatedOstraDataModalPage } from './related-ostra-data-modal.page';

/**
 * Every tenth subject, from 0 to 110, has the first word, which gives 12 entries; the other 108
 * have the second. These are the counts the search test expects.
 */
const items = Array.from({ length: 120 }, (_, i) => ({
  Id: `c${i}`,
  Subject: i % 10 === 0 ? `تعميم ${i}` : `طلب ${i}`,
  RefNumber: `OUT/${i}`,
  Date: '2026-03-04T08:00:00',
}));

describe('document pickers', SLOW, () => {
  let dismiss: ReturnType<typeof vi.fn>;

  // Works for either picker. The inputs are set before the first change detection because ngOnInit
  // reads them and runs only then.
  function open<T>(page: new () => T, inputs: Record<string, unknown>) {
    // A new recorder for each open, so calls from one test do not count in another.
    dismiss = vi.fn(async () => true);
    TestBed.configureTestingModule({
      imports: [page as never],
      providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(page);
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('the correspondence picker shows 120 entries in pages of 50, 50 and 20', () => {
    const { page, fixture, el } = open(RelatedOstraDataModalPage, { messagesList: items });
    const counts = [1, 2, 3].map((p) => {
      page.setPage(p);
      fixture.detectChanges();
      return el.querySelectorAll('.ostra-item').length;
    });
    expect(counts).toEqual([50, 50, 20]);
    // The loop ended on page 3, whose first entry has index 100 after two full pages of 50.
    expect(el.querySelector('.ostra-ref')?.textContent?.trim()).toBe('رقم قيد: OUT/100');
    expect(el.querySelector('.ostra-date')?.textContent?.trim()).toBe('Mar 4, 2026');
  });

  // With 108 entries page 2 still exists and is kept. With 12 entries page 3 no longer exists, and
  // with none there is no second page either, so both show page 1.
  it.each([
    // page before, search text, entries kept, page after
    [3, 'تعميم', 12, 1],
    [2, 'طلب', 108, 2],
    [2, 'لا شيء', 0, 1],
    [1, '', 120, 1],
  ])('on page %i the search %j keeps %i entries and shows page %i', (before, term, kept, after) => {
    const { page } = open(RelatedOstraDataModalPage, { messagesList: items });
    page.setPage(before);
    page.onSearch(term);
    expect(page.kept).toHaveLength(kept);
    expect(page.p).toBe(after);
  });

  it('a tap hands the entry back; the close button hands back nothing', () => {
    const { el, fixture, page } = open(RelatedOstraDataModalPage, { messagesList: [] });
    expect(el.querySelectorAll('.ostra-item')).toHaveLength(0);
    // Searching an empty list, and clearing the search again, must not throw.
    page.onSearch('x');
    page.onSearch('');
    fixture.detectChanges();
    (el.querySelector('.picker-close') as HTMLElement).click();
    // Called directly, since the empty list has no row to tap.
    page.dismissWithData(items[3]);
    // The first call has no argument at all, which is how the opener can tell closing from
    // picking.
    expect(dismiss.mock.calls).toEqual([[], [items[3]]]);
  });

  it('the my-documents file link picks the entry and never leaves the app', () => {
    const doc = {
      id: 'pd1',
      documentType: { Name: 'البطاقة' },
      document: { fileName: 'civil.pdf', filePreviewPath: 'https://server.example/file?id=1' },
      correspondenceId: 'c7',
      uploadDate: '2025-11-03T08:15:00',
    };
    const { el } = open(MyDocumentModalPage, { documentList: [doc] });
    const link = el.querySelector('.doc-link') as HTMLAnchorElement;
    // Must be cancelable, or preventDefault would have no effect and defaultPrevented would stay
    // false.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // Exactly one call: if the click also picked the entry through an enclosing element, a second
    // would be recorded.
    expect(dismiss.mock.calls).toEqual([[doc]]);
    expect(el.querySelector('.doc-date')?.textContent?.trim()).toBe('Nov 3, 2025');
    expect(el.querySelector('.doc-type')?.textContent?.trim()).toBe('البطاقة');
  });
});
