/*
 * Drives the select through its rendered DOM: a helper creates the component, sets its inputs and
 * collects what `chosen` emits, and the tests click the same buttons a user would. Together they
 * hold the component to its two-step drawing of long lists, to the class it puts on the
 * surrounding item, and to the wording of its cancel entry. Change detection is run by hand after
 * a click or a timer, because the DOM does not follow the component's fields until then.
 */
import { TestBed } from '@angular/core/testing';
import { setToolkitLanguage } from '../../core/ionic/toolkit-language';
import { SheetSelectComponent } from './sheet-select.component';

/**
 * 400 names, far above the 24 rows of the first step, so a half-drawn list and a full one can be
 * told apart.
 */
const NAMES = Array.from({ length: 400 }, (_, i) => `وحدة ${i + 1}`);

describe('SheetSelectComponent', () => {
  // The language is set through a plain function, outside the injector that TestBed rebuilds, so a
  // test that switches it has to be undone here.
  afterEach(() => setToolkitLanguage('ar'));

  function render(inputs: Partial<Pick<SheetSelectComponent, 'options' | 'selected' | 'cancelText' | 'placeholder'>>) {
    const fixture = TestBed.createComponent(SheetSelectComponent);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const chosen: number[] = [];
    fixture.componentInstance.chosen.subscribe((i) => chosen.push(i));
    const open = () => {
      el.querySelector<HTMLElement>('.sheet-select-value')!.click();
      fixture.detectChanges();
    };
    const rows = () => [...el.querySelectorAll('.sheet-option')].map((r) => r.textContent!.trim());
    return { fixture, el, chosen, open, rows };
  }

  it('lifts its item above the items after it while the sheet is open, and only then', () => {
    const f = render({ options: ['أ', 'ب'] });
    const item = document.createElement('ion-item');
    f.el.parentElement?.insertBefore(item, f.el);
    // Moves the host inside the item: the component finds its item with `closest`, which looks at
    // ancestors, not siblings.
    item.appendChild(f.el);
    f.open();
    expect(item.classList.contains('sheet-select-open')).toBe(true);
    f.el.querySelector<HTMLElement>('.sheet-option')!.click();
    f.fixture.detectChanges();
    expect(item.classList.contains('sheet-select-open')).toBe(false);
    expect(f.chosen).toEqual([0]);
  });

  it('draws the first screenful with the tap and the rest a frame later', async () => {
    // Must come before `open()`, which looks up the timer functions when it is called.
    vi.useFakeTimers();
    try {
      const f = render({ options: NAMES });
      f.open();
      expect(f.rows()).toEqual(NAMES.slice(0, 24));
      await vi.runAllTimersAsync();
      f.fixture.detectChanges();
      expect(f.rows()).toEqual(NAMES);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a sheet closed before the rest came draws nothing more', async () => {
    vi.useFakeTimers();
    try {
      const f = render({ options: NAMES });
      f.open();
      f.el.querySelector<HTMLElement>('.sheet-cancel')!.click();
      // The cancel click came before the frame callback ran, so `close()` had no timer to clear.
      // The callback still sets one, and its test of `opened` keeps `shown` at 24 instead of 400.
      await vi.runAllTimersAsync();
      f.fixture.detectChanges();
      expect(f.el.querySelector('.sheet')).toBeNull();
      expect(f.fixture.componentInstance.shown).toBe(24);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a pick closes the sheet and hands on its index; the chosen option shows and is marked', () => {
    const f = render({ options: NAMES.slice(0, 3), placeholder: 'الجهة' });
    expect(f.el.querySelector('.sheet-select-text')!.textContent!.trim()).toBe('الجهة');
    f.open();
    f.el.querySelectorAll<HTMLElement>('.sheet-option')[2].click();
    // The component emits the index but does not store it; the parent has to hand it back as
    // `selected` before the text changes.
    f.fixture.componentRef.setInput('selected', 2);
    f.fixture.detectChanges();
    expect(f.chosen).toEqual([2]);
    expect(f.el.querySelector('.sheet')).toBeNull();
    expect(f.el.querySelector('.sheet-select-text')!.textContent!.trim()).toBe('وحدة 3');
    f.open();
    expect(f.el.querySelector('.sheet-option-selected')!.textContent!.trim()).toBe('وحدة 3');
  });

  it.each([
    ['ar', undefined, 'إلغاء'],
    ['en', undefined, 'Cancel'],
    ['en', 'اغلاق', 'اغلاق'],
  ])('in %s with cancel text %j the cancel entry reads %s', (lang, cancelText, shown) => {
    setToolkitLanguage(lang);
    const f = render({ options: NAMES.slice(0, 3), ...(cancelText ? { cancelText } : {}) });
    f.open();
    expect(f.el.querySelector('.sheet-cancel')!.textContent!.trim()).toBe(shown);
  });
});
