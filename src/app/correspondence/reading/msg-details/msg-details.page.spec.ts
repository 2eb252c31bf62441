/*
 * Runs MsgDetailsPage against stubbed services and checks its two exported helpers, localFileName
 * and replyDateText, directly. Page tests go through open, which creates the component, lets the
 * record read finish and hands back the page, its element and the stubs. The controller and
 * mailbox stubs write into one shared calls list, so the order of dialog opening, dialog closing
 * and folder reload can be compared as a single array. A test that opens the page twice resets the
 * TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ApiFailure } from '../../../core/api-failure';
import { NavService } from '../../../core/nav.service';
import { Toasts } from '../../../core/toasts';
import { CredentialStore } from '../../../platform/credential-store';
import { DownloadError, OpenError } from '../../../platform/files';
import { KeyValueStorage } from '../../../platform/key-value-storage';
import { AppController } from '../../../services/app-controller';
import { GlobalVars } from '../../../services/global-vars';
import { API_BASE } from '../../../core/api-base';
import { DovetelService } from '../../mailbox/dovetel.service';
import { DownloadHandlerApi } from '../api/download-handler.api';
import { ReadingMobileApi } from '../api/mobile.api';
import { MessageDetail } from '../records';
import { MsgDetailsPage, localFileName, replyDateText } from './msg-details.page';

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. That is enough here because the stubs' promises settle at once.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** The element's texts, each trimmed, joined by one blank. */
function textOf(node: Element): string {
  // Gathering the text node by node keeps neighbouring elements apart, where textContent could run
  // two names together as "To oneTo two".
  const parts: string[] = [];
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  while (walker.nextNode()) {
    const t = walker.currentNode.textContent?.trim();
    // Nodes that hold only white space trim to an empty string and are dropped, so the joined text
    // never gets double blanks from the template's layout.
    if (t) parts.push(t);
  }
  return parts.join(' ');
}

/**
 * A truthy failure makes the read reject and wins over answer. With neither given, the read
 * resolves with undefined. The row stands for the mailbox entry as tapped, and its unread value
 * decides whether a reload may follow.
 */
interface Setup {
  answer?: unknown;
  failure?: unknown;
  row?: Record<string, unknown>;
}

/**
 * The default row is already read, so tests about other matters see no reload among their calls.
 */
async function open({ answer, failure, row = { msgid: '700_900', unread: 0 } }: Setup) {
  // One list for both stubs, because separate mock records would not show whether the reload came
  // before or after the dialog closed.
  const calls: string[] = [];
  const controller = {
    currentFolderId: 'F-in',
    currentOrgChartId: '2001',
    showDialog: vi.fn(() => calls.push('show')),
    closeDialog: vi.fn(() => calls.push('close')),
  };
  // The folder type 2 here and the folder id F-in above come back as arguments of GetMsgs in the
  // reload test.
  const dovetel = { currentFolderType: 2, GetMsgs: vi.fn(() => calls.push('reload')) };
  // The rejected promise is made only when the page asks for it, so the page's own catch is
  // already waiting and the test run reports no unhandled rejection.
  const api = { getMsg: vi.fn(() => (failure ? Promise.reject(failure) : Promise.resolve(answer))) };
  // The address joins its arguments visibly: dl?A1|700|ahmad shows that the attachment id, the
  // history id and the user name arrived in that order.
  const handler = {
    downloadUrl: vi.fn((id: string, f: string, un: string) => `dl?${id}|${f}|${un}`),
    download: vi.fn().mockResolvedValue(undefined),
  };
  const toasts: string[] = [];
  const nav = { popover: vi.fn(), push: vi.fn() };
  TestBed.configureTestingModule({
    imports: [MsgDetailsPage],
    providers: [
      provideTranslateService(),
      { provide: AppController, useValue: controller },
      { provide: DovetelService, useValue: dovetel },
      { provide: ReadingMobileApi, useValue: api },
      { provide: NavService, useValue: nav },
      { provide: KeyValueStorage, useValue: { get: () => '1001' } },
      { provide: CredentialStore, useValue: { get: async () => ({ username: 'ahmad', password: 'x' }) } },
      { provide: GlobalVars, useValue: { lang: 'en', baseUrl: 'https://api.example/' } },
      { provide: API_BASE, useValue: 'https://api.example/' },
      {
        provide: Toasts,
        // A real Toasts object with only make replaced, so the page's call still passes through
        // the real show and the test sees what reaches make.
        useFactory: () =>
          Object.assign(new Toasts(), {
            // The class suffix is added only when a cssClass was passed. An expected text without
            // it therefore also proves that the toast carried no class.
            make: async (o: { message: string; cssClass?: string }) => (
              toasts.push(o.cssClass === undefined ? o.message : `${o.message} (class ${o.cssClass})`),
              { present: async () => undefined, onDidDismiss: async () => ({}) }
            ),
          }),
      },
    ],
  });
  // The component names DownloadHandlerApi in its own providers, which win over those of the
  // testing module, so the stub has to be put in at component level. Using set replaces the whole
  // list, which also takes FileStore out of it.
  TestBed.overrideComponent(MsgDetailsPage, { set: { providers: [{ provide: DownloadHandlerApi, useValue: handler }] } });
  const fixture = TestBed.createComponent(MsgDetailsPage);
  // The inputs must be in place before the first detectChanges, since that call runs ngOnInit,
  // which takes the message id from the row and starts the read.
  fixture.componentInstance.msg = row;
  fixture.componentInstance.msgid = String(row['msgid']);
  fixture.componentInstance.folderType = 'inbox';
  fixture.componentInstance.currentfolderId = '';
  fixture.detectChanges();
  // The first detectChanges has started the read, this wait lets it finish, and the second
  // detectChanges renders the record.
  await settle();
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Returns null for a missing element and an empty string for one without text, so a hidden row
  // and an empty row stay distinguishable.
  const text = (sel: string) => {
    const found = el.querySelector(sel);
    return found ? textOf(found) : null;
  };
  // This toggles rather than opens: a second call collapses the details again, which the first
  // screen test uses.
  const expand = async () => {
    fixture.componentInstance.toggleGroup(0);
    fixture.detectChanges();
    await settle();
  };
  return { fixture, page: fixture.componentInstance, el, text, expand, calls, controller, dovetel, api, handler, toasts, nav };
}

