/*
 * Draws a single picker field and checks both of its halves: the button that is there from the
 * start, and the sheet whose picker exists only after opening. The helper sets inputs, collects
 * emissions and opens the sheet by event. The cases follow ids, classes, bounds and label into the
 * drawn elements, and a picked value back out.
 */
import { TestBed } from '@angular/core/testing';
import { PickerFieldComponent } from './picker-field.component';
import { withoutIntersectionObserver } from '../../core/testing';

/**
 * Ties the input names to the component's own properties, so a renamed input fails to compile
 * here, whereas setInput takes any string.
 */
type Field = Partial<
  Pick<PickerFieldComponent, 'buttonId' | 'buttonClass' | 'text' | 'label' | 'presentation' | 'min' | 'max' | 'value' | 'disabled'>
>;

function render(inputs: Field) {
  const fixture = TestBed.createComponent(PickerFieldComponent);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const picked: unknown[] = [];
  fixture.componentInstance.picked.subscribe((v) => picked.push(v));
  const el = fixture.nativeElement as HTMLElement;
  const button = () => el.querySelector('ion-button')!;
  const modal = () => el.querySelector('ion-modal')!;
  /** The modal draws its picker only once it is opened. */
  const open = () => {
    // Stands in for a real opening; without the change detection that follows, the template's
    // content would not be drawn and the lookup would give null.
    modal().dispatchEvent(new CustomEvent('ionMount'));
    fixture.detectChanges();
    return el.querySelector('ion-datetime')!;
  };
  return { fixture, picked, button, modal, open };
}

describe('PickerFieldComponent', () => {
  withoutIntersectionObserver();

  it.each([
    // button id, button class, picker class, presentation, min, max, value
    ['car-from-date', 'from-date', 'from-date-picker', 'date', '2026-12-28', '2027-12-31', '2026-12-30'],
    ['permission-date', 'permission-date', 'permission-date-picker', 'date', '2010-01-01', '2027-12-31', '2026-12-28'],
    ['car-to-time', 'to-time', 'to-time-picker', 'time', undefined, undefined, '07:00:00'],
    ['permission-from-time', 'from-time', 'from-time-picker', 'time', undefined, undefined, '07:43'],
  ] as const)('button #%s.%s opens picker .%s of presentation %s', (buttonId, buttonClass, pickerClass, presentation, min, max, value) => {
    const f = render({ buttonId, buttonClass, presentation, min, max, value, text: 'shown' });
    expect(f.button().id).toBe(buttonId);
    expect(f.button().classList).toContain(buttonClass);
    expect(f.button().getAttribute('fill')).toBe('outline');
    expect(f.button().getAttribute('expand')).toBe('block');
    expect(f.button().textContent).toBe('shown');
    // The trigger is checked twice because it is bound twice: as the property the modal uses and
    // as the attribute that selectors match.
    expect(f.modal().trigger).toBe(buttonId);
    expect(f.modal().getAttribute('trigger')).toBe(buttonId);
    expect(f.modal().classList).toContain('picker-modal');
    // Before opening, the page holds the button and an empty modal, so a lookup for the picker
    // must come after open.
    expect(f.fixture.nativeElement.querySelector('ion-datetime')).toBeNull();

    const picker = f.open();
    // Filtering by suffix skips classes the toolkit may add, and still demands exactly one picker
    // class, the button's class with "-picker" after it.
    expect([...picker.classList].filter((c) => c.endsWith('-picker'))).toEqual([pickerClass]);
    expect(picker.presentation).toBe(presentation);
    expect(picker.getAttribute('presentation')).toBe(presentation);
    expect(picker.hourCycle).toBe(presentation === 'time' ? 'h12' : undefined);
    // A date picker has the property undefined but the attribute null, since binding null removes
    // the attribute. The name is lowercase because HTML elements store attribute names that way.
    expect(picker.getAttribute('hourcycle')).toBe(presentation === 'time' ? 'h12' : null);
    expect(picker.showDefaultButtons).toBe(true);
    expect(picker.min).toBe(min);
    expect(picker.max).toBe(max);
    expect(picker.value).toBe(value);
  });

  it('hands on what the picker gives, as it gives it, once per change', () => {
    const f = render({ buttonId: 'x-date', buttonClass: 'x-date', presentation: 'date' });
    const picker = f.open();
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2027-01-15T10:20:00' } }));
    // An empty value is passed on, not swallowed; telling it from a real pick is left to the
    // receiver, as pickFromDate does by returning false.
    picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: undefined } }));
    expect(f.picked).toEqual(['2027-01-15T10:20:00', undefined]);
  });

  it('shows the text the page gives and follows its changes', () => {
    const f = render({ buttonId: 'x-date', buttonClass: 'x-date', text: 'Dec 28 2026' });
    expect(f.button().textContent).toBe('Dec 28 2026');
    // The button's text comes from this input alone and not from value, so the page has to update
    // it after a pick.
    f.fixture.componentRef.setInput('text', 'Jan 15 2027');
    f.fixture.detectChanges();
    expect(f.button().textContent).toBe('Jan 15 2027');
  });

  it('opens as a sheet at the foot of the screen, titled with the field’s label', () => {
    const f = render({ buttonId: 'x-time', buttonClass: 'x-time', presentation: 'time', label: 'الوقت من' });
    expect(f.modal().initialBreakpoint).toBe(1);
    // Breakpoint 1 is the sheet fully open, and 0 lets it be dragged shut. The initial breakpoint
    // has to be one of those listed.
    expect(f.modal().breakpoints).toEqual([0, 1]);
    expect(f.modal().getAttribute('aria-label')).toBe('الوقت من');
    // The modal carries the label for assistive technology before it opens, but the visible title
    // is part of the lazy content and needs the opening first.
    f.open();
    expect(f.fixture.nativeElement.querySelector('.picker-title').textContent.trim()).toBe('الوقت من');
  });

  it('a disabled field’s button is disabled, and follows the page', () => {
    const f = render({ buttonId: 'x-date', buttonClass: 'x-date', disabled: true });
    expect(f.button().disabled).toBe(true);
    f.fixture.componentRef.setInput('disabled', false);
    f.fixture.detectChanges();
    expect(f.button().disabled).toBe(false);
  });
});
