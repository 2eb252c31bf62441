/*
 * Checks the rules box first alone, with its inputs set by hand, and then inside a small host
 * screen that holds the state. The box draws what its inputs say and reports taps on its title;
 * the host turns a tap into a change of the open group, which comes back to the box as an input.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AppController } from '../../../services/app-controller';
import { LeaveRulesScreen } from '../leave-rules';
import { LeaveRulesBoxComponent } from './leave-rules-box.component';

describe('LeaveRulesBoxComponent', () => {
  beforeEach(() => {
    // An empty controller is enough: LeaveRulesScreen injects it on construction, but no test here
    // starts the reads that would call it.
    TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: AppController, useValue: {} }] });
    const t = TestBed.inject(TranslateService);
    t.setTranslation('ar', { pages: { requests: { vacation_rules: 'قواعد الأجازة' } } });
    t.setTranslation('en', { pages: { requests: { vacation_rules: 'Vacation Rules' } } });
    t.use('ar');
  });

  function render(rules: readonly string[], open: boolean) {
    const fixture = TestBed.createComponent(LeaveRulesBoxComponent);
    fixture.componentRef.setInput('rules', rules);
    fixture.componentRef.setInput('open', open);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const title = () => el.querySelector<HTMLButtonElement>('.rules-title')!;
    // Rows are null when the list is not drawn and [] when it is drawn without rules, so closed
    // and empty stay distinct.
    const shown = () => ({
      title: title().textContent?.trim(),
      expanded: title().getAttribute('aria-expanded'),
      active: el.querySelector('.rules-box')!.classList.contains('active'),
      rows: el.querySelector('.rules-list') ? [...el.querySelectorAll('.rules-list li')].map((li) => li.textContent) : null,
    });
    return { fixture, title, shown };
  }

  // The empty text in the middle must keep its own row, as ruleRows gives one for each null rule.
  it.each([
    [false, { title: 'قواعد الأجازة', expanded: 'false', active: false, rows: null }],
    [true, { title: 'قواعد الأجازة', expanded: 'true', active: true, rows: ['a (فعالة)', '', 'c'] }],
  ])('open %s: the title, and the rows in order only while open', (open, seen) => {
    expect(render(['a (فعالة)', '', 'c'], open).shown()).toEqual(seen);
  });

  // Nobody changes the open input here, so two taps give two events and the rows stay hidden.
  it('a tap on the title asks once per tap and changes nothing by itself', () => {
    const f = render(['a'], false);
    let taps = 0;
    f.fixture.componentInstance.titleTap.subscribe(() => taps++);
    f.title().click();
    f.title().click();
    f.fixture.detectChanges();
    expect([taps, f.shown().rows]).toEqual([2, null]);
  });

  it('opens, closes and takes new rules and a new language as the screen changes them', () => {
    // The base class is abstract, so a small concrete component stands in as a screen and wires
    // the box to group 0.
    @Component({
      imports: [LeaveRulesBoxComponent],
      template: `<leave-rules-box [rules]="requestRules" [open]="isGroupShown(0)" (titleTap)="toggleGroup(0)" />`,
    })
    class Screen extends LeaveRulesScreen {}
    const fixture = TestBed.createComponent(Screen);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    const rows = () => (el.querySelector('.rules-list') ? [...el.querySelectorAll('.rules-list li')].map((li) => li.textContent) : null);
    const tap = () => {
      el.querySelector<HTMLButtonElement>('.rules-title')!.click();
      fixture.detectChanges();
    };

    expect(rows()).toBeNull();
    tap();
    // Group 0 is a real group and null means none open, so the state must be compared with null or
    // by ===, not by truthiness.
    expect([fixture.componentInstance.shownGroup, rows()]).toEqual([0, []]);
    // A new array is assigned because the OnPush box reacts to a changed reference; pushing into
    // the old array would not redraw its rows.
    fixture.componentInstance.requestRules = ['x', 'y'];
    fixture.detectChanges();
    expect(rows()).toEqual(['x', 'y']);
    TestBed.inject(TranslateService).use('en');
    fixture.detectChanges();
    expect(el.querySelector('.rules-title')!.textContent?.trim()).toBe('Vacation Rules');
    // The second tap finds group 0 open, so toggleGroup sets it back to null.
    tap();
    expect([fixture.componentInstance.shownGroup, rows()]).toEqual([null, null]);
  });
});
