/*
 * Renders the shared staff form parts inside small host pages and checks that they bind to the
 * host's own form group. Values are followed both ways: from the form into the rendered fields,
 * and from user events in the fields back to the form and then to the host's handlers. The main
 * host records what it hears together with the control's value at that moment, which makes the
 * order of the two visible.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { SLOW } from '../../core/testing';
import { provideRequestDates } from '../../core/request-date/request-date-adapter';
import { OrganisationItem, PositionItem } from '../api/records';
import { TITLES, UNITS } from '../movement-testing';
import {
  StaffNotesFieldComponent,
  StaffOrgFieldComponent,
  StaffPeriodFieldsComponent,
  StaffPositionInputComponent,
  StaffPositionSelectComponent,
} from './staff-fields';

/**
 * The fixtures are shared with the movement specs and are typed differently, hence the cast
 * through unknown.
 */
const ORGS = UNITS as unknown as OrganisationItem[];
const POSITIONS = TITLES as unknown as PositionItem[];

/** A page as the staff-movement screens write theirs: the parts inside its own form group. */
@Component({
  selector: 'test-staff-page',
  imports: [
    ReactiveFormsModule,
    StaffOrgFieldComponent,
    StaffPositionSelectComponent,
    StaffNotesFieldComponent,
    StaffPeriodFieldsComponent,
  ],
  providers: [provideRequestDates('short')],
  template: `<form [formGroup]="form">
    <div class="hr-form">
      <staff-org-field [organisations]="units" (chosen)="heard('org', $event)"></staff-org-field>
      <staff-position-select [positions]="titles" (chosen)="heard('position', undefined)"></staff-position-select>
      <staff-notes-field></staff-notes-field>
      <staff-period-fields [minToDate]="minToDate" (fromDateChange)="heard('from', $event.value)"></staff-period-fields>
    </div>
  </form>`,
})
class SelectPage {
  units = ORGS;
  titles = POSITIONS;
  /**
   * 11 March 2026, fixed for this host: it does not follow the start day as a real page's bound
   * may.
   */
  minToDate = new Date(2026, 2, 11);
  readonly form = new FormGroup({
    orgControl: new FormControl<OrganisationItem | null>(null),
    positionControl: new FormControl<PositionItem | null>(null),
    notesControl: new FormControl('', { nonNullable: true }),
    fromDateControl: new FormControl<Date | null>(null),
    toDateControl: new FormControl<Date | null>(null),
  });
  /** What the page heard, with its control's value at that moment. */
  readonly events: [string, unknown, unknown][] = [];
  /**
   * Reads the control during the event, not afterwards, so a part that emitted before updating its
   * control would record the old value. The cast to one key only satisfies the typed controls
   * lookup; the real key varies with the part.
   */
  heard(part: string, value: unknown): void {
    const control = { org: 'orgControl', position: 'positionControl', from: 'fromDateControl' }[part] as 'orgControl';
    this.events.push([part, value, this.form.controls[control].value]);
  }
}

/**
 * A separate host, because the typed title and the title select both bind to positionControl, here
 * holding text instead of a position item.
 */
@Component({
  selector: 'test-typed-title-page',
  imports: [ReactiveFormsModule, StaffPositionInputComponent],
  template: `<form [formGroup]="form"><staff-position-input></staff-position-input></form>`,
})
class TypedTitlePage {
  readonly form = new FormGroup({ positionControl: new FormControl('', { nonNullable: true }) });
}

