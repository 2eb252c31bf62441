/*
 * Checks ComposerAttachments with stubbed pickers, upload call and navigation, and the title
 * buttons of the related-messages modal. `setup` builds one instance for a composer kind and
 * returns it with the stubs and a few switches: `fail` replaces the upload's answer, `stack` says
 * whether the composer is still open, `picked` holds what the modal returns. A test sets the
 * switches, calls the menu's methods directly and then compares the two attachment lists, the
 * toasts and the dialog calls.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController, Platform } from '@ionic/angular/standalone';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ApiFailure } from '../../core/api-failure';
import { NavService } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { PickCancelled, Pickers } from '../../platform/pickers';
import { AppController } from '../../services/app-controller';
import { CorrespondenceApi, NoUploadName } from './api/correspondence.api';
import { ComposerAttachments, ComposerKind } from './composer-attachments';
import { RelatedMessagesModal } from './related-messages-modal/related-messages-modal.page';
import { AdvancedSearchApi } from './api/advanced-search.api';
import { ModalController } from '@ionic/angular/standalone';

/**
 * Replies and forwards give an upload the Id of the third entry, here 'c3'; order and length of
 * this list therefore matter to the tests.
 */
const THREE = [
  { Id: 'c1', Name: 'سري' },
  { Id: 'c2', Name: 'عادي' },
  { Id: 'c3', Name: 'سري للغاية' },
];

function setup(
  kind: ComposerKind,
  opts: { platform?: 'android' | 'ios' | 'other'; confidentiality?: { Id: string; Name: string }[] } = {},
) {
  // An object and not a plain boolean, so that a test can change it after `setup` has returned and
  // `holds` still sees the new value.
  const stack = { onStack: true };
  const uploads: string[] = [];
  // By default the stored name is the path with 'n_' in front, so a name in the lists tells which
  // path was uploaded.
  let answer: (path: string) => Promise<string> = async (path) => `n_${path}`;
  const toasts = { show: vi.fn(async (_text: string, _ms?: number) => undefined) };
  const controller = { confidentiality: opts.confidentiality ?? THREE, closeDialog: vi.fn() };
  // Read when the modal is dismissed, so a test can change the rows between two openings.
  const picked: { modalData?: unknown } = {};
  const pickers = {
    platform: opts.platform ?? 'android',
    chooseFile: vi.fn(async () => ({ path: 'content://doc/7' })),
    resolveNativePath: vi.fn(async () => ({ path: '/storage/a.pdf' })),
    pickDocument: vi.fn(async () => ({ path: 'file:///private/doc.pdf' })),
    pickImages: vi.fn(async () => [{ path: 'file:///tmp/1.jpg' }, { path: 'file:///tmp/2.jpg' }]),
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CorrespondenceApi, useValue: { upload: (f: { path: string }) => (uploads.push(f.path), answer(f.path)) } },
      { provide: Pickers, useValue: pickers },
      { provide: AppController, useValue: controller },
      { provide: Toasts, useValue: toasts },
      {
        provide: NavService,
        useValue: {
          modal: vi.fn(async () => ({ onDidDismiss: async () => ({ data: picked.modalData }) })),
          // Stands behind the composer's own place: with false, an upload that ends finds its
          // screen gone and shows no toast.
          holds: async () => stack.onStack,
        },
      },
      { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      { provide: ActionSheetController, useValue: { create: vi.fn(async () => ({ present: async () => undefined })) } },
    ],
  });
  // ComposerAttachments calls inject() in its field initialisers, so it can only be constructed
  // inside an injection context.
  const a = TestBed.runInInjectionContext(() => new ComposerAttachments(kind, () => '1001'));
  return { a, uploads, toasts, pickers, controller, picked, stack, fail: (f: (path: string) => Promise<string>) => (answer = f) };
}

