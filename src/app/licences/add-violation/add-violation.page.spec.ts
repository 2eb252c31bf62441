/*
 * Tests the violation form from loading its types to saving. Fakes for the dialog, the toasts and
 * the screen closing all write to one `events` log, so a test can compare the order of steps
 * across them. The type and save answers are variables that a test replaces before acting, which
 * lets the tables of cases cover good answers, refusals and failed requests with the same steps.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { AppController } from '../../services/app-controller';
import { GlobalVars } from '../../services/global-vars';
import { TeskIntegrationMobileApi } from '../api/tesk-integration-mobile.api';
import { AddViolationPage } from './add-violation.page';

describe('AddViolationPage', () => {
  let events: string[];
  // Called through an arrow in the fake API, so an answer assigned later, but before `build`, is
  // the one the page receives.
  let types: () => Promise<unknown>;
  let save: ReturnType<typeof vi.fn>;
  let saveAnswer: () => Promise<unknown>;

  beforeEach(() => {
    events = [];
    types = () => Promise.resolve({ Status: true, Result: [{ id: 'vt-1', Name: 'صيد' }] });
    // The numeric 0 is the success answer; tests of refusals replace this function.
    saveAnswer = () => Promise.resolve({ Result: 0 });
    save = vi.fn(() => saveAnswer());
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppController,
          useValue: { TESK_currentLicecenseID: 'lic 1', showDialog: () => events.push('open'), closeDialog: () => events.push('close') },
        },
        { provide: GlobalVars, useValue: { lang: 'en' } },
        { provide: TeskIntegrationMobileApi, useValue: { getAllViolationTypes: () => types(), saveLicenseViolation: save } },
        { provide: TranslateService, useValue: { instant: (k: string) => k.split('.').at(-1) } },
        { provide: Toasts, useValue: { show: (m: string, ms: number) => events.push(`toast ${m} ${ms}`) } },
        { provide: NavService, useValue: { close: () => (events.push('close screen'), Promise.resolve()), holds: async () => true } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
  });

  const build = async () => {
    const page = TestBed.runInInjectionContext(() => new AddViolationPage());
    page.ngAfterViewInit();
    // The first dialog close marks the end of the type read, whether it succeeded or failed. The
    // log is then emptied so that the tests see only what saving adds.
    await vi.waitFor(() => expect(events).toContain('close'));
    events.length = 0;
    return page;
  };
  // Months count from 0, so this is 5 January 2027 at 23:30 local time. The late hour matters:
  // five hours behind UTC, the same instant is already 6 January in UTC, and a date built from UTC
  // would show the wrong day.
  const fill = (page: AddViolationPage, day = new Date(2027, 0, 5, 23, 30)) => {
    page.violationTypeControl.setValue('vt-1');
    page.placeControl.setValue(' ');
    page.notesControl.setValue('a & b = c');
    page.violationDateControl.setValue(day);
  };

  // The select opens only for a true `Status` together with a list that has entries; each other
  // row breaks one of these conditions or fails the request.
  const typeAnswers: [string, () => Promise<unknown>, boolean][] = [
    ['a list', () => Promise.resolve({ Status: true, Result: [{ id: 1 }] }), true],
    ['a false Status', () => Promise.resolve({ Status: false, Result: [{ id: 1 }] }), false],
    ['no list', () => Promise.resolve({ Status: true, Result: 'x' }), false],
    ['an empty list', () => Promise.resolve({ Status: true, Result: [] }), false],
    ['a failure', () => Promise.reject(new Error('down')), false],
  ];
  it.each(typeAnswers)('enables the type select after %s: %s', async (_n, answer, enabled) => {
    types = answer;
    const page = await build();
    expect(page.violationTypeControl.enabled).toBe(enabled);
    // The date control stays disabled in every case, even when the types have loaded. `fill` can
    // still give it a value, because `setValue` works on a disabled control.
    expect(page.violationDateControl.disabled).toBe(true);
  });

  it('is complete only with all four values; blanks count', async () => {
    const page = await build();
    expect(page.complete).toBe(false);
    fill(page);
    expect(page.complete).toBe(true);
    page.notesControl.setValue('');
    expect(page.complete).toBe(false);
  });

  it('sends the local day as dd/MM/yyyy with the values as typed, then toasts, closes its screen and the dialog', async () => {
    const page = await build();
    fill(page);
    await page.addViolation();
    // The blank place and the '&' and '=' in the notes must reach the API unchanged: the page
    // neither trims nor escapes them.
    expect(save.mock.calls).toEqual([
      [{ ViolationTypeId: 'vt-1', Place: ' ', ViolationDateVal: '05/01/2027', Notes: 'a & b = c', LicenseId: 'lic 1' }, 'en'],
    ]);
    expect(events).toEqual(['open', 'toast add-violation-sucess 3000', 'close screen', 'close']);
  });

  // Only a numeric 0 means saved, so the text "0" is a refusal too, just like a missing `Result`
  // or a rejected request.
  const refusals: [string, () => Promise<unknown>][] = [
    ['Result 1', () => Promise.resolve({ Result: 1 })],
    ['no Result', () => Promise.resolve({})],
    ['Result "0" as text', () => Promise.resolve({ Result: '0' })],
    ['data null', () => Promise.resolve({ data: null })],
    ['a failed request', () => Promise.reject(new Error('down'))],
  ];
  it.each(refusals)('after %s says it failed and keeps the form for another try', async (_n, answer) => {
    saveAnswer = answer;
    const page = await build();
    fill(page);
    await page.addViolation();
    // There is no 'close screen' entry here, unlike after a success: the user stays on the form
    // with the values still in place.
    expect(events).toEqual(['open', 'toast add-violation-failed 3000', 'close']);
    expect(page.complete).toBe(true);
    await page.addViolation();
    // The second call shows that a failed attempt releases the guard against double sending.
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('sends one violation for a double tap', async () => {
    const page = await build();
    fill(page);
    const first = page.addViolation();
    // Started before the first call is awaited, so the two overlap and the second must be dropped
    // while the first is under way.
    void page.addViolation();
    await first;
    expect(save).toHaveBeenCalledTimes(1);
  });
});
