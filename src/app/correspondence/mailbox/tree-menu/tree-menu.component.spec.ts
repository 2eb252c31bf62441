/*
 * Exercises the side-menu tree and the move tree as plain class instances, without rendering their
 * templates. Sub-folder reads pass through the real service down to the HTTP testing backend,
 * while opening a folder is cut off at a spy. The shared controller stub shows which folder state
 * a tap leaves behind.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/standalone';
import { DovetelService } from '../dovetel.service';
import { Folder } from '../records';
import { TreeMenuMoveMessageComponent } from '../tree-menu-move-message/tree-menu-move-message.component';
import { mailboxStubs, nextRequest, settle } from '../testing';
import { TreeMenuComponent } from './tree-menu.component';

const SUB = 'DesktopModules/OSTRA/API/Mobile/GetSubFolders';

/**
 * Builds a new record each time, because loading sub-folders writes to the folder it is given.
 */
function sent(): Folder {
  return { FolderId: 'se', FolderType: 2, arName: 'العناصر المرسلة', enName: 'Sent', HasChildren: true, OrgChartId: '2001' };
}

describe('folder trees', () => {
  let http: HttpTestingController;
  let stubs: ReturnType<typeof mailboxStubs>;

  beforeEach(() => {
    stubs = mailboxStubs([{ provide: MenuController, useValue: { close: vi.fn(async () => true) } }]);
    http = stubs.http;
  });
  // Fails a test that leaves a request unanswered, so an unexpected read does not go unnoticed.
  afterEach(() => http.verify());

  it('loads sub-folders on every arrow tap, giving them the parent kind and organisation chart', async () => {
    // The field initialisers call inject(), which works only inside an injection context.
    const tree = TestBed.runInInjectionContext(() => new TreeMenuComponent());
    const folder = sent();
    // An outdated child, there to show that a successful read replaces the list instead of adding
    // to it.
    folder.childFolders = [{ FolderId: 'old', FolderType: 2, arName: 'x', enName: 'x' }];
    tree.folders = [folder];

    tree.expand(folder, 0);
    // True before any answer: expand starts the read without waiting and toggles the row at once.
    expect(tree.isGroupShown(0)).toBe(true);
    const req = await nextRequest(http, SUB);
    expect(req.request.params.get('FolderId')).toBe('se');
    req.flush([{ FolderId: 'ext', Name: 'صادر خارجي', HasChildren: false, UnReadCount: 2 }]);
    await settle();
    // The entry has neither a type nor an organisation chart; 2 and '2001' come from the parent,
    // and its single name fills both languages.
    expect(folder.childFolders).toEqual([
      {
        FolderId: 'ext',
        HasChildren: false,
        UnReadCount: 2,
        arName: 'صادر خارجي',
        enName: 'صادر خارجي',
        OrgChartId: '2001',
        FolderType: 2,
      },
    ]);

    // Collapsing reads again; a failed read keeps what was loaded.
    tree.expand(folder, 0);
    expect(tree.isGroupShown(0)).toBe(false);
    // The failure is swallowed in loadChildFolders before childFolders is assigned, so 'ext'
    // survives.
    (await nextRequest(http, SUB)).flush('down', { status: 500, statusText: 'Error' });
    await settle();
    expect(folder.childFolders?.map((f) => f.FolderId)).toEqual(['ext']);
  });

  it('one row per level is expanded at a time', () => {
    const tree = TestBed.runInInjectionContext(() => new TreeMenuComponent());
    tree.toggleGroup(1);
    // A single index is held per level, so opening row 2 replaces row 1 without a separate close.
    tree.toggleGroup(2);
    expect([tree.isGroupShown(1), tree.isGroupShown(2)]).toEqual([false, true]);
  });

  it('a side-menu tap opens the folder page 1 with dialog and toast, as its kind', async () => {
    const tree = TestBed.runInInjectionContext(() => new TreeMenuComponent());
    const dovetel = TestBed.inject(DovetelService);
    // Keeps the real message read from running; only its arguments matter here.
    const spy = vi.spyOn(dovetel, 'GetMsgs').mockImplementation(async () => undefined);
    // The chart differs from the one in sent(), so the check below shows that the tapped folder's
    // own value was taken.
    tree.openFolder({ ...sent(), FolderId: 'ext', OrgChartId: '2002' });
    expect(TestBed.inject(MenuController).close).toHaveBeenCalled();
    expect(stubs.controller.currentOrgChartId).toBe('2002');
    expect(spy).toHaveBeenCalledWith('ext', true, 2);
    expect(stubs.controller.currentFolderType).toBe(2);
  });

  it('the move tree never offers the open folder, and passes deeper choices on unchanged', () => {
    const tree = TestBed.runInInjectionContext(() => new TreeMenuMoveMessageComponent());
    const chosen: Folder[] = [];
    tree.selectedFolder.subscribe((f) => chosen.push(f));
    stubs.controller.currentFolderId = 'se';
    // Has the open folder's id 'se', so getFolders returns before it emits.
    tree.getFolders(sent());
    const deep = { ...sent(), FolderId: 'deep' };
    tree.getFolders(deep);
    tree.moveFolder(deep);
    // One entry from getFolders and one from moveFolder; the refused 'se' would have made a third.
    expect(chosen).toEqual([deep, deep]);
  });
});
