/*
 * Runs RelatedMsgsPage against a stubbed read and checks the record it keeps, the rows it shows
 * and when it offers the track. Each page test goes through open, which sets the id, starts the
 * read by the first change detection, waits and renders again. Dialog calls land in one list so
 * that their order can be compared. The closing table checks dayText by itself.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { NavService } from '../../../core/nav.service';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';
import { DownloadHandlerApi } from '../api/download-handler.api';
import { ReadingMobileApi } from '../api/mobile.api';
import { RelatedCorrespondenceDetail, dayText } from '../records';
import { RelatedMsgsPage } from './related-msgs.page';

/**
 * The timer fires after the pending promise callbacks, by which time the stubbed read has been
 * handled.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * The answer may be a function so that a rejected promise is made only when the page asks for it.
 * Made earlier, it could be reported as unhandled before the page attaches its handler.
 */
async function open(answer: Promise<unknown> | (() => Promise<unknown>), currentOrgChartId = '2001') {
  const calls: string[] = [];
  const api = { getRelated: vi.fn(() => (typeof answer === 'function' ? answer() : answer)) };
  const nav = { popover: vi.fn() };
  TestBed.configureTestingModule({
    imports: [RelatedMsgsPage],
    providers: [
      provideTranslateService(),
      { provide: ReadingMobileApi, useValue: api },
      { provide: NavService, useValue: nav },
      { provide: KeyValueStorage, useValue: { get: () => '1001' } },
      { provide: GlobalVars, useValue: { lang: 'en' } },
      {
        provide: AppController,
        useValue: { currentOrgChartId, showDialog: () => calls.push('show'), closeDialog: () => calls.push('close') },
      },
    ],
  });
  // Providers set on the component win over those of the testing module, so the stub goes in here.
  // Its linkUrl takes just an id and a history id, which makes the resulting link easy to compare.
  TestBed.overrideComponent(RelatedMsgsPage, {
    set: { providers: [{ provide: DownloadHandlerApi, useValue: { linkUrl: (id: string, f: string) => `link?${id}|${f}` } }] },
  });
  const fixture = TestBed.createComponent(RelatedMsgsPage);
  // Must be set before the first detectChanges, which initialises the page and so starts the read
  // with this id.
  fixture.componentInstance.msgId = 'R-100';
  fixture.detectChanges();
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Needs no wait, because expanding only changes what is rendered from the record already there.
  const expand = () => {
    fixture.componentInstance.toggleGroup(0);
    fixture.detectChanges();
  };
  return { page: fixture.componentInstance, el, api, nav, calls, expand };
}

/**
 * The defaults describe an open track begun by 2999, while open uses 2001 as the current
 * organisation chart. The track cases therefore override only the field they are about.
 */
const related = (over: Partial<RelatedCorrespondenceDetail> = {}): RelatedCorrespondenceDetail => ({
  Id: 'R-100',
  Subject: 'Working hours',
  RefNumber: 'R/11',
  By: 'HR',
  Date: '2026-11-03T10:15:00',
  OstraType: 'Internal',
  HistoryId: '650',
  HideTrack: 0,
  CorrespondenceInitiator_Id: '2999',
  Body: '<p>Body</p>',
  ...over,
});

