/*
 * Checks the two chained reads that `ServicesPage` starts when it is built, with fakes for the
 * controller, the API and navigation. Each case makes one read fail or none, then compares the
 * calls made and the list left on the page.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../core/nav.service';
import { AppController } from '../../services/app-controller';
import { HalmoMobileHomeApi } from '../api/halmo-mobile-home.api';
import { ServicesPage } from './services.page';

describe('ServicesPage', () => {
  // `servicesAsked` is false only when the employee read fails: the second read needs the id that
  // the first one returns.
  const cases = [
    { name: 'services offered', employee: 'ok', services: 'ok', list: [{ Id: 'x' }], servicesAsked: true },
    { name: 'employee read fails', employee: 'fail', services: 'ok', list: [], servicesAsked: false },
    { name: 'services read fails', employee: 'ok', services: 'fail', list: [], servicesAsked: true },
  ] as const;

  for (const c of cases) {
    it(`loads the services when built and closes the dialog once (${c.name})`, async () => {
      const controller = { ocid: '1001', showDialog: vi.fn(), closeDialog: vi.fn() };
      const api = {
        getEmployeeData: vi.fn(() => (c.employee === 'ok' ? Promise.resolve({ EmployeeId: '5001' }) : Promise.reject(new Error('x')))),
        getAvailableServices: vi.fn(() => (c.services === 'ok' ? Promise.resolve([{ Id: 'x' }]) : Promise.reject(new Error('x')))),
      };
      TestBed.configureTestingModule({
        providers: [
          { provide: AppController, useValue: controller },
          { provide: HalmoMobileHomeApi, useValue: api },
          { provide: NavService, useValue: { push: vi.fn() } },
        ],
      });
      // The field initialisers call `inject`, so the constructor has to run inside an injection
      // context.
      const page = TestBed.runInInjectionContext(() => new ServicesPage());
      // Closing the dialog is the last step on each path, so waiting for it also waits for the
      // reads to settle.
      await vi.waitFor(() => expect(controller.closeDialog).toHaveBeenCalledTimes(1));
      expect(controller.showDialog).toHaveBeenCalledTimes(1);
      expect(api.getEmployeeData).toHaveBeenCalledWith('1001');
      // `mock.calls` holds one argument array per call, so a single call with '5001' reads as
      // `[['5001']]`.
      expect(api.getAvailableServices.mock.calls).toEqual(c.servicesAsked ? [['5001']] : []);
      expect(page.availableServie).toEqual(c.list);
    });
  }
});
