/*
 * Checks how the mailbox page starts, switches workspace, opens rows and moves messages, with HTTP
 * requests answered by hand. The page is created as a plain class without its template, so view
 * hooks run just where a test calls them. The build helper answers the reminders and the workspace
 * list and leaves the root folder and send right requests open for the test. After a flush, settle
 * lets the promise callbacks run, and with them the next requests go out.
 */
import { screenRegistry } from '../../../app/screens';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ENV_VARIABLES, EnvVariables } from '../../../app/env/env-variables';
import { NavService } from '../../../core/nav.service';
import { DovetelService } from '../dovetel.service';
import { MessageSummary, Workspace } from '../records';
import { AHMAD_BASIC } from '../../../core/testing';
import { API, mailboxStubs, settle } from '../testing';
import { MessagesPage } from './messages.page';

const MOBILE = 'DesktopModules/OSTRA/API/Mobile/';
const WS: Workspace[] = [
  { Id: '3001', OrgChartId: '2001', arName: 'أ', enName: 'A' },
  { Id: '3002', OrgChartId: '2002', arName: 'ب', enName: 'B' },
];
/**
 * The Inbox comes first because the page loads the first root folder of the answer.
 */
const ROOTS = [
  { FolderId: 'in', FolderType: 0, arName: 'الوارد', enName: 'Inbox' },
  { FolderId: 'dr', FolderType: 1, arName: 'المسودات', enName: 'Drafts' },
  { FolderId: 'se', FolderType: 2, arName: 'العناصر المرسلة', enName: 'Sent' },
];