/**
 * Overrides are spread last, so an explicit undefined also replaces a default: record({ ReplyDate:
 * undefined }) has no date, not the year-1 date.
 */
const record = (over: Partial<MessageDetail> = {}): MessageDetail => ({
  msgid: '700_900',
  msgsubject: 'Budget',
  msgfrom: 'Finance',
  msgdate: '27/12/2026',
  msgref: 'R/1',
  Type: 'Internal',
  Priority: 'Urgent',
  Confidentiality: 'Secret',
  ReplyDate: '0001-01-01T00:00:00',
  HistoryId: '700',
  Body: '<p>Hello</p>',
  HideTrack: 0,
  CorrespondenceInitiator_Id: '2050',
  ...over,
});

describe('MsgDetailsPage: reading the record', () => {
  it('reads the row key as ocid, ostraid and FoldeContentId under the dialog, in the language of the screen', async () => {
    const { api, calls } = await open({ answer: { status: 1, result: record() } });
    // 1001 is what the storage stub returns for every key, 700_900 comes from the default row, and
    // en from the GlobalVars stub.
    expect(api.getMsg).toHaveBeenCalledWith('1001', '700_900', 'en');
    expect(calls).toEqual(['show', 'close']);
  });

  it('strips white space from attachment names and parses the related texts in place', async () => {
    const result = record({
      HasAttachments: true,
      AttachmentsList: [{ AttachmentId: 'A1', AttachmentName: ' Annual \t report\n.pdf ', MimeType: 'application/pdf' }],
      RelatedCorrespondences: ['Old&||&R/0&||&R-100', 'no separator'],
    });
    const { page } = await open({ answer: { status: 1, result } });
    // All runs of white space go, inner ones included: the blanks at both ends, the tab between
    // the words and the line break before .pdf.
    expect(page.msgRecivedData.AttachmentsList![0].AttachmentName).toBe('Annualreport.pdf');
    expect(page.relatedCorrespondences).toEqual([
      { subject: 'Old', refNum: 'R/0', msgId: 'R-100' },
      { subject: 'no separator', refNum: '', msgId: '' },
    ]);
    // toBe compares identity. The parsed entries live in the record's own array, so whoever is
    // handed the record gets them parsed as well.
    expect(page.msgRecivedData.RelatedCorrespondences).toBe(page.relatedCorrespondences);
    expect(page.correspondenceInitiator_Id).toBe('2050');
  });

  // The columns are the answer, the failure, the row's unread value and the expected calls. A
  // reload needs both an unread row and an accepted record, and it comes after the dialog has
  // closed. Either condition alone leaves just show and close.
  it.each([
    ['an unread row once its record arrived', { status: 1, result: record() }, undefined, 1, ['show', 'close', 'reload']],
    ['a read row', { status: 1, result: record() }, undefined, 0, ['show', 'close']],
    ['an unread row whose read is refused', { status: 0 }, undefined, 1, ['show', 'close']],
    ['an unread row whose read fails', undefined, new ApiFailure(500, 'status', ''), 1, ['show', 'close']],
    ['an unread row whose answer is not JSON', undefined, new ApiFailure(200, 'not-json', '<html>'), 1, ['show', 'close']],
  ])('reload of the mailbox folder: %s', async (_name, answer, failure, unread, expected) => {
    const { calls, dovetel } = await open({ answer, failure, row: { msgid: '700_900', unread } });
    expect(calls).toEqual(expected);
    // The folder id and type are the current ones of the controller and mailbox stubs, not values
    // taken from the row or the page's inputs.
    if (expected.includes('reload')) expect(dovetel.GetMsgs).toHaveBeenCalledWith('F-in', true, 2, '', true, false, false);
    else expect(dovetel.GetMsgs).not.toHaveBeenCalled();
  });
});

