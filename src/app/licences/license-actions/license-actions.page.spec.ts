/*
 * Checks the two tabs that list a licence's operations and violations by running the same cases on
 * both pages. Creating a page starts its read, so each case sets the outcome, builds the page and
 * waits for the dialog to close before looking at rows, flag and toasts. Controller, api,
 * navigation and toasts are small objects that record calls or give fixed answers. A last test
 * covers adding a violation, which concerns the violations page alone.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavService } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { ApiFailure } from '../../core/api-failure';
import { AppController } from '../../services/app-controller';
import { TeskIntegrationMobileApi } from '../api/tesk-integration-mobile.api';
import { LicenseViolationsPage } from '../license-violations/license-violations.page';
import { LicenseActionsPage } from './license-actions.page';

// Both tabs read their list the same way: `Result` whatever `Status` says.
const tabs = [
  { name: 'operations', page: LicenseActionsPage, call: 'licenseActions', list: (p: object) => (p as LicenseActionsPage).licenseActions },
  {
    name: 'violations',
    page: LicenseViolationsPage,
    call: 'licenseViolations',
    list: (p: object) => (p as LicenseViolationsPage).licenseViolations,
  },
] as const;
/**
 * Gives each key back as its own translation, so a toast can be compared by key whatever the
 * language.
 */
const texts = { provide: TranslateService, useValue: { instant: (k: string) => k } };

describe('licence record tabs', () => {
  for (const tab of tabs) {
    describe(tab.name, () => {
      let controller: {
        TESK_currentLicecenseID: string;
        TESK_DISABLE_ADD_VIOLATION: boolean;
        showDialog: ReturnType<typeof vi.fn>;
        closeDialog: ReturnType<typeof vi.fn>;
      };
      let read: ReturnType<typeof vi.fn>;
      // `read` looks this up when it is called, so a test may set it after `beforeEach` but must
      // do so before it builds the page.
      let outcome: () => Promise<unknown>;
      let toasts: string[];
      // The answer of `holds`; false plays the user having left the licence while the read was
      // running.
      let onStack: boolean;

      beforeEach(() => {
        toasts = [];
        onStack = true;
        controller = { TESK_currentLicecenseID: 'lic 1', TESK_DISABLE_ADD_VIOLATION: false, showDialog: vi.fn(), closeDialog: vi.fn() };
        read = vi.fn(() => outcome());
        // The api object has only this tab's own method, so a page that called the other one would
        // fail. `ElementRef` is provided by hand because the page is created outside a view, where
        // Angular has no element to inject.
        TestBed.configureTestingModule({
          providers: [
            { provide: AppController, useValue: controller },
            { provide: TeskIntegrationMobileApi, useValue: { [tab.call]: read } },
            { provide: NavService, useValue: { push: vi.fn(), holds: async () => onStack } },
            { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
            { provide: Toasts, useValue: { show: async (t: string) => void toasts.push(t) } },
            texts,
          ],
        });
      });

      // Name, answer, expected rows and expected `loaded`. The answers are functions, so a
      // rejected promise comes into being only when the page reads and can handle it. A `Result`
      // that is no list still counts as loaded, with 0 rows.
      const cases: [string, () => Promise<unknown>, number, boolean][] = [
        ['a list', () => Promise.resolve({ Status: true, Result: [{}, {}] }), 2, true],
        ['a list under a false Status', () => Promise.resolve({ Status: false, Result: [{}] }), 1, true],
        ['an empty list', () => Promise.resolve({ Status: true, Result: [] }), 0, true],
        ['no list', () => Promise.resolve({ Status: true, Result: { x: 1 } }), 0, true],
        ['a failure', () => Promise.reject(new Error('down')), 0, false],
        ['an answer that is not JSON', () => Promise.reject(new ApiFailure(200, 'not-json', '<html></html>', 'text/html')), 0, false],
      ];
      it.each(cases)('reads the open licence once under the dialog and takes %s', async (_n, answer, rows, loaded) => {
        outcome = answer;
        // `inject()` works only inside an injection context, which this call supplies for a page
        // made with `new`. No template is rendered and Angular runs no lifecycle hooks, so the
        // read has to start during construction.
        const page = TestBed.runInInjectionContext(() => new tab.page());
        // Retries until the dialog has closed, which marks the end of the read on success and
        // failure alike.
        await vi.waitFor(() => expect(controller.closeDialog).toHaveBeenCalledTimes(1));
        // One call in all, with the controller's licence id as its only argument.
        expect(read.mock.calls).toEqual([['lic 1']]);
        expect(controller.showDialog).toHaveBeenCalledTimes(1);
        expect(tab.list(page).length).toBe(rows);
        // The empty-list line only follows an answer; a failure says so instead.
        expect(page.loaded).toBe(loaded);
        expect(toasts).toEqual(loaded ? [] : ['toasts.load_failed']);
      });

      // The counterpart of the failure cases above: the toast is dropped, but the dialog must
      // still be closed.
      it('a read that fails after the user left the licence says nothing', async () => {
        outcome = () => Promise.reject(new ApiFailure(500, 'status', ''));
        onStack = false;
        TestBed.runInInjectionContext(() => new tab.page());
        await vi.waitFor(() => expect(controller.closeDialog).toHaveBeenCalledTimes(1));
        expect(toasts).toEqual([]);
      });
    });
  }

  it('opens one form for a double tap on Add, and none while adding is disabled', async () => {
    // Stays pending for 10 ms, so the second tap lands while the first push is still under way.
    const push = vi.fn(() => new Promise((done) => setTimeout(done, 10)));
    const controller = { TESK_currentLicecenseID: 'x', TESK_DISABLE_ADD_VIOLATION: false, showDialog: vi.fn(), closeDialog: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        { provide: AppController, useValue: controller },
        { provide: TeskIntegrationMobileApi, useValue: { licenseViolations: () => Promise.resolve({ Result: [] }) } },
        { provide: NavService, useValue: { push } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: Toasts, useValue: { show: vi.fn() } },
        texts,
      ],
    });
    const page = TestBed.runInInjectionContext(() => new LicenseViolationsPage());
    const first = page.addViolation();
    // Called with no await after the first tap, so the page must have noted the first one
    // synchronously to refuse this one.
    void page.addViolation();
    await first;
    expect(push.mock.calls).toEqual([['AddViolationPage']]);
    // Changed on the same controller after the page was built, so the page has to read the flag at
    // each tap and not once at creation. The first push has settled by now, so the tap below is
    // refused because of the flag and not as part of a double tap.
    controller.TESK_DISABLE_ADD_VIOLATION = true;
    await page.addViolation();
    expect(push).toHaveBeenCalledTimes(1);
  });
});