describe('MessagesPage', () => {
  let http: HttpTestingController;
  let stubs: ReturnType<typeof mailboxStubs>;
  const nav = {
    push: vi.fn(async () => undefined),
    setRoot: vi.fn(async () => undefined),
    modal: vi.fn(),
    popover: vi.fn(),
    isRegistered: screenRegistry.has,
  };

  beforeEach(() => {
    // The nav object is shared by the tests, so calls left from an earlier one would count here.
    // Clearing keeps the async implementation in place.
    nav.push.mockClear();
    stubs = mailboxStubs([
      { provide: NavService, useValue: nav },
      { provide: ENV_VARIABLES, useValue: { version: 'messages' } as EnvVariables },
    ]);
    http = stubs.http;
  });

  /** Answers the reads a new mailbox starts with. */
  async function build(): Promise<{ page: MessagesPage; dovetel: DovetelService }> {
    const dovetel = TestBed.inject(DovetelService);
    // The page's fields call inject(), which works only inside an injection context when the class
    // is created with new.
    const page = TestBed.runInInjectionContext(() => new MessagesPage());
    await settle();
    // Unlike expectOne, match accepts zero or several open requests, so the reminders' read does
    // not affect the tests.
    http.match((r) => r.url.includes('GetAllReminders')).forEach((r) => r.flush({ data: {}, total: 0 }));
    const ws = http.expectOne((r) => r.url === API + MOBILE + 'GetWorkspaceList');
    expect(ws.request.params.get('UserId')).toBe('1001');
    expect(ws.request.headers.get('Authorization')).toBe(AHMAD_BASIC);
    ws.flush(WS);
    await settle();
    return { page, dovetel };
  }

  it('selects the first workspace and loads its Inbox once per sign-in', async () => {
    const { page } = await build();
    const roots = http.expectOne((r) => r.url === API + MOBILE + 'GetRootFolders');
    expect([roots.request.params.get('OrgChartId'), roots.request.params.get('UserId')]).toEqual(['2001', '1001']);
    roots.flush(ROOTS);
    const send = http.expectOne((r) => r.url === API + MOBILE + 'CanSend');
    expect([send.request.params.get('workspaceId'), send.request.params.get('ocId')]).toEqual(['3001', '1001']);
    send.flush(true);
    await settle();
    // This request exists only once the root folders have been answered: its folderid "in" is the
    // id of the first root.
    const list = http.expectOne((r) => r.url === API + MOBILE + 'GetMsgs');
    expect(list.request.body).toContain('folderid=in&pagesize=15&pageindex=1');
    expect(stubs.controller.inboxLoaded).toBe(true);
    expect(stubs.controller.currentOrgChartId).toBe('2001');
    expect(page.canSend).toBe(true);
    expect(page.title).toBe('الوارد - أ');
  });

  it('built again, it shows the workspace and folder kind its list belongs to, without reloading the list', async () => {
    stubs.controller.inboxLoaded = true;
    // A copy, so the page can find the workspace in the server's list by its Id 3002 but not by
    // object identity.
    stubs.controller.selectedWorkspace = { ...WS[1] };
    const dovetel = TestBed.inject(DovetelService);
    dovetel.currentFolderType = 2;
    // Derives the folder name from type 2, which is where the title's first half comes from
    // further down.
    dovetel.convertFolderTypeToText();
    const { page } = await build();
    expect(stubs.controller.currentFolderType).toBe(2);
    http.expectOne((r) => r.url.endsWith('GetRootFolders') && r.params.get('OrgChartId') === '2002').flush(ROOTS);
    const send = http.expectOne((r) => r.url.endsWith('CanSend'));
    expect(send.request.params.get('workspaceId')).toBe('3002');
    send.flush(false);
    await settle();
    // With inboxLoaded already true, the answered root folders must not start a load of the Inbox
    // over the list being shown.
    http.expectNone((r) => r.url.endsWith('GetMsgs'));
    expect(page.title).toBe('العناصر المرسلة - ب');
    expect(page.canSend).toBe(false);
  });

  it('a new mailbox with the refresh flag set reloads the open folder once, with dialog and toast', async () => {
    stubs.controller.refreshMessagesFlag = true;
    stubs.controller.currentFolderId = 'se-sub';
    const { page, dovetel } = await build();
    dovetel.currentFolderType = 2;
    // The replacement sends nothing, so the test sees just the arguments and the number of calls.
    const spy = vi.spyOn(dovetel, 'GetMsgs').mockImplementation(async () => undefined);
    page.ngAfterViewInit();
    // The second call finds the flag already cleared and must not reload again.
    page.ngAfterViewInit();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy).toHaveBeenCalledWith('se-sub', true, 2);
    expect(stubs.controller.refreshMessagesFlag).toBe(false);
    expect(stubs.globalVars.endConnect).toHaveBeenCalled();
    http.match(() => true);
  });

  it('a late root-folder answer of a workspace the user left loads nothing', async () => {
    const { page } = await build();
    const first = http.expectOne((r) => r.url.endsWith('GetRootFolders'));
    http.expectOne((r) => r.url.endsWith('CanSend')).flush(true);
    page.changeWorkspace(WS[1]);
    await settle();
    const second = http.expectOne((r) => r.url.endsWith('GetRootFolders') && r.params.get('OrgChartId') === '2002');
    // The first workspace's answer arrives after the switch to 2002. It must be ignored, as the
    // page now has another workspace selected.
    first.flush(ROOTS);
    await settle();
    http.expectNone((r) => r.url.endsWith('GetMsgs'));
    // The b- prefix makes the two workspaces' folder ids differ, so "b-in" in the list request
    // proves which answer was used.
    second.flush(ROOTS.map((f) => ({ ...f, FolderId: 'b-' + f.FolderId })));
    await settle();
    expect(http.expectOne((r) => r.url.endsWith('GetMsgs')).request.body).toContain('folderid=b-in');
    http.match(() => true);
  });

  // Type 2 opens as sent; type 0, an unlisted type such as 7 and a missing type all open as inbox.
  it.each([
    [{ FolderType: 0 }, 'MsgDetailsPage', { folderType: 'inbox' }],
    [{ FolderType: 2 }, 'MsgDetailsPage', { folderType: 'sent' }],
    [{ FolderType: 7 }, 'MsgDetailsPage', { folderType: 'inbox' }],
    [{}, 'MsgDetailsPage', { folderType: 'inbox' }],
  ])('a row of %j opens %s', async (fields, screen, params) => {
    const { page } = await build();
    const row: MessageSummary = { msgid: '12_34', msgdate: '01/01/2026', ...fields };
    page.getMsgDetails(row);
    expect(nav.push).toHaveBeenCalledWith(screen, { msg: row, msgid: '12_34', currentfolderId: '', ...params });
    http.match(() => true);
  });

  it('moves the selected rows by their folder content ids, and a new list clears the selection', async () => {
    const { page, dovetel } = await build();
    http.match(() => true);
    const rows: MessageSummary[] = ['1_2_30', '4_50', '6_70'].map((msgid) => ({ msgid, msgdate: '01/01/2026', isSelected: true }));
    dovetel.GetMsgsRecivedData = rows;
    // Entering select mode wipes the marks the rows came with, which is why two of them are marked
    // again below.
    page.cancelMovingMessages();
    expect(page.selecting).toBe(true);
    rows[0].isSelected = rows[2].isSelected = true;
    page.setNewList();
    expect(page.moveLabel).toBe('نقل  2 مراسلة/مراسلات');

    page.moveToFolder({ FolderId: 'dest', FolderType: 0, arName: '', enName: '' });
    await settle();
    const move = http.expectOne((r) => r.url === API + 'DesktopModules/OSTRA/API/Folders/MoveToFolder');
    // The ids are the last parts of the msgids: "1_2_30" gives 30 and "6_70" gives 70. The
    // unmarked "4_50" stays out.
    expect(move.request.body).toBe('{"Extra":"30,70","id":"dest"}');
    expect(move.request.headers.get('CUID')).toBe('1001');
    move.flush({ Result: 0 });
    await settle();
    expect(page.selecting).toBe(false);
    expect(stubs.controller.presentToast).toHaveBeenCalledWith('تم النقل بنجاح');
    expect(http.expectOne((r) => r.url.endsWith('GetMsgs')).request.body).toContain('pageindex=1&SearchFilter=');

    page.cancelMovingMessages();
    page.selectedMessages = [rows[0]];
    dovetel.GetMsgs('in', true, 0, '', true, false, false);
    // A new list empties the selection through the service's resets, while select mode itself
    // stays on.
    expect(page.selectedMessages).toEqual([]);
    expect(page.selecting).toBe(true);
    http.match(() => true);
  });
});