describe('staff-movement field parts', SLOW, () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  // Runs the first change detection, so bindings are in place before a test looks at the elements.
  function render<T>(page: new () => T) {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      page: fixture.componentInstance,
      el,
      // Looks the element up again on each call and gives the first match. The cast hides a null,
      // so a wrong selector fails only where the result is used.
      find: (sel: string) => el.querySelector(sel) as HTMLElement & { value: unknown },
    };
  }

  it.each([
    ['ion-select.position-select', 'positionControl', 'المسمى الوظيفي'],
    ['ion-input.notes', 'notesControl', 'ملاحظات'],
    ['input.from-date-input', 'fromDateControl', 'تاريخ البدء'],
    ['input.to-date-input', 'toDateControl', 'تاريخ الإنتهاء'],
  ])('%s is bound to the page form’s %s and labelled %s', (selector, control, label) => {
    // The attributes are read from the rendered element, so a renamed control or changed label in
    // a part's template fails here.
    const { find } = render(SelectPage);
    expect(find(selector).getAttribute('formcontrolname')).toBe(control);
    expect(find(selector).getAttribute('placeholder')).toBe(label);
  });

  it('the unit select is labelled الجهة and shows it until a unit is chosen', () => {
    const { find } = render(SelectPage);
    expect(find('sheet-select.org-select .sheet-select-value').getAttribute('aria-label')).toBe('الجهة');
    expect(find('sheet-select.org-select .sheet-select-text').textContent?.trim()).toBe('الجهة');
  });

  it('the page’s values show in its parts', () => {
    const { fixture, page, find } = render(SelectPage);
    page.form.setValue({
      orgControl: ORGS[1],
      positionControl: POSITIONS[0],
      notesControl: 'ن',
      fromDateControl: new Date(2026, 2, 10),
      toDateControl: new Date(2026, 2, 11),
    });
    // The sheet select takes its text from an input binding, which is refreshed only by change
    // detection.
    fixture.detectChanges();
    expect(find('sheet-select.org-select .sheet-select-text').textContent?.trim()).toBe(ORGS[1].Name);
    // toBe asks for the very same object, since the select's options hold whole position items.
    expect(find('ion-select.position-select').value).toBe(POSITIONS[0]);
    expect(find('ion-input.notes').value).toBe('ن');
    expect(find('input.from-date-input').value).toBe('10/03/2026');
    expect(find('input.to-date-input').value).toBe('11/03/2026');
  });

  it('a select’s change reaches the page after its control took the choice', () => {
    const { fixture, page, find, el } = render(SelectPage);
    // The sheet's options are rendered only once it is open, so a detection pass is needed between
    // opening it and clicking the first one.
    find('sheet-select.org-select .sheet-select-value').click();
    fixture.detectChanges();
    (el.querySelectorAll('sheet-select.org-select .sheet-option')[0] as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelector('sheet-select.org-select .sheet')).toBeNull();
    const select = find('ion-select.position-select');
    // The element gets the value before the event goes out, as a control reading it from the
    // event's target must find the new choice there.
    select.value = POSITIONS[1];
    select.dispatchEvent(new CustomEvent('ionChange', { detail: { value: POSITIONS[1] } }));
    // The third entry of each row is the control's value when the page was told; it already equals
    // the choice. The position part emits no payload, so its second entry is undefined.
    expect(page.events).toEqual([
      ['org', { value: ORGS[0] }, ORGS[0]],
      ['position', undefined, POSITIONS[1]],
    ]);
  });

  it('a typed start day reaches the page after its control took it; an end day before the bound is refused', () => {
    const { fixture, page, find } = render(SelectPage);
    // The datepicker input parses the text on input, which updates the control, and emits
    // dateChange on change. Sending them in this order mirrors typing and then leaving the field.
    const type = (selector: string, text: string) => {
      const input = find(selector) as unknown as HTMLInputElement;
      input.value = text;
      input.dispatchEvent(new Event('input'));
      input.dispatchEvent(new Event('change'));
      fixture.detectChanges();
    };
    type('input.from-date-input', '10/03/2026');
    expect(page.events).toEqual([['from', new Date(2026, 2, 10), new Date(2026, 2, 10)]]);
    type('input.to-date-input', '10/03/2026');
    // The bound is inclusive: 10 March falls before 11 March and is refused, while 11 March itself
    // passes below.
    expect(page.form.controls.toDateControl.hasError('matDatepickerMin')).toBe(true);
    type('input.to-date-input', '11/03/2026');
    expect(page.form.controls.toDateControl.errors).toBeNull();
  });

  it('the typed title is the page form’s positionControl', () => {
    const { fixture, page, find } = render(TypedTitlePage);
    expect(find('ion-input.position-input').getAttribute('formcontrolname')).toBe('positionControl');
    page.form.setValue({ positionControl: 'مستشار مالي' });
    fixture.detectChanges();
    expect(find('ion-input.position-input').value).toBe('مستشار مالي');
  });
});
