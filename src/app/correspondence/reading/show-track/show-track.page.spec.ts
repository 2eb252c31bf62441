/*
 * Checks the two pure list functions on hand-made entries, then the page itself with a stubbed
 * API, storage, dialog controller and link handler. The page tests go through `open`, which builds
 * the component, lets the read finish and renders the result. The stubs log dialog calls in order,
 * so a test can prove that the dialog is closed exactly once on success and on failure.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiFailure } from '../../../core/api-failure';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { AppController } from '../../../services/app-controller';
import { DownloadHandlerApi } from '../api/download-handler.api';
import { ReadingMobileApi } from '../api/mobile.api';
import { TrackEntry } from '../records';
import { ShowTrackPage, cleanTrack, filterTrack } from './show-track.page';

/**
 * A zero timeout fires after the pending promise callbacks, so the page's awaited read has
 * finished when this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('track entries', () => {
  it('numbers the entries from the end and drops the placeholder first items only', () => {
    // Each first item here is a different kind of placeholder: a blank string, an attachment with
    // a null name and a null entity. `A2` has no name either but survives, because only index 0 is
    // examined. The third entry has null and undefined lists, which must pass through untouched.
    const list: TrackEntry[] = [
      {
        RelatedCorrespondences: [' '],
        AttachmentsList: [{ AttachmentName: null }, { AttachmentId: 'A2' }],
        ExternalEntities: [null, 'Ministry'],
      },
      {
        RelatedCorrespondences: ['s&||&r&||&id'],
        AttachmentsList: [{ AttachmentId: 'A1', AttachmentName: 'a b.pdf' }],
        ExternalEntities: [],
      },
      { RelatedCorrespondences: null, AttachmentsList: undefined, ReplayDate: '0001-01-01T00:00:00' },
    ];
    cleanTrack(list);
    // With three entries the serial is 3 - index, giving 3, 2, 1.
    expect(list.map((e) => e.replySerial)).toEqual(['3', '2', '1']);
    expect(list[0].RelatedCorrespondences).toEqual([]);
    expect(list[0].AttachmentsList).toEqual([{ AttachmentId: 'A2' }]);
    expect(list[0].ExternalEntities).toEqual(['Ministry']);
    expect(list[1].RelatedCorrespondences).toEqual([{ subject: 's', refNum: 'r', msgId: 'id' }]);
    expect(list[1].AttachmentsList![0].AttachmentName).toBe('a b.pdf');
    expect(list[2].RelatedCorrespondences).toBeNull();
    expect(list[2].ReplayDate).toBe('');
  });

  it('searches the sender in any case, or the position number, by substring', () => {
    // Index 5 of 12 gets position number 12 - 5 = 7, which is what the sender search below
    // expects. The `Serial` values 100 to 111 are there to show that the server's own number is
    // not searched.
    const list = cleanTrack(
      Array.from({ length: 12 }, (_, i): TrackEntry => ({ From: i === 5 ? 'Finance Dept' : 'Office', Serial: 100 + i })),
    );
    // Cleaned as a list of its own, this entry is numbered 1, so two entries share that number. It
    // has no `From`, so the sender test must cope with a missing value.
    list.push(...cleanTrack([{ Serial: 'x' }]));
    const serials = (term: string) => filterTrack(list, term).map((e) => e.replySerial);
    // The term matches as a substring: 12, 11 and 10 contain a 1, followed by the last entry of
    // each cleaned list.
    expect(serials('1')).toEqual(['12', '11', '10', '1', '1']);
    expect(serials('fINANCE')).toEqual(['7']);
    expect(serials('')).toHaveLength(13);
    expect(serials('100')).toEqual([]);
  });
});

describe('ShowTrackPage', () => {
  // A rejected answer is passed as a function, so the rejection is created only when the page
  // calls the API and is there to catch it.
  async function open(
    answer: Promise<unknown> | (() => Promise<unknown>),
    msgData = { msgid: '700_900', msgref: 'R/1', msgsubject: 'Budget', HistoryId: '700' },
  ) {
    const calls: string[] = [];
    const api = { showTrack: vi.fn(() => (typeof answer === 'function' ? answer() : answer)) };
    TestBed.configureTestingModule({
      imports: [ShowTrackPage],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ReadingMobileApi, useValue: api },
        { provide: KeyValueStorage, useValue: { get: () => '1001' } },
        { provide: AppController, useValue: { showDialog: () => calls.push('show'), closeDialog: () => calls.push('close') } },
      ],
    });
    // The component lists `DownloadHandlerApi` in its own providers, which win over those of the
    // testing module, so the stub has to be set on the component.
    TestBed.overrideComponent(ShowTrackPage, {
      set: { providers: [{ provide: DownloadHandlerApi, useValue: { linkUrl: (id: string, f: string) => `link?${id}|${f}` } }] },
    });
    const fixture = TestBed.createComponent(ShowTrackPage);
    // The input must be set before the first `detectChanges`, which runs `ngOnInit` and starts the
    // read. The second one renders the loaded entries.
    fixture.componentInstance.msgData = msgData;
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return { page: fixture.componentInstance, fixture, el: fixture.nativeElement as HTMLElement, api, calls };
  }

  it('reads the track of the record id under the dialog and shows the band from the record', async () => {
    const { api, calls, el, page } = await open(Promise.resolve([{ From: 'A', Employee: 'Omar' }, { From: 'B' }]));
    expect(api.showTrack).toHaveBeenCalledWith('1001', '700_900', 'en');
    expect(calls).toEqual(['show', 'close']);
    expect(el.querySelector('.band-ref')?.textContent).toContain('R/1');
    expect(el.querySelector('.band-subject')?.textContent).toContain('Budget');
    expect(page.items.map((e) => e.replySerial)).toEqual(['2', '1']);
    // Runs of whitespace from the template are collapsed so that only the wording is compared.
    const froms = [...el.querySelectorAll('.entry-from span')].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
    expect(froms).toEqual(['A بواسطة (Omar)', 'B']);
  });

  it.each([
    ['a failed read', () => Promise.reject(new ApiFailure(500, 'status', ''))],
    ['an answer that is not a list', () => Promise.resolve({ status: 1 })],
  ])('%s leaves an empty list and closes the dialog', async (_name, answer) => {
    const { calls, el, page } = await open(answer);
    // A non-list answer throws before the success path closes the dialog, so the catch is the one
    // place that closes it.
    expect(calls).toEqual(['show', 'close']);
    expect(page.items).toEqual([]);
    expect(el.querySelector('.band-ref')?.textContent).toContain('R/1');
  });

  it('expands one entry at a time, with links that name no user and a sanitised body', async () => {
    const entry: TrackEntry = {
      From: 'A',
      To: ['X'],
      AttachmentsList: [{ AttachmentId: 'A9', AttachmentName: 'budget table.xlsx' }],
      MessageBody: '<p>ok</p><script>alert(1)</script><img src="x" onerror="alert(2)">',
    };
    const { page, fixture, el } = await open(Promise.resolve([entry, { From: 'B' }]));
    expect(el.querySelector('.entry-details')).toBeNull();
    page.toggleGroup(0);
    fixture.detectChanges();
    expect(el.querySelectorAll('.entry-details')).toHaveLength(1);
    const link = el.querySelector('.attachment-link') as HTMLAnchorElement;
    // The link is built from the attachment id and `HistoryId` (700), not from the record id
    // 700_900.
    expect(link.getAttribute('href')).toBe('link?A9|700');
    expect(link.textContent!.trim()).toBe('budget table.xlsx');
    const body = el.querySelector('.msg-body')!;
    expect(body.querySelector('script')).toBeNull();
    // When the image is missing the optional chain yields undefined, which `toBeNull` rejects; the
    // image must therefore remain and lose only its handler.
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Opening the second entry while the first is open must close the first, so the count stays at
    // one.
    page.toggleGroup(1);
    fixture.detectChanges();
    expect(el.querySelectorAll('.entry-details')).toHaveLength(1);
    expect(page.isGroupShown(0)).toBe(false);
  });
});
