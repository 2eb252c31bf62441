/*
 * Exercises the mailbox list service against a fake HTTP backend and stubbed dialogs and toasts.
 * The tests follow a page from request to shown rows, then cover what happens when loads overlap,
 * fail, are refused or outlive their list or user. In most of them a load is started, its request
 * is caught with `nextRequest`, an answer is flushed, and `settle` lets the service finish before
 * the state is compared.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { addDays, ddMMyyyy } from '../../core/dates';
import { SessionEvents } from '../../core/session-events';
import { DovetelService, iconFor } from './dovetel.service';
import { MessageSummary } from './records';
import { AHMAD_BASIC } from '../../core/testing';
import { mailboxStubs, nextRequest, settle } from './testing';

const GETMSGS = 'DesktopModules/OSTRA/API/Mobile/GetMsgs';
/**
 * Counted from the current day, so the date groups come out the same whenever the tests run.
 */
const day = (offset: number) => ddMMyyyy(addDays(new Date(), offset));

/**
 * `row(1)` has the id '101_201' and today's date. `extra` is spread last, so it overrides a
 * default, even with `undefined`.
 */
function row(n: number, offset = 0, extra: Partial<MessageSummary> = {}): MessageSummary {
  return {
    msgid: `${100 + n}_${200 + n}`,
    msgdate: day(offset),
    MsgFullDate: '2026-12-28T09:41:07',
    Type: 'Internal',
    unread: 0,
    ...extra,
  };
}

/**
 * `lastpage` fills `totalpages` too: the service tests the first to decide on a toast and prints
 * the second.
 */
function page(rows: MessageSummary[], currentpage = 1, lastpage = 3, msgscount = 45) {
  return { status: 1, result: { msgscount, Messages: rows, currentpage, lastpage, totalpages: lastpage } };
}