describe('MsgDetailsPage: what the screen shows', () => {
  it('shows subject, sender, date and body always, the details only while expanded', async () => {
    const { text, el, expand, page } = await open({ answer: { status: 1, result: record() } });
    expect(text('ion-title')).toBe('Budget');
    expect(text('.msg-from')).toBe('Finance');
    expect(text('.msg-date')).toBe('27/12/2026');
    expect(el.querySelector('.msg-body')?.innerHTML).toBe('<p>Hello</p>');
    expect(el.querySelector('.msg-details-block')).toBeNull();
    // No translations are loaded, so the translate service gives back the key itself and the tests
    // compare keys. The text names what the next tap will do, hence show_details while collapsed.
    expect(page.showMoreDetails).toBe('pages.messages.details.show_details');
    await expand();
    expect(text('.row-ref')).toBe('pages.messages.details.message_ref R/1');
    expect(page.showMoreDetails).toBe('pages.messages.details.hide_details');
    await expand();
    expect(el.querySelector('.msg-details-block')).toBeNull();
  });

  it('removes scripts, event attributes and javascript: links from the body', async () => {
    const Body = '<p>Text</p><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">x</a>';
    const { el } = await open({ answer: { status: 1, result: record({ Body }) } });
    const body = el.querySelector('.msg-body')!;
    expect(body.querySelector('script')).toBeNull();
    // A missing image would give undefined, which toBeNull refuses, so this line also proves that
    // the img element itself stays in the body.
    expect(body.querySelector('img')?.getAttribute('onerror')).toBeNull();
    // Accepts a link without an address as well as one rewritten to begin differently, such as
    // with the unsafe: prefix that Angular's sanitizer puts in front.
    expect(body.querySelector('a')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/);
    // Shows that the ordinary text survives, since a body emptied altogether would also contain no
    // script.
    expect(body.textContent).toContain('Text');
  });

  // An expected null means that the row is absent. Visibility and text are decided separately:
  // only a value starting with 0001-01-01 hides the row, while an empty or absent date keeps it
  // and formats to nothing, which leaves the label alone.
  it.each([
    ['the empty server date hides the row', '0001-01-01T00:00:00', null],
    ['a date shows as dd/MM/yyyy', '2027-01-15T00:00:00', 'pages.messages.details.reply_date 15/01/2027'],
    ['an empty date shows the label alone', '', 'pages.messages.details.reply_date'],
    ['an absent date shows the label alone', undefined, 'pages.messages.details.reply_date'],
  ])('reply date: %s', async (_name, ReplyDate, expected) => {
    const { text, expand } = await open({ answer: { status: 1, result: record({ ReplyDate }) } });
    await expand();
    expect(text('.row-reply-date')).toBe(expected);
  });

  // The same IN-1 goes into each case. Incoming shows it with a label, Outgoing shows the bare
  // value, and the two types without an outside party show no such row.
  it.each([
    ['Incoming', 'pages.messages.details.incoming_message', true, 'pages.messages.details.incoming_reference_number IN-1'],
    ['Outgoing', 'pages.messages.details.outgoing_message', true, 'IN-1'],
    ['Internal', 'pages.messages.details.internal_message', false, null],
    ['Memo', 'pages.messages.details.message_type', false, null],
  ])('type %s', async (Type, typeText, external, incomingRef) => {
    const { text, expand, el } = await open({ answer: { status: 1, result: record({ Type, IncomingReferenceNumber: 'IN-1' }) } });
    await expand();
    // typeKeyOf has no key for Memo, so its row consists of the label alone, while the three known
    // types add their own text behind it.
    expect(text('.row-type')).toBe(Type === 'Memo' ? typeText : `pages.messages.details.message_type ${typeText}`);
    expect(!!el.querySelector('.external-heading')).toBe(external);
    expect(text('.row-incoming-ref')).toBe(incomingRef);
  });

  it('shows CC, BCC, classification and counts only when they hold something', async () => {
    const full = record({
      Type: 'Incoming',
      msgcclist: [{ Name: 'CC one' }],
      msgbcclist: [{ Name: 'BCC one' }],
      msgtolist: [{ Name: 'To one' }, { Name: 'To two' }],
      Classification: 'Finance',
      ProcessedAttachementsCount: 2,
      ProcessedAttachementsDescription: 'originals',
      NonProcessedAttachementsCount: 0,
      NonProcessedAttachementsDescription: 'disk',
      ExternalEntities: [{ Name: 'Ministry' }],
    });
    const shown = await open({ answer: { status: 1, result: full } });
    await shown.expand();
    expect(shown.text('.row-to')).toBe('pages.messages.details.message_to To one To two');
    expect(shown.text('.row-cc')).toBe('pages.messages.details.reply_cc CC one');
    expect(shown.text('.row-bcc')).toBe('pages.messages.details.reply_bcc BCC one');
    expect(shown.text('.row-classification')).toBe('pages.messages.track.classification Finance');
    expect(shown.text('.row-processed')).toContain('originals');
    // The count decides, not the description: 0 hides this row although its description is "disk",
    // while the count of 2 above shows "originals".
    expect(shown.text('.row-non-processed')).toBeNull();
    expect(shown.text('.row-entities')).toBe('pages.messages.details.external_entitie Ministry');
    // TestBed refuses a new configuration once a component has been created from the old one, so
    // the second open needs this reset.
    TestBed.resetTestingModule();

    // Covers an empty array, null and undefined in one record. The To row remains with its label,
    // whereas the CC and BCC rows disappear.
    const empty = await open({
      answer: { status: 1, result: record({ msgcclist: [], msgbcclist: null, msgtolist: undefined, Classification: '' }) },
    });
    await empty.expand();
    expect(empty.text('.row-to')).toBe('pages.messages.details.message_to');
    expect(empty.el.querySelector('.row-cc, .row-bcc, .row-classification')).toBeNull();
  });

  it.each([
    ['attachments alone', true, [], true, false],
    ['related alone', false, ['a&||&b&||&c'], false, true],
    ['neither', false, [], false, false],
  ])('related and attachments block: %s', async (_name, HasAttachments, RelatedCorrespondences, files, related) => {
    // The list is filled in all three cases, so the attachments column depends on HasAttachments
    // alone. The surrounding block appears as soon as one of its two columns does.
    const AttachmentsList = [{ AttachmentId: 'A1', AttachmentName: 'a.pdf' }];
    const { el, expand } = await open({
      answer: { status: 1, result: record({ HasAttachments, RelatedCorrespondences, AttachmentsList }) },
    });
    await expand();
    expect(!!el.querySelector('.attachments-column')).toBe(files);
    expect(!!el.querySelector('.related-column')).toBe(related);
    expect(!!el.querySelector('.related-and-attachments')).toBe(files || related);
  });

  it('a related entry opens the related screen with its id', async () => {
    const { el, expand, nav } = await open({ answer: { status: 1, result: record({ RelatedCorrespondences: ['a&||&b&||&R-9'] }) } });
    await expand();
    (el.querySelector('.related-entry') as HTMLElement).click();
    // R-9 is the third part of "a&||&b&||&R-9", which shows that the entry was parsed before it
    // was rendered.
    expect(nav.push).toHaveBeenCalledWith('RelatedMsgsPage', { msgId: 'R-9' });
  });

  it('marks come from the row as tapped: late only when all three conditions hold', async () => {
    // Meets all three conditions of isLate: 2 late days, InTo 1 and IsClosed 0. HasAttachments is
    // set here but not in the record, so the attachment mark can only come from the row.
    const late = { msgid: '7_9', unread: 0, LateDays: 2, InTo: 1, IsClosed: 0, iconUrl: 'ico-incoming.png', HasAttachments: true };
    const a = await open({ answer: { status: 1, result: record() }, row: late });
    expect(a.el.querySelector('.mark-late')).not.toBeNull();
    expect(a.el.querySelector('.mark-attachment')).not.toBeNull();
    expect(a.el.querySelector('.mark-type')?.getAttribute('src')).toBe('./assets/icon/gray/ico-incoming.png');
    TestBed.resetTestingModule();
    // Only IsClosed differs from the first opening, so the missing mark is due to that one
    // condition.
    const b = await open({ answer: { status: 1, result: record() }, row: { ...late, IsClosed: 1 } });
    expect(b.el.querySelector('.mark-late')).toBeNull();
  });

  it('hands the record and the row key to the actions popover', async () => {
    const { page, nav } = await open({ answer: { status: 1, result: record() } });
    const event = new Event('click');
    // Changed after the page has opened: presentPopover reads the folder type at the moment of the
    // call, so "sent" is what arrives.
    page.folderType = 'sent';
    page.presentPopover(event);
    expect(nav.popover).toHaveBeenCalledWith(
      'MsgActionsPopoverPage',
      { msgData: page.msgRecivedData, msgid: '700_900', currentfolderId: '', folderType: 'sent', CorrespondenceInitiator_Id: '2050' },
      event,
      'msg-actions-popover',
    );
  });
});