describe('RelatedMsgsPage', () => {
  it('reads the id under the dialog, keeps the first record and copies its id', async () => {
    // The answer is a list. The second record, with the id "other", is there to show that only the
    // first one is kept.
    const { api, calls, page, el } = await open(
      Promise.resolve([related({ RelatedCorrespondences: ['a&||&b&||&c'] }), related({ Id: 'other' })]),
    );
    // The id travels inside an array, although the page asks for a single correspondence.
    expect(api.getRelated).toHaveBeenCalledWith('1001', ['R-100'], 'en');
    expect(calls).toEqual(['show', 'close']);
    // The record arrives with Id only. msgid is filled from it, and trackAllowed refuses a record
    // without msgid.
    expect(page.msgRecivedData.msgid).toBe('R-100');
    expect(page.relatedCorrespondences).toEqual([{ subject: 'a', refNum: 'b', msgId: 'c' }]);
    expect(el.querySelector('.msg-date')?.textContent).toBe('03/11/2026');
  });

  // With HideTrack 1 the button depends on the initiator: 2999 against 2001 hides it, 2001 against
  // 2001 shows it. Null is not a loose zero, so it behaves like a hidden track.
  it.each([
    ['an open track', { HideTrack: 0 }, '2001', true],
    ['a hidden track of another initiator', { HideTrack: 1 }, '2001', false],
    ['a hidden track of the current organisation chart', { HideTrack: 1, CorrespondenceInitiator_Id: '2001' }, '2001', true],
    ['HideTrack null', { HideTrack: null }, '2001', false],
  ])('more button: %s', async (_name, over, current, shown) => {
    const { el } = await open(Promise.resolve([related(over)]), current);
    expect(!!el.querySelector('.more-button')).toBe(shown);
  });

  it.each([
    ['a failed read', () => Promise.reject(new Error('network'))],
    ['an empty answer', () => Promise.resolve([])],
  ])('%s keeps the empty record and offers no track, even with an empty organisation id', async (_name, answer) => {
    // The empty organisation id equals the empty initiator id of a record that never came. The
    // button must stay away all the same, because there is no msgid to read a track by.
    const { calls, el, page } = await open(answer, '');
    expect(calls).toEqual(['show', 'close']);
    expect(page.msgRecivedData).toEqual({});
    expect(el.querySelector('.more-button')).toBeNull();
  });

  // An expected null means no row, an empty string a row without a date. NeedReply false removes
  // the row even though a date is present, and a real date appears exactly as sent, not as
  // dd/MM/yyyy.
  it.each([
    ['a date', true, '2026-12-01T00:00:00', '2026-12-01T00:00:00'],
    ['the empty server date', true, '0001-01-01T00:00:00', ''],
    ['no reply asked', false, '2026-12-01T00:00:00', null],
  ])('reply date row: %s', async (_name, NeedReply, ReplyDate, expected) => {
    const { el, expand } = await open(Promise.resolve([related({ NeedReply, ReplyDate })]));
    expand();
    const row = el.querySelector('.row-reply-date');
    expect(row ? row.querySelector('p')!.textContent!.trim() : null).toBe(expected);
  });

  it('shows related subjects as plain lines and attachments as links without the user name', async () => {
    const record = related({
      RelatedCorrespondences: ['Older&||&R/3&||&R-102'],
      AttachmentsList: [{ AttachmentId: 'A8', AttachmentName: 'working hours.pdf' }],
      Body: '<p>x</p><script>alert(1)</script><a href="javascript:alert(2)">y</a>',
    });
    const { el, expand } = await open(Promise.resolve([record]));
    expand();
    expect(el.querySelector('.related-box')?.textContent).toBe('Older');
    const link = el.querySelector('.attachment-link') as HTMLAnchorElement;
    // 650 is the record's HistoryId. The link holds the two ids and nothing else, unlike the
    // download address of MsgDetailsPage, which also carries the user name.
    expect(link.getAttribute('href')).toBe('link?A8|650');
    // The blank in the name stays, whereas MsgDetailsPage strips white space from attachment names
    // on arrival.
    expect(link.textContent!.trim()).toBe('working hours.pdf');
    const body = el.querySelector('.msg-body')!;
    expect(body.querySelector('script')).toBeNull();
    // Holds for a link without an address as well as for one rewritten to start with another
    // prefix.
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
  });

  it('the outgoing block shows the incoming values without labels and the processed description alone', async () => {
    // The count is 0 and the description "none" is still expected below, so here the count does
    // not hide the row as it does in MsgDetailsPage.
    const record = related({
      OstraType: 'Outgoing',
      IncomingDate: '01/11/2026',
      ProcessedAttachementsCount: 0,
      ProcessedAttachementsDescription: 'none',
    });
    const { el, expand } = await open(Promise.resolve([record]));
    expand();
    expect(el.querySelector('.row-incoming-date')?.textContent?.trim()).toBe('01/11/2026');
    expect(el.querySelector('.row-processed')?.textContent?.trim()).toBe('none');
  });

  it('the popover gets the shown record itself', async () => {
    const { page, nav } = await open(Promise.resolve([related()]));
    const event = new Event('click');
    page.presentPopover(event);
    expect(nav.popover).toHaveBeenCalledWith('TrackPopoverPage', { msgData: page.msgRecivedData }, event, 'track-popover');
  });

  // The text has no zone offset, so it is read and formatted in local time and the day stays the
  // 3rd wherever the test runs. Empty and unreadable texts give an empty string.
  it.each([
    ['2026-11-03T10:15:00', '03/11/2026'],
    ['', ''],
    ['garbage', ''],
  ])('date %j shows %j', (value, expected) => expect(dayText(value)).toBe(expected));
});