describe('DovetelService', () => {
  let service: DovetelService;
  let http: HttpTestingController;
  let stubs: ReturnType<typeof mailboxStubs>;

  beforeEach(() => {
    // The stubs are set up before the service is resolved, so that it is built with them.
    stubs = mailboxStubs();
    http = stubs.http;
    service = TestBed.inject(DovetelService);
  });
  afterEach(() => http.verify());

  it('posts the page form with its headers and the user credentials', async () => {
    service.GetMsgs('f 1', true, 0, 'طلب & رد');
    const req = await nextRequest(http, GETMSGS);
    expect(req.request.method).toBe('POST');
    // The search's own '&' is sent as %26; unescaped it would end the field and cut the search
    // short.
    expect(req.request.body).toBe('ocid=1001&folderid=f%201&pagesize=15&pageindex=1&SearchFilter=%D8%B7%D9%84%D8%A8%20%26%20%D8%B1%D8%AF');
    const h = req.request.headers;
    expect(h.get('Accept')).toBe('application/x-www-form-urlencoded');
    expect(h.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(h.get('lang')).toBe('ar');
    expect(h.get('Authorization')).toBe(AHMAD_BASIC);
    // `loadMore` later reads the folder from the controller, so the load has to leave it there.
    expect(stubs.controller.currentFolderId).toBe('f 1');
    expect(stubs.controller.showDialog).toHaveBeenCalledTimes(1);
    req.flush(page([]));
  });

  // The six rows sit on the group borders: today, 1 and 7 days back, 8 days back, tomorrow, and a
  // date that cannot be read.
  it('groups, stamps and decorates the rows of an answer', async () => {
    service.GetMsgs('in', true, 2);
    const rows = [
      row(1, 0, { unread: 1 }),
      row(2, -1, { Type: 'Outgoing', unread: 1 }),
      row(3, -7, { Type: 'Incoming' }),
      row(4, -8, { Type: 'Other' }),
      row(5, 1, { MsgFullDate: undefined }),
      row(6, 0, { msgdate: 'not a day' }),
    ];
    (await nextRequest(http, GETMSGS)).flush(page(rows));
    await settle();
    const got = service.GetMsgsRecivedData;
    // Differences of 1, 7 and 1 fall in the middle group and 8 in the last. The counts add up to
    // 5, not 6, because the unreadable date belongs to no group.
    expect(service.filterMessagesByDate).toEqual([1, 3, 1]);
    expect(service.groupedMessages.map((g) => g.map((r) => r.msgid))).toEqual([
      ['101_201'],
      ['102_202', '103_203', '105_205'],
      ['104_204'],
    ]);
    // The row without a group still stands in the flat list.
    expect(service.GetMsgsRecivedData.length).toBe(6);
    // Tomorrow's row also gives 1: the difference carries no sign.
    expect(got.map((r) => r.msgDateDiff)).toEqual([0, 1, 7, 8, 1, NaN]);
    expect(got.map((r) => r.iconUrl)).toEqual([
      'icon-unread-internal.png',
      'ico-outgoing-undead.png',
      'ico-incoming.png',
      undefined,
      'icon-internal.png',
      'icon-internal.png',
    ]);
    // Characters 11 to 15 of '2026-12-28T09:41:07' are the hour and minute; a missing date becomes
    // an empty text.
    expect(got[0].MsgFullDate).toBe('09:41');
    expect(got[4].MsgFullDate).toBe('');
    expect(got.every((r) => r.FolderType === 2 && r.isSelected === false)).toBe(true);
    expect(service.currentFolderName).toEqual({ arName: 'العناصر المرسلة', enName: 'Sent' });
    expect(stubs.controller.closeDialog).toHaveBeenCalled();
    // Total pages come first, then the current page. The toast is shown after the rows have
    // painted, so it has to be checked after `settle`.
    expect(stubs.toasts.show).toHaveBeenCalledWith('3 / 1', 3000);
  });

  it.each([
    ['Internal', 0, 'icon-internal.png'],
    ['Incoming', 1, 'ico-incoming-unread.png'],
    ['Outgoing', 0, 'ico-outgoing.png'],
    ['Internal', 2, undefined],
    [undefined, 1, undefined],
  ])('icon of %s with unread %s is %s', (type, unread, icon) => expect(iconFor(type, unread)).toBe(icon));

  it('load-more appends the next page of the same folder and search', async () => {
    service.GetMsgs('in', true, 0, 'budget');
    (await nextRequest(http, GETMSGS)).flush(page([row(1)]));
    await settle();
    // Typing changes the field alone. The next page must still ask for 'budget', or rows of two
    // searches would mix in one list.
    service.searchFilter = 'typed but not searched';
    service.loadMore();
    const more = await nextRequest(http, GETMSGS);
    expect(more.request.body).toBe('ocid=1001&folderid=in&pagesize=15&pageindex=2&SearchFilter=budget');
    more.flush(page([row(2, -10)], 2));
    await settle();
    expect(service.GetMsgsRecivedData.map((r) => r.msgid)).toEqual(['101_201', '102_202']);
    // The first page left [1, 0, 0]; a row 10 days old adds to the last group, since counters
    // carry on across pages.
    expect(service.filterMessagesByDate).toEqual([1, 0, 1]);
    expect(service.pageindex).toBe(2);
    expect(stubs.toasts.show).toHaveBeenLastCalledWith('3 / 2', 3000);
  });

  // The second call returns before it raises `pageindex`, so the index ends at 2 and page 3 is not
  // skipped to.
  it('a second load-more while one is on its way asks for nothing, so no page repeats', async () => {
    service.GetMsgs('in');
    (await nextRequest(http, GETMSGS)).flush(page([row(1)]));
    await settle();
    service.loadMore();
    service.loadMore();
    const more = await nextRequest(http, GETMSGS);
    expect(more.request.body).toContain('pageindex=2');
    more.flush(page([row(2)], 2));
    await settle();
    expect(service.pageindex).toBe(2);
  });

  it('drops the answer of a list that a later reset replaced', async () => {
    service.GetMsgs('inbox', true, 0);
    const first = await nextRequest(http, GETMSGS);
    service.GetMsgs('sent', true, 2);
    const second = await nextRequest(http, GETMSGS);
    // The newer list is answered first, so the older answer arrives last and would overwrite or
    // join the rows if the service did not compare list generations.
    second.flush(page([row(2)]));
    first.flush(page([row(1)]));
    await settle();
    expect(service.GetMsgsRecivedData.map((r) => r.msgid)).toEqual(['102_202']);
    expect(service.GetMsgsRecivedData[0].FolderType).toBe(2);
  });

  it('a silent reload empties the list at once and shows no dialog or toast', async () => {
    service.GetMsgs('in', true, 0, 'x');
    (await nextRequest(http, GETMSGS)).flush(page([row(1)]));
    await settle();
    // Set after the first load because that load's reset clears the field; the silent reload then
    // has something to clear.
    service.searchFilter = 'x';
    stubs.controller.showDialog.mockClear();
    stubs.toasts.show.mockClear();
    // The last three arguments are: clear the search field, no loading dialog, no page toast.
    service.GetMsgs('in', true, 0, '', true, false, false);
    // Checked before any request is caught: the reset happens synchronously inside the call, so
    // old rows do not wait for the answer to disappear.
    expect(service.GetMsgsRecivedData).toEqual([]);
    expect(service.filterMessagesByDate).toEqual([0, 0, 0]);
    expect(service.searchFilter).toBe('');
    const req = await nextRequest(http, GETMSGS);
    expect(req.request.body).toContain('pageindex=1&SearchFilter=');
    req.flush(page([row(3)]));
    await settle();
    expect(stubs.controller.showDialog).not.toHaveBeenCalled();
    expect(stubs.toasts.show).not.toHaveBeenCalled();
    expect(stubs.controller.closeDialog).toHaveBeenCalled();
  });

  it('an answer without status 1 keeps the previous result and shows no page toast', async () => {
    service.GetMsgs('in');
    (await nextRequest(http, GETMSGS)).flush(page([row(1)]));
    await settle();
    // Kept by reference, so the later `toBe` proves the result object was not replaced, even by an
    // equal one.
    const before = service.hasMessages;
    stubs.toasts.show.mockClear();
    service.loadMore();
    (await nextRequest(http, GETMSGS)).flush({ status: 0 });
    await settle();
    expect(service.hasMessages).toBe(before);
    expect(service.GetMsgsRecivedData.length).toBe(1);
    expect(stubs.toasts.show).not.toHaveBeenCalled();
    // `loadMore` had raised the index to 2; the refused answer sets it back to 1, so the next
    // attempt asks for page 2 again.
    expect(service.pageindex).toBe(1);
  });

  it('a failed load-more keeps the rows and asks for the same page next time', async () => {
    service.GetMsgs('in');
    (await nextRequest(http, GETMSGS)).flush(page([row(1)]));
    await settle();
    // The first load closed the dialog too; clearing the mock makes the later check count the
    // failed load alone.
    stubs.controller.closeDialog.mockClear();
    service.loadMore();
    (await nextRequest(http, GETMSGS)).flush('boom', { status: 500, statusText: 'Server Error' });
    await settle();
    expect(service.GetMsgsRecivedData.length).toBe(1);
    expect(stubs.controller.closeDialog).toHaveBeenCalled();
    // Works only if the failure also released the loading flag; otherwise this call would return
    // without a request.
    service.loadMore();
    const again = await nextRequest(http, GETMSGS);
    expect(again.request.body).toContain('pageindex=2');
    again.flush(page([], 2));
  });

  // The zero count is kept in `hasMessages` although no rows are processed, and a `lastpage` of 0
  // suppresses the toast.
  it('an empty folder has a zero count, no rows and no page toast', async () => {
    service.GetMsgs('in');
    (await nextRequest(http, GETMSGS)).flush(page([], 1, 0, 0));
    await settle();
    expect(service.hasMessages.msgscount).toBe(0);
    expect(service.filterMessagesByDate).toEqual([0, 0, 0]);
    expect(stubs.toasts.show).not.toHaveBeenCalled();
  });

  it('reads sub-folders by GET with the folder id and no headers', async () => {
    const pending = service.getSubFolders('f/1');
    const req = await nextRequest(http, 'DesktopModules/OSTRA/API/Mobile/GetSubFolders');
    expect(req.request.method).toBe('GET');
    expect(req.request.params.get('FolderId')).toBe('f/1');
    // Neither credentials nor a content type go with this read.
    expect(req.request.headers.keys()).toEqual([]);
    req.flush('[{"FolderId":"9","Name":"x"}]');
    // The body stays unparsed text, which the caller has to parse.
    expect((await pending).body).toBe('[{"FolderId":"9","Name":"x"}]');
  });

  // Starts in the Sent folder, so the return to type 0 and 'Inbox' is a visible change.
  it('forgets the signed-out user and drops answers still on their way', async () => {
    service.GetMsgs('in', true, 2);
    (await nextRequest(http, GETMSGS)).flush(page([row(1)]));
    await settle();
    service.loadMore();
    const late = await nextRequest(http, GETMSGS);
    // Signing out while page 2 is pending starts a new generation, so the late answer no longer
    // matches and cannot put rows back.
    TestBed.inject(SessionEvents).signOut();
    late.flush(page([row(2)], 2));
    await settle();
    expect(service.GetMsgsRecivedData).toEqual([]);
    expect(service.hasMessages).toEqual({});
    expect(service.currentFolderType).toBe(0);
    expect(service.currentFolderName.enName).toBe('Inbox');
  });
});