describe('MsgDetailsPage: attachments', () => {
  // Both names become report1.pdf once the page has removed the white space, so only the
  // attachment ids keep the two saved files apart.
  const files = [
    { AttachmentId: 'A1', AttachmentName: 'report 1.pdf', MimeType: 'application/pdf' },
    { AttachmentId: 'A2', AttachmentName: 'report1.pdf', MimeType: 'application/pdf' },
  ];

  it('downloads by the download form under the dialog, each file under a name of its own', async () => {
    const { page, handler, calls } = await open({
      answer: { status: 1, result: record({ HasAttachments: true, AttachmentsList: files }) },
    });
    // Drops the show and close of the record read. The array is emptied in place because the stubs
    // keep writing into this same one.
    calls.length = 0;
    // Each download is awaited before the next begins, so the dialog calls come in clean pairs.
    for (const a of page.attachments) await page.openAttachment(a);
    // 700 is the record's HistoryId, and ahmad comes from the credential stub, which the page
    // reads asynchronously at its start.
    expect(handler.downloadUrl).toHaveBeenCalledWith('A1', '700', 'ahmad');
    expect(handler.download.mock.calls).toEqual([
      ['dl?A1|700|ahmad', 'A1_report1.pdf', 'application/pdf'],
      ['dl?A2|700|ahmad', 'A2_report1.pdf', 'application/pdf'],
    ]);
    expect(calls).toEqual(['show', 'close', 'show', 'close']);
  });

  it.each([
    ['a failed transfer', new DownloadError(), 'toasts.download-file-error'],
    ['a failed opener', new OpenError(), 'toasts.open-file-error'],
  ])('%s closes the dialog and shows its toast', async (_name, error, toast) => {
    const { page, handler, toasts, calls } = await open({ answer: { status: 1, result: record() } });
    handler.download.mockRejectedValueOnce(error);
    calls.length = 0;
    await page.download('dl', 'a.pdf', 'application/pdf', 'A1');
    expect(calls).toEqual(['show', 'close']);
    // download does not wait for its toast, so the toast gets a turn to appear before the list is
    // compared.
    await settle();
    expect(toasts).toEqual([toast]);
  });

  it('a name of white space alone is not downloaded', async () => {
    const { page, handler, toasts, calls } = await open({ answer: { status: 1, result: record() } });
    calls.length = 0;
    // Calls download directly with a name that reduces to nothing. The page gives up before
    // opening the dialog, so the calls stay empty and only the toast appears.
    await page.download('dl', ' \t ', 'text/plain', 'A1');
    await settle();
    expect(handler.download).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
    expect(toasts).toEqual(['toasts.download-file-error']);
  });
});

describe('local names and reply dates', () => {
  // The path in front of "minutes draft.docx" is dropped, its blank removed and the id put before
  // it. The id "../x" loses its dots and slash and becomes x. Names of dots or blanks alone give
  // an empty result even though an id is present.
  it.each([
    ['A1', 'report.pdf', 'A1_report.pdf'],
    ['A1', '..\\..\\minutes draft.docx', 'A1_minutesdraft.docx'],
    ['A1', 'a/b/../c.txt', 'A1_c.txt'],
    ['../x', 'c.txt', 'x_c.txt'],
    [undefined, 'c.txt', 'c.txt'],
    ['A1', '..', ''],
    ['A1', '.', ''],
    ['A1', '   ', ''],
  ])('attachment %j named %j is saved as %j', (id, name, expected) => expect(localFileName(id, name)).toBe(expected));

  // The time of day is left out of the text. The year-1 date, an unreadable text and null all end
  // as an empty string rather than as an error.
  it.each([
    ['0001-01-01T00:00:00', ''],
    ['2027-01-15T09:30:00', '15/01/2027'],
    ['not a date', ''],
    [null, ''],
  ])('reply date %j shows %j', (value, expected) => expect(replyDateText(value)).toBe(expected));
});
