/*
 * Checks the error box from the outside, through small host components that bind its inputs as a
 * form would. `render` creates the host, and its `set` helper changes the host's fields and runs
 * change detection, after which `box` and `lines` query the DOM afresh. The last test uses a host
 * of its own, because `reveal` needs a surrounding `ion-content`.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { By } from '@angular/platform-browser';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SendErrorsComponent } from './send-errors.component';

describe('SendErrorsComponent', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const t = TestBed.inject(TranslateService);
    // `settings.dir` is the one key the box translates, so a translation holding nothing else is
    // enough.
    t.setTranslation('ar', { settings: { dir: 'rtl' } });
    t.setTranslation('en', { settings: { dir: 'ltr' } });
    t.use('ar');
  });

  @Component({
    imports: [SendErrorsComponent],
    template: `<send-errors [lines]="errors" [shown]="showErrors" />`,
  })
  class Form {
    errors: string[] = [];
    showErrors = false;
  }

  function render() {
    const fixture = TestBed.createComponent(Form);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const box = () => el.querySelector('.error-box');
    // Pairs each paragraph's text with its `dir`, so one comparison covers content, order and
    // direction.
    const lines = () => [...el.querySelectorAll('.error-box .error-line')].map((p) => [p.textContent, p.getAttribute('dir')]);
    const set = (change: Partial<Form>) => {
      Object.assign(fixture.componentInstance, change);
      fixture.detectChanges();
    };
    return { fixture, el, box, lines, set };
  }

  it('shows the lines, each its own paragraph in the language’s direction, only while shown', () => {
    const f = render();
    f.set({ errors: ['CarReserved', 'السائق في إجازة'] });
    // Having lines is not enough: the box stays out of the DOM until `shown` is true.
    expect(f.box()).toBeNull();
    f.set({ showErrors: true });
    expect(f.box()!.getAttribute('dir')).toBe('rtl');
    expect(f.lines()).toEqual([
      ['CarReserved', 'rtl'],
      ['السائق في إجازة', 'rtl'],
    ]);
    // The lines are not set again here; the direction must follow the language by itself at the
    // next change detection.
    TestBed.inject(TranslateService).use('en');
    f.fixture.detectChanges();
    expect(f.lines().map(([, dir]) => dir)).toEqual(['ltr', 'ltr']);
    f.set({ showErrors: false });
    expect(f.box()).toBeNull();
  });

  it('new lines replace the old, also lines a form adds to the list it handed over', () => {
    const f = render();
    f.set({ errors: ['a', 'b'], showErrors: true });
    f.set({ errors: ['c'] });
    expect(f.lines().map(([text]) => text)).toEqual(['c']);
    // The array is changed in place, so the input keeps the same reference. The new line can
    // appear only because the template goes through the list again at each check.
    f.fixture.componentInstance.errors.push('d');
    f.fixture.detectChanges();
    expect(f.lines().map(([text]) => text)).toEqual(['c', 'd']);
  });

  it('reveal scrolls the content that holds the box to its top', () => {
    // `ion-content` is used as a bare element here, without Ionic's component, so the schema is
    // needed for Angular to accept the unknown tag.
    @Component({
      imports: [SendErrorsComponent],
      template: `<ion-content><send-errors [lines]="['x']" [shown]="true" /></ion-content>`,
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
    })
    class Screen {}
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content')!;
    const scrolled: number[] = [];
    // The bare element has no `scrollToTop`, and `reveal` does nothing when that is not a
    // function. The recorder is therefore put on the element first, and keeps the duration it is
    // called with.
    Object.assign(content, { scrollToTop: (ms: number) => scrolled.push(ms) });
    (fixture.debugElement.query(By.directive(SendErrorsComponent)).componentInstance as SendErrorsComponent).reveal();
    expect(scrolled).toEqual([300]);
  });
});
