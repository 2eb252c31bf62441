/*
 * Tests the phone book at three levels: the name filter as a plain function, the source that reads
 * a packaged file, and the screen's paging after a search. HTTP is under test control, so a file
 * read settles once the test flushes it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../core/nav.service';
import { Dialer } from '../../platform/dialer';
import { PhoneBookEntry } from '../api/home-records';
import { homeTestProviders } from '../api/testing';
import { ContactPage } from './contact.page';
import { PhoneBookSource, filterEntries } from './phone-book';

const entry = (name: string): PhoneBookEntry => ({ convert: '', direct: '2240', service: '', name, job: '' });
const many = (n: number, name = 'Ali') => Array.from({ length: n }, (_, i) => entry(`${name} ${i}`));

describe('phone book', () => {
  it('matches the name case-insensitively; an empty text keeps all', () => {
    const data = [entry('Salem Al-Azmi'), entry('Huda'), entry('سالم')];
    expect(filterEntries(data, 'SALEM').map((e) => e.name)).toEqual(['Salem Al-Azmi']);
    expect(filterEntries(data, 'سال').map((e) => e.name)).toEqual(['سالم']);
    // Two spaces trim to the empty text, so the three entries come back unchanged.
    expect(filterEntries(data, '  ')).toEqual(data);
  });

  describe('source and screen', () => {
    // The edition name decides which packaged file the source reads, if there is one.
    function setup(edition: string) {
      TestBed.configureTestingModule({
        providers: [
          ...homeTestProviders({ name: edition }),
          { provide: NavService, useValue: {} },
          { provide: Dialer, useValue: { call: vi.fn() } },
        ],
      });
      return TestBed.inject(HttpTestingController);
    }

    it('reads the demo edition file and keeps text fields only', async () => {
      const http = setup('demo');
      const loaded = TestBed.inject(PhoneBookSource).load();
      // The number 2240 becomes text, the null job and the absent fields become '', and 'junk' is
      // dropped because it is not an object.
      http.expectOne('./assets/data/brin/contact.json').flush({ contacts: [{ name: 'A', direct: 2240, job: null }, 'junk'] });
      expect(await loaded).toEqual([{ convert: '', direct: '2240', service: '', name: 'A', job: '' }]);
    });

    it('an edition without a file has an empty phone book and fetches nothing', async () => {
      const http = setup('quova');
      expect(await TestBed.inject(PhoneBookSource).load()).toEqual([]);
      // Fails if a request is still open, which shows that nothing was fetched.
      http.verify();
    });

    it('a new search goes back to page 1 only when the current page would be empty', async () => {
      const http = setup('demo');
      const page = TestBed.runInInjectionContext(() => new ContactPage());
      http.expectOne('./assets/data/brin/contact.json').flush({ contacts: [...many(110, 'Ali'), ...many(60, 'Omar')] });
      // The entries reach the page through promise callbacks after the flush, so the count (110 +
      // 60) has to be waited for.
      await vi.waitFor(() => expect(page.kept.length).toBe(170));
      page.setPage(2);
      page.onSearch('omar');
      // Pages hold 50 entries: 60 hits leave 10 on page 2, so the page number stays.
      expect([page.p, page.kept.length, page.shown.length]).toEqual([2, 60, 10]);
      page.setPage(2);
      page.onSearch('ALI 10');
      // 'ALI 10' hits 'Ali 10' and 'Ali 100' to 'Ali 109'. These 11 entries fit on one page, so
      // page 2 would be empty and the number falls back to 1.
      expect([page.p, page.shown.map((e) => e.name).slice(0, 2)]).toEqual([1, ['Ali 10', 'Ali 100']]);
    });
  });
});