describe('composer attachments', () => {
  it.each([
    ['new', undefined],
    ['reply', 'c3'],
    ['forward', 'c3'],
  ] as const)('%s: an upload adds its entry (confidentiality %s) and name together and says so', async (kind, conf) => {
    const { a, toasts } = setup(kind);
    await a.openFile();
    expect(a.attachmentsList).toEqual([
      { AttachmentName: 'n_/storage/a.pdf', IsMain: false, ...(conf ? { ConfidentialityId: conf } : {}) },
    ]);
    expect(a.attachmentStringList).toEqual(['n_/storage/a.pdf']);
    expect(toasts.show).toHaveBeenCalledWith('File uploaded successfully', 1500);
  });

  // With no entries or two there is no index 2, and the key is left out altogether instead of
  // being set to undefined.
  it.each([[[]], [THREE.slice(0, 2)]])('a confidentiality list of %j entries adds the entry without ConfidentialityId', async (list) => {
    const { a } = setup('reply', { confidentiality: list });
    await a.upload({ path: 'x' });
    expect(a.attachmentsList).toEqual([{ AttachmentName: 'n_x', IsMain: false }]);
  });

  // Every composer says the same of every failure: an error status, no answer, or an answer without a stored name.
  it.each([
    ['new', new ApiFailure(500, 'status', '<html>')],
    ['new', new NoUploadName()],
    ['reply', new ApiFailure(500, 'status', '')],
    ['reply', new NoUploadName()],
    ['forward', new ApiFailure(0, 'network', '')],
    ['forward', new NoUploadName()],
  ] as const)('%s: a failed upload (%s) adds nothing and says "Upload Failed"', async (kind, error) => {
    const { a, toasts, fail } = setup(kind);
    fail(() => Promise.reject(error));
    await a.upload({ path: 'x' });
    // Both lists are compared because they are matched by position: a failure that filled just one
    // would shift the later names.
    expect([a.attachmentsList, a.attachmentStringList]).toEqual([[], []]);
    expect(toasts.show.mock.calls).toEqual([['Upload Failed', 1500]]);
  });

  it.each([
    ['new', 'an answer', false],
    ['reply', 'a failure', true],
    ['forward', 'an answer', false],
    ['forward', 'a failure', true],
  ] as const)('%s: %s that lands after the user left the composer says nothing', async (kind, _, fails) => {
    const { a, toasts, controller, stack, fail } = setup(kind);
    if (fails) fail(() => Promise.reject(new ApiFailure(500, 'status', '')));
    // The upload itself still runs to its end; what depends on the stack is the toast.
    stack.onStack = false;
    await a.upload({ path: 'x' });
    expect(toasts.show).not.toHaveBeenCalled();
    // The forward's dialog closes all the same.
    if (kind === 'forward') expect(controller.closeDialog).toHaveBeenCalledTimes(1);
  });

  it('a second tap on the attach button while its sheet opens opens no second sheet; the first item tapped is the one that runs', async () => {
    const { a, pickers } = setup('new');
    const sheets = TestBed.inject(ActionSheetController) as unknown as { create: ReturnType<typeof vi.fn> };
    // The first call raises its flag before its first await, so the second, started in the same
    // turn, returns without creating a sheet.
    await Promise.all([a.presentActionSheet(), a.presentActionSheet()]);
    expect(sheets.create).toHaveBeenCalledTimes(1);
    const [{ buttons }] = sheets.create.mock.calls[0] as [{ buttons: { handler: () => unknown }[] }];
    // The handlers of one sheet share a single `chosen` flag: the first tap returns true and runs
    // its item, while the same button again and the other button both return false and run
    // nothing.
    expect([buttons[0].handler(), buttons[0].handler(), buttons[1].handler()]).toEqual([true, false, false]);
    await vi.waitFor(() => expect(pickers.chooseFile).toHaveBeenCalledTimes(1));
    // A later opening of the sheet is a new one.
    await a.presentActionSheet();
    // The flag is lowered once the sheet has been presented, so it blocks overlapping openings and
    // not later ones.
    expect(sheets.create).toHaveBeenCalledTimes(2);
  });

  it('iOS: a document and each picked image upload once, without the "file://" prefix; a cancelled pick uploads nothing', async () => {
    const { a, uploads, pickers } = setup('reply', { platform: 'ios' });
    await a.iOSFileChooser();
    await a.chooseIOSImage();
    // The order is predictable: the document is awaited first, and the two images then start in
    // the order they were picked.
    expect(uploads).toEqual(['/private/doc.pdf', '/tmp/1.jpg', '/tmp/2.jpg']);
    // Rejects one call only; a cancelled pick is caught inside the chooser, so awaiting it below
    // does not throw and the count stays at three.
    pickers.pickImages.mockRejectedValueOnce(new PickCancelled());
    pickers.pickDocument.mockRejectedValueOnce(new PickCancelled());
    await a.chooseIOSImage();
    await a.iOSFileChooser();
    expect(uploads).toHaveLength(3);
  });

  // openFile has a branch for Android and one for iOS; any other value falls through both and the
  // promise simply resolves.
  it('a platform that is neither Android nor iOS picks nothing', async () => {
    const { a, pickers, uploads } = setup('new', { platform: 'other' });
    await a.openFile();
    expect([pickers.chooseFile.mock.calls.length, uploads]).toEqual([0, []]);
  });

  it('removing the middle of three keeps entries and names aligned', async () => {
    const { a } = setup('forward');
    // Awaited one by one, so the entries are known to stand in the order 1, 2, 3.
    for (const p of ['1', '2', '3']) await a.upload({ path: p });
    // The entry is found by reference, and its index, 1, is then dropped from both lists.
    a.removeAttachment(a.attachmentsList[1]);
    expect([a.attachmentsList.map((e) => e.AttachmentName), a.attachmentStringList]).toEqual([
      ['n_1', 'n_3'],
      ['n_1', 'n_3'],
    ]);
  });

  it.each([
    ['new', ['C']],
    ['reply', ['A', 'B', 'C']],
  ] as const)('%s: picked rows %s; closing without a list changes nothing', async (kind, ids) => {
    const { a, picked } = setup(kind);
    a.relatedCorrespondences = [{ Id: 'A' }, { Id: 'B' }];
    // A new message gets [C], which replaces [A, B]; a reply gets [B, C], which is merged into [A,
    // B] and gives A, B, C with B kept once.
    picked.modalData = [{ Id: 'B' }, { Id: 'C' }].slice(kind === 'new' ? 1 : 0);
    await a.openMessagesModal();
    expect(a.relatedCorrespondences.map((r) => r.Id)).toEqual(ids);
    // Undefined is not an array, so the related rows stay as they are, unlike an empty array,
    // which would clear them for a new message.
    picked.modalData = undefined;
    await a.openMessagesModal();
    expect(a.relatedCorrespondences.map((r) => r.Id)).toEqual(ids);
  });
});

describe('related picker title buttons', () => {
  it.each([[true], [false]])('iOS %s: the confirm button shows its icon alone; cancel reads "Cancel" on iOS only', (ios) => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: AppController, useValue: { employeeID: '5001', closeDialog: vi.fn() } },
        { provide: AdvancedSearchApi, useValue: { getRelatedMsgSearch: () => new Promise(() => undefined) } },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
        { provide: Platform, useValue: { is: (p: string) => ios && p === 'ios' } },
      ],
    });
    TestBed.inject(TranslateService);
    const fixture = TestBed.createComponent(RelatedMessagesModal);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.related-confirm')?.textContent?.trim()).toBe('');
    expect(el.querySelector('.related-cancel')?.textContent?.trim()).toBe(ios ? 'Cancel' : '');
  });
});
