/*
 * Drives the attachments block with a fake service whose answers are held back, so a test decides
 * when and in what order they arrive. mount() builds the block and fills the shared fakes, a flip
 * of refreshDocs starts a reload, and answer() or fail() releases a call by its operation name and
 * waits for what follows. The tests cover the reload from definitions to types, bundle creation,
 * the three ways to add a document, and removal. Two short suites at the end check the upload
 * answer reader and the required documents text without a block.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../../core/api-failure';
import { FileTransfer } from '../../../platform/file-transfer';
import { PickCancelled, Pickers } from '../../../platform/pickers';
import { DocumentInBundle, DocumentType } from '../api/attachment-records';
import { WorkflowInstance } from '../api/workflow-records';
import { AppController } from '../../../services/app-controller';
import { AHMAD, AHMAD_BASIC, BASE } from '../../../core/testing';
import { workflowTestProviders, SLOW } from '../testing';
import { fakeNav, fakeToasts } from '../testing-screens';
import { AttachmentService } from './attachment.service';
import { AttachmentsComponent, readUploadAnswer } from './attachments.component';
import { missingRequiredDocuments } from './required-documents';

/**
 * Five timer turns let a chain of promises run on, including steps that wait for a timer
 * themselves. A single turn could end before the next service call is made.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/** A held answer the test hands out when it likes. */
function held<T = unknown>() {
  // The promise constructor runs its function at once, so both variables are set before they are
  // returned; the "!" tells the compiler so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

type Op = keyof AttachmentService;
/** Each call is recorded with its arguments; its answer is held until the test gives one. */
function fakeService() {
  const calls: { op: Op; args: unknown[]; answer: ReturnType<typeof held> }[] = [];
  const record =
    (op: Op) =>
    (...args: unknown[]) => {
      const answer = held();
      // The call is noted at the moment it is made, so the list keeps the order of calls whatever
      // the order of the answers.
      calls.push({ op, args, answer });
      return answer.promise;
    };
  // An operation left out of this list is undefined on the fake, so a block that called it would
  // throw.
  const service = Object.fromEntries(
    [
      'createBundle',
      'getWorkflowAttachmentDefinitions',
      'getValidAttachmentDefinitionId',
      'getDocumentTypes',
      'createDocumentInBundle',
      'deleteDocumentInBundle',
      'getDocumentsListInBundle',
      'getPartyDocumentsToSelect',
      'getRelatedOSTRADataSourceResult',
    ].map((op) => [op, record(op as Op)]),
  );
  const of = (op: Op) => calls.filter((c) => c.op === op);
  // By default the latest call of the operation is answered. Index 0 or 1 picks an earlier or
  // later one, which is how the tests let an old reload answer after a new one.
  const answer = async (op: Op, value: unknown, index = -1) => {
    const list = of(op);
    const call = list.at(index);
    // Names the missing operation, which reads better than an error about an undefined call.
    if (!call) throw new Error(`no ${op} call`);
    call.answer.resolve(value);
    await settle();
  };
  // Rejects the latest call with the kind of bodiless failure the data service hands on.
  const fail = async (op: Op) => {
    of(op)
      .at(-1)!
      .answer.reject(new ApiFailure(500, 'status', ''));
    await settle();
  };
  return { service, calls, of, answer, fail, ops: () => calls.map((c) => c.op) };
}

/**
 * The required type; its name appears in the text about missing documents further down.
 */
const TYPE_A: DocumentType = { id: 'ta', Name: 'صورة البطاقة', isOptional: false };
/**
 * The optional type, which must never be reported as missing.
 */
const TYPE_B: DocumentType = { id: 'tb', Name: 'تقرير', isOptional: true };
/**
 * A definition that depends on no workflow variable.
 */
const unbound = (id: string) => ({ workflowAttachmentDefinitionId: id, workflowVariableId: null, workflowVariableName: null });
/**
 * A definition that depends on a variable: bound('ad1', 'LeaveType') gets the variable id
 * 'v-LeaveType'.
 */
const bound = (id: string, name: string) => ({
  workflowAttachmentDefinitionId: id,
  workflowVariableId: 'v-' + name,
  workflowVariableName: name,
});

describe('AttachmentsComponent', SLOW, () => {
  let fake: ReturnType<typeof fakeService>;
  let nav: ReturnType<typeof fakeNav>['nav'];
  let toasts: ReturnType<typeof fakeToasts>['toasts'];
  let transfer: { upload: ReturnType<typeof vi.fn> };
  let pickers: {
    platform: string;
    chooseFile: ReturnType<typeof vi.fn>;
    resolveNativePath: ReturnType<typeof vi.fn>;
    pickDocument: ReturnType<typeof vi.fn>;
    pickImages: ReturnType<typeof vi.fn>;
  };

  // Has to run before a test touches fake, nav, toasts, transfer or pickers, since it assigns them
  // anew.
  function mount(instance: WorkflowInstance, variables: Record<string, unknown> | null = {}, first = false) {
    fake = fakeService();
    const n = fakeNav();
    const t = fakeToasts();
    nav = n.nav;
    toasts = t.toasts;
    transfer = { upload: vi.fn() };
    pickers = {
      platform: 'android',
      chooseFile: vi.fn(async () => ({ path: 'content://docs/scan.pdf' })),
      resolveNativePath: vi.fn(async () => ({ path: '/storage/docs/scan.pdf' })),
      pickDocument: vi.fn(),
      pickImages: vi.fn(),
    };
    TestBed.configureTestingModule({
      imports: [AttachmentsComponent],
      providers: [
        ...workflowTestProviders({ employeeID: '5001', ocid: '1001', credentials: AHMAD }),
        n.provider,
        t.provider,
        { provide: FileTransfer, useValue: transfer },
        { provide: Pickers, useValue: pickers },
      ],
    });
    // A provider in the testing module would lose to one declared on the component itself, so the
    // component's own list is replaced. This must happen before the component is created.
    TestBed.overrideComponent(AttachmentsComponent, { set: { providers: [{ provide: AttachmentService, useValue: fake.service }] } });
    const fixture = TestBed.createComponent(AttachmentsComponent);
    const block = fixture.componentInstance;
    const grids: DocumentInBundle[][] = [];
    const typeLists: DocumentType[][] = [];
    // Subscribed before the first change detection, so the empty list the block emits at its start
    // is caught as well.
    block.setAttachmentsGrid.subscribe((g) => grids.push(g));
    block.setSharedDocumentTypes.subscribe((t) => typeLists.push(t));
    fixture.componentRef.setInput('currentWFInstance', instance);
    fixture.componentRef.setInput('variables', variables);
    fixture.componentRef.setInput('refreshDocs', first);
    fixture.detectChanges();
    // A change of the flag starts a reload, not its value: from false the first refresh sends true
    // and the second sends false again.
    let flag = first;
    const refresh = async () => {
      flag = !flag;
      fixture.componentRef.setInput('refreshDocs', flag);
      fixture.detectChanges();
      await settle();
    };
    // The fake controller keeps a log of the progress dialog as 'show' and 'close', which lets
    // tests check the pairing.
    const dialog = (TestBed.inject(AppController) as unknown as { dialog: string[] }).dialog;
    return { fixture, block, grids, typeLists, refresh, dialog, el: fixture.nativeElement as HTMLElement };
  }
  /** The next picker closes with `item` (undefined: closed without one). */
  const pickerCloses = (item?: unknown) => nav.modal.mockResolvedValue({ onDidDismiss: async () => ({ data: item }) });

  // Both start values are tried, because a block that treated true as "reload now" would load
  // during the first binding.
  it.each([true, false])('the first binding (%s) loads nothing; the block starts with an empty list', async (first) => {
    const { grids } = mount({ wfdefinitionid: 'd1' }, {}, first);
    await settle();
    expect(fake.calls).toEqual([]);
    expect(grids).toEqual([[]]);
  });

  // definitions, variables the host gave, what is asked for the definition, the types' node
  const reloads: {
    name: string;
    definitions: unknown;
    variables?: Record<string, unknown> | null;
    valid?: unknown;
    asks: unknown[] | null;
    chosen: string | null;
    task?: Record<string, unknown>;
    node?: string | null;
  }[] = [
    { name: 'one definition bound to nothing', definitions: [unbound('ad1')], asks: null, chosen: 'ad1', node: null },
    {
      name: 'one bound definition',
      definitions: [bound('ad1', 'LeaveType')],
      variables: { LeaveType: 'sick' },
      valid: { data: [{ id: 'ad7' }] },
      asks: [{ id: 'v-LeaveType', name: 'LeaveType', value: 'sick' }],
      chosen: 'ad7',
    },
    {
      name: 'two unbound definitions',
      definitions: [unbound('ad1'), { ...unbound('ad2'), workflowVariableName: '' }],
      valid: { data: [{ id: 'ad2' }] },
      asks: [],
      chosen: 'ad2',
    },
    {
      name: 'a variable missing from the map',
      definitions: [bound('ad1', 'Other')],
      variables: { LeaveType: 1 },
      valid: { data: [{ id: 'ad1' }] },
      asks: [{ id: 'v-Other', name: 'Other' }],
      chosen: 'ad1',
    },
    {
      name: 'no map at all',
      definitions: [bound('ad1', 'A'), bound('ad2', 'A')],
      variables: null,
      valid: { data: [{ id: 'ad1' }] },
      asks: [
        { id: 'v-A', name: 'A', value: null },
        { id: 'v-A', name: 'A', value: null },
      ],
      chosen: 'ad1',
    },
    {
      name: 'a valid answer naming no id',
      definitions: [bound('ad1', 'A')],
      variables: { A: 1 },
      valid: { data: [{ id: null }] },
      asks: [{ id: 'v-A', name: 'A', value: 1 }],
      chosen: null,
    },
    {
      name: 'a valid answer without data',
      definitions: [bound('ad1', 'A')],
      variables: { A: 1 },
      valid: {},
      asks: [{ id: 'v-A', name: 'A', value: 1 }],
      chosen: null,
    },
    { name: 'a task at a node', definitions: [unbound('ad1')], asks: null, chosen: 'ad1', task: { wfNodeId: 'node-3' }, node: 'node-3' },
  ];
  // Where asks is null, a single definition bound to no variable is taken directly; in the other
  // cases the server is asked which definition is valid. A chosen value of null means that answer
  // named none.
  it.each(reloads)('$name', async ({ definitions, variables, valid, asks, chosen, task, node }) => {
    const instance: WorkflowInstance = { wfdefinitionid: 'd1', AttachmentBundleId: 'b1', currentWFTask: task ?? null };
    // Undefined means the case did not care and gets an empty map, while null is passed on, since
    // "no map at all" is a case of its own.
    const { refresh, typeLists, block } = mount(instance, variables === undefined ? {} : variables);
    await refresh();
    expect(fake.of('getWorkflowAttachmentDefinitions')[0].args).toEqual(['d1']);
    await fake.answer('getWorkflowAttachmentDefinitions', definitions);
    if (asks) {
      // toEqual treats an undefined value as absent, so a variable missing from the map shows no
      // value here. With no map at all the value is an explicit null.
      expect(fake.of('getValidAttachmentDefinitionId')[0].args).toEqual([asks, 'd1']);
      await fake.answer('getValidAttachmentDefinitionId', valid);
    } else {
      expect(fake.of('getValidAttachmentDefinitionId')).toEqual([]);
    }
    // Without a definition id the reload ends here and no types are requested.
    if (chosen === null) {
      expect(fake.of('getDocumentTypes')).toEqual([]);
      return;
    }
    // Outside a task the node is null; with a current task it is that task's wfNodeId, such as
    // 'node-3'.
    expect(fake.of('getDocumentTypes')[0].args).toEqual([chosen, node ?? null]);
    await fake.answer('getDocumentTypes', [TYPE_A, TYPE_B]);
    expect(typeLists).toEqual([[TYPE_A, TYPE_B]]);
    expect(block.documentTypes).toEqual([TYPE_A, TYPE_B]);
    // The instance already has bundle b1, so the reload must not create another.
    expect(fake.of('createBundle')).toEqual([]);
  });

  it.each([
    ['no definitions', []],
    ['definitions that are not a list', { data: [] }],
  ])('%s: no bundle, no types, nothing emitted', async (_, definitions) => {
    const instance: WorkflowInstance = { wfdefinitionid: 'd1' };
    const { refresh, typeLists, grids } = mount(instance);
    await refresh();
    await fake.answer('getWorkflowAttachmentDefinitions', definitions);
    // The full list of calls is compared, which also proves that no bundle is created when there
    // are no usable definitions.
    expect(fake.ops()).toEqual(['getWorkflowAttachmentDefinitions']);
    expect(typeLists).toEqual([]);
    expect(grids).toEqual([[]]);
    expect(instance.AttachmentBundleId).toBeUndefined();
  });

  it('types that are not a list keep the types the block had', async () => {
    const { refresh, block, typeLists } = mount({ wfdefinitionid: 'd1', AttachmentBundleId: 'b1' });
    await refresh();
    await fake.answer('getWorkflowAttachmentDefinitions', [unbound('ad1')]);
    await fake.answer('getDocumentTypes', [TYPE_A]);
    await refresh();
    // Index 1 addresses the second reload's call; the first was answered above.
    await fake.answer('getWorkflowAttachmentDefinitions', [unbound('ad1')], 1);
    await fake.answer('getDocumentTypes', { data: [TYPE_B] }, 1);
    expect(block.documentTypes).toEqual([TYPE_A]);
    // The types were emitted once, so the unusable second answer was not passed to the host
    // either.
    expect(typeLists).toEqual([[TYPE_A]]);
  });

  it('loads the rows of an instance with a bundle at every reload; an answer without a list changes nothing', async () => {
    const { refresh, grids, block } = mount({ wfdefinitionid: 'd1', AttachmentBundleId: 'b1' });
    await refresh();
    expect(fake.of('getDocumentsListInBundle')[0].args).toEqual([
      { filter: { logic: 'and', filters: [{ field: 'bundleId', operator: 'ideq', value: 'b1' }] } },
    ]);
    await fake.answer('getDocumentsListInBundle', { data: [{ id: 'r1' }] });
    await refresh();
    // An answer with a total but no data must not be taken for an empty list, or r1 would vanish
    // from the screen.
    await fake.answer('getDocumentsListInBundle', { total: 3 });
    expect(block.gridData).toEqual([{ id: 'r1' }]);
    expect(grids).toEqual([[], [{ id: 'r1' }]]);
  });

  // The second reload is answered first, and the first one's answers arrive last.
  it('a superseded reload drops its late rows and types, but not its bundle', async () => {
    const instance: WorkflowInstance = { wfdefinitionid: 'd1', AttachmentBundleId: 'b1' };
    const { refresh, block, typeLists } = mount(instance);
    await refresh();
    await refresh();
    await fake.answer('getDocumentsListInBundle', { data: [{ id: 'new' }] }, 1);
    await fake.answer('getWorkflowAttachmentDefinitions', [unbound('ad2')], 1);
    // Index 0 belongs to the newer reload here, because the older one is still waiting for its
    // definitions and has not asked for types.
    await fake.answer('getDocumentTypes', [TYPE_B], 0);
    await fake.answer('getDocumentsListInBundle', { data: [{ id: 'old' }] }, 0);
    await fake.answer('getWorkflowAttachmentDefinitions', [unbound('ad1')], 0);
    // Still one call: the late definitions of the older reload lead to no further request.
    expect(fake.of('getDocumentTypes')).toHaveLength(1);
    expect(block.gridData).toEqual([{ id: 'new' }]);
    expect(typeLists).toEqual([[TYPE_B]]);
  });

  it('creates one bundle while a creation is held back, and files a pick under its id once it arrives', async () => {
    const instance: WorkflowInstance = { wfdefinitionid: 'd1' };
    const { refresh, block } = mount(instance);
    await refresh();
    await fake.answer('getWorkflowAttachmentDefinitions', [unbound('ad1')]);
    expect(fake.of('createBundle')[0].args).toEqual([{ arDescription: 'arabic discription', enDescription: 'english description' }]);
    await refresh();
    await fake.answer('getWorkflowAttachmentDefinitions', [unbound('ad1')], 1);
    // The first creation is still unanswered, so the second reload must share it and not start
    // another.
    expect(fake.of('createBundle')).toHaveLength(1);

    block.selectType(TYPE_A);
    pickerCloses({ Id: 'c1', RefNumber: 'OUT/1', Subject: 's' });
    const picking = block.openOstraList();
    await settle();
    await fake.answer('getRelatedOSTRADataSourceResult', { data: [{ Id: 'c1', RefNumber: 'OUT/1' }] });
    // The item is already picked, but a row needs a bundle id, so filing waits for the creation.
    expect(fake.of('createDocumentInBundle')).toEqual([]);
    await fake.answer('createBundle', { data: [{ id: 'b9' }] });
    // The id is written into the instance itself, which the host shares with the block.
    expect(instance.AttachmentBundleId).toBe('b9');
    expect(fake.of('createDocumentInBundle')[0].args).toEqual([
      {
        documentType: TYPE_A,
        document: { fileName: 'OUT/1' },
        forPartyId: '5001',
        correspondenceId: 'c1',
        fileName: 'OUT/1',
        bundleId: 'b9',
      },
    ]);
    await fake.answer('createDocumentInBundle', { data: [] });
    await picking;
    // The filing answer held no row, so nothing is added to the list.
    expect(block.gridData).toEqual([]);
  });

  // A failed creation must not be remembered as pending, or later reloads would never get a
  // bundle.
  it('after a failed creation an add posts nothing, and the next reload creates again', async () => {
    const instance: WorkflowInstance = { wfdefinitionid: 'd1' };
    const { refresh, block } = mount(instance);
    await refresh();
    await fake.answer('getWorkflowAttachmentDefinitions', [unbound('ad1')]);
    await fake.fail('createBundle');
    block.selectType(TYPE_A);
    pickerCloses({ Id: 'c1', RefNumber: 'OUT/1' });
    const picking = block.openOstraList();
    await settle();
    await fake.answer('getRelatedOSTRADataSourceResult', { data: [] });
    await picking;
    // An empty list of correspondences still opens the picker, unlike the my-documents button,
    // which shows a toast.
    expect(nav.modal).toHaveBeenCalledWith('RelatedOstraDataModalPage', { messagesList: [] });
    expect(fake.of('createDocumentInBundle')).toEqual([]);
    await refresh();
    await fake.answer('getWorkflowAttachmentDefinitions', [unbound('ad1')], 1);
    // An answer without data gives no id, so the instance stays without a bundle even though the
    // call succeeded.
    await fake.answer('createBundle', { errors: null }, 1);
    expect(instance.AttachmentBundleId).toBeUndefined();
    expect(fake.of('createBundle')).toHaveLength(2);
  });

  /** A block over an instance with bundle b1, type A chosen and the reload done. */
  async function ready() {
    // An instance that has its bundle from the start keeps creation out of these tests. The loaded
    // row r1 is the one that later expectations find in the list.
    const view = mount({ wfdefinitionid: 'd1', AttachmentBundleId: 'b1' });
    await view.refresh();
    await fake.answer('getDocumentsListInBundle', { data: [{ id: 'r1', documentType: TYPE_A, document: { fileName: 'old.pdf' } }] });
    await fake.answer('getWorkflowAttachmentDefinitions', [unbound('ad1')]);
    await fake.answer('getDocumentTypes', [TYPE_A, TYPE_B]);
    view.fixture.detectChanges();
    return view;
  }

  it('with no type chosen the three buttons do nothing and show nothing', async () => {
    const { block, dialog } = await ready();
    // Counts the calls made by the reload, so the comparison below sees just what the buttons add.
    const before = fake.calls.length;
    await Promise.all([block.openFile(), block.openFileList(), block.openOstraList()]);
    expect(fake.calls.length).toBe(before);
    expect(pickers.chooseFile).not.toHaveBeenCalled();
    expect(dialog).toEqual([]);
  });

  it('uploads a chosen file with the credentials only and files it under the type chosen when the answer came', async () => {
    const { block, dialog, grids } = await ready();
    block.selectType(TYPE_A);
    const answer = held<{ status: number; body: string }>();
    transfer.upload.mockReturnValue(answer.promise);
    const upload = block.openFile();
    await settle();
    // The file name is the last part of the resolved path. Headers are compared exactly: no CUID
    // and no content type are passed to the transfer.
    expect(transfer.upload).toHaveBeenCalledWith({
      url: BASE + 'DesktopModules/Halmo/API/Attachments/UploadDocument',
      file: { path: '/storage/docs/scan.pdf' },
      fileKey: 'file',
      fileName: 'scan.pdf',
      headers: { Authorization: AHMAD_BASIC, Accept: 'application/json' },
    });
    // The type is switched while the upload is still running; the row must carry TYPE_B, which
    // shows that the type is read after the answer.
    block.selectType(TYPE_B);
    // The server's body is JSON text that itself holds JSON, hence the double encoding; the block
    // has to parse it twice.
    answer.resolve({ status: 200, body: JSON.stringify(JSON.stringify({ fileName: 'scan.pdf', filePreviewPath: 'p' })) });
    await settle();
    expect(fake.of('createDocumentInBundle')[0].args).toEqual([
      {
        documentType: TYPE_B,
        document: { fileName: 'scan.pdf', filePreviewPath: 'p' },
        forPartyId: '5001',
        correspondenceId: null,
        fileName: 'scan.pdf',
        bundleId: 'b1',
      },
    ]);
    // The dialog is closed although the filing has not been answered yet, so it covers the
    // transfer and not the row.
    expect(dialog).toEqual(['show', 'close']);
    await fake.answer('createDocumentInBundle', { data: [{ id: 'r2' }] });
    await upload;
    expect(grids.at(-1)?.map((r) => r['id'])).toEqual(['r1', 'r2']);
  });

  // The last column tells whether the user sees anything: a cancelled pick ends before the dialog
  // opens, while the other four show it, close it and raise the toast.
  it.each([
    ['a cancelled pick', () => pickers.chooseFile.mockRejectedValue(new PickCancelled()), false],
    ['a failed transfer', () => transfer.upload.mockRejectedValue(new ApiFailure(500, 'status', '')), true],
    ['no answer at all', () => transfer.upload.mockRejectedValue(new ApiFailure(0, 'network', '')), true],
    ['an answer that does not read twice', () => transfer.upload.mockResolvedValue({ status: 200, body: '{"fileName":"a"}' }), true],
    ['an answer that names no file', () => transfer.upload.mockResolvedValue({ status: 200, body: JSON.stringify('{}') }), true],
  ])('%s files nothing and leaves no dialog', async (_, arrange, failed) => {
    const { block, dialog } = await ready();
    block.selectType(TYPE_A);
    // Runs after ready(), because mount() has just replaced pickers and transfer; an earlier setup
    // would be lost with the old fakes.
    arrange();
    await block.openFile();
    expect(fake.of('createDocumentInBundle')).toEqual([]);
    expect(dialog).toEqual(failed ? ['show', 'close'] : []);
    // A pick the user called off says nothing; a failed upload says so.
    expect(toasts.show.mock.calls).toEqual(failed ? [['toasts.request_failed', 1500]] : []);
  });

  // The transfer itself succeeds in both cases, so these cover the step after it.
  it.each([
    ['a failed filing', (fake: ReturnType<typeof fakeService>) => fake.fail('createDocumentInBundle')],
    ['a filing answer without a row', (fake: ReturnType<typeof fakeService>) => fake.answer('createDocumentInBundle', {})],
  ])('an uploaded file whose row is refused: %s says the upload failed and lists nothing', async (_, answer) => {
    const { block, grids } = await ready();
    block.selectType(TYPE_A);
    transfer.upload.mockResolvedValue({ status: 200, body: JSON.stringify(JSON.stringify({ fileName: 'scan.pdf' })) });
    const upload = block.openFile();
    await settle();
    // The fake is passed in as an argument, since it does not exist yet when the table is built.
    await answer(fake);
    await upload;
    // r1 alone remains: a row is listed after the server returned it, not when the upload ends.
    expect(grids.at(-1)?.map((r) => r['id'])).toEqual(['r1']);
    expect(toasts.show.mock.calls).toEqual([['toasts.request_failed', 1500]]);
  });

  it('an upload answered after the screen was left files nothing', async () => {
    const { block, dialog } = await ready();
    block.selectType(TYPE_A);
    transfer.upload.mockResolvedValue({ status: 200, body: JSON.stringify(JSON.stringify({ fileName: 'scan.pdf' })) });
    // Navigation now says that the screen is no longer held, so the finished upload must neither
    // file a row nor show a toast.
    nav.holds.mockResolvedValue(false);
    await block.openFile();
    expect(fake.of('createDocumentInBundle')).toEqual([]);
    // The dialog is still closed even though the user has moved on.
    expect([dialog, toasts.show.mock.calls]).toEqual([['show', 'close'], []]);
  });

  it('on iOS three picked images upload once each, without the "file://" prefix', async () => {
    const { block } = await ready();
    // The fake was handed to the block by reference, so changing its platform after mounting is
    // enough.
    pickers.platform = 'ios';
    block.selectType(TYPE_A);
    // Stands in for the user's choice between sources, so no sheet has to be opened.
    vi.spyOn(block, 'chooseIosSource').mockResolvedValue('image');
    pickers.pickImages.mockResolvedValue([{ path: 'file:///a/1.jpg' }, { path: 'file:///a/2.jpg' }, { path: '/a/3.jpg' }]);
    transfer.upload.mockImplementation(async (req: { fileName: string }) => ({
      status: 200,
      body: JSON.stringify(JSON.stringify({ fileName: req.fileName })),
    }));
    void block.openFile();
    await settle();
    expect(transfer.upload.mock.calls.map(([r]) => r.file.path)).toEqual(['/a/1.jpg', '/a/2.jpg', '/a/3.jpg']);
    // All three rows are posted though none of the filings has been answered, so one file does not
    // wait for another's row.
    expect(fake.of('createDocumentInBundle').map((c) => (c.args[0] as DocumentInBundle).fileName)).toEqual(['1.jpg', '2.jpg', '3.jpg']);
  });

  it('a second tap on a button while its pick is open starts nothing', async () => {
    const { block } = await ready();
    block.selectType(TYPE_A);
    const chosen = held<{ path: string }>();
    pickers.chooseFile.mockReturnValue(chosen.promise);
    // Two calls in a row without waiting act out the double tap; the second comes while the
    // chooser is still open.
    void block.openFile();
    void block.openFile();
    await settle();
    expect(pickers.chooseFile).toHaveBeenCalledTimes(1);
    // Closes the open pick so that nothing is left running after the test.
    chosen.reject(new PickCancelled());
    await settle();
  });

  it('an empty my-documents answer shows the toast and opens no picker; a pick files the document again', async () => {
    const { block, dialog } = await ready();
    block.selectType(TYPE_A);
    void block.openFileList();
    await settle();
    // The list is asked for by employee, bundle and chosen type, in that order.
    expect(fake.of('getPartyDocumentsToSelect')[0].args).toEqual(['5001', 'b1', 'ta']);
    await fake.answer('getPartyDocumentsToSelect', []);
    expect(toasts.show).toHaveBeenCalledWith('compontent.attachment.no-files-found', 1500);
    expect(nav.modal).not.toHaveBeenCalled();
    const earlier = {
      id: 'pd1',
      documentType: { Name: 'x' },
      document: { fileName: 'old.pdf', filePreviewPath: 'p' },
      correspondenceId: 'c7',
      uploadDate: '2025-01-01',
    };
    pickerCloses(earlier);
    // The second run also shows that the button works again after the empty answer ended the
    // first.
    void block.openFileList();
    await settle();
    await fake.answer('getPartyDocumentsToSelect', [earlier]);
    expect(nav.modal).toHaveBeenCalledWith('MyDocumentModalPage', { documentList: [earlier] });
    // The old document and its correspondence id are reused, but the type is the one chosen now,
    // not the 'x' of the earlier filing. The source record's id goes along as partyDocumentId.
    expect(fake.of('createDocumentInBundle')[0].args).toEqual([
      {
        documentType: TYPE_A,
        document: earlier.document,
        forPartyId: '5001',
        correspondenceId: 'c7',
        fileName: 'old.pdf',
        partyDocumentId: 'pd1',
        bundleId: 'b1',
      },
    ]);
    // One pair for each request, with the dialog closed in the empty case too.
    expect(dialog).toEqual(['show', 'close', 'show', 'close']);
  });

  it('asks for correspondences without a search key and files none when the picker closes empty', async () => {
    const { block } = await ready();
    block.selectType(TYPE_A);
    pickerCloses(undefined);
    const picking = block.openOstraList();
    await settle();
    // Both ids are the user's ocid 1001, not the employee id 5001, and an unused search leaves no
    // key behind.
    expect(fake.of('getRelatedOSTRADataSourceResult')[0].args).toEqual([{ OwnerId: '1001', CurrentUserId: '1001', allWorkspaces: true }]);
    await fake.answer('getRelatedOSTRADataSourceResult', { data: [] });
    await picking;
    expect(fake.of('createDocumentInBundle')).toEqual([]);
  });

  // An answer can succeed and still refuse the removal through its errors list, so the row may go
  // only when that list is absent.
  it.each([
    ['a clean answer removes the row', { data: [] }, false, []],
    ['an answer with errors keeps it', { errors: ['in use'] }, false, ['r1']],
    ['a failure keeps it', null, true, ['r1']],
  ])('%s', async (_, answer, fails, left) => {
    const { block, el, fixture } = await ready();
    // The button is looked up again for each click, so the helper does not hold on to an element
    // from an earlier rendering.
    const remove = () => (el.querySelector('.attachment-row .remove') as HTMLElement).click();
    remove();
    // The second click comes before the first is answered and must not send another delete.
    remove();
    await settle();
    expect(fake.of('deleteDocumentInBundle')).toHaveLength(1);
    // Compared by identity: the very row object of the grid is sent, with the fields the server
    // put in it.
    expect(fake.of('deleteDocumentInBundle')[0].args[0]).toBe(block.gridData[0]);
    if (fails) await fake.fail('deleteDocumentInBundle');
    else await fake.answer('deleteDocumentInBundle', answer);
    fixture.detectChanges();
    // The row is removed after the answer, not at the click, so a refusal or failure needs no
    // restoring.
    expect(block.gridData.map((r) => r['id'])).toEqual(left);
  });

  it('shows the rows with their type and file name, in Arabic', async () => {
    const { el } = await ready();
    expect(el.querySelector('.row-type')?.textContent?.trim()).toBe('صورة البطاقة');
    expect(el.querySelector('.row-name')?.textContent?.trim()).toBe('old.pdf');
  });
});

// A record counts when it has a file name or an id; a list, plain text or a record encoded just
// once is refused.
describe('upload answer', SLOW, () => {
  it.each([
    [
      'a JSON text holding the record',
      JSON.stringify(JSON.stringify({ fileName: 'a.pdf', filePreviewPath: 'p' })),
      { fileName: 'a.pdf', filePreviewPath: 'p' },
    ],
    ['the record as plain JSON', JSON.stringify({ fileName: 'a.pdf' }), null],
    ['a JSON text that is not JSON', JSON.stringify('oops'), null],
    ['a JSON text holding a list', JSON.stringify('[1]'), null],
    ['not JSON', '<html>', null],
    ['a record without a name or id', JSON.stringify('{"filePreviewPath":"p"}'), null],
    ['a record with an id only', JSON.stringify('{"id":"f1"}'), { id: 'f1' }],
  ])('%s', (_, body, record) => {
    if (record) expect(readUploadAnswer(body)).toEqual(record);
    else expect(() => readUploadAnswer(body)).toThrow();
  });
});

// Rows are matched to types by the id of their documentType, and a type marked optional is passed
// over.
describe('required documents', SLOW, () => {
  it.each([
    ['every required type filed', [TYPE_A, TYPE_B], [{ documentType: { id: 'ta' } }], undefined],
    ['a required type missing', [TYPE_A, TYPE_B], [{ documentType: { id: 'tb' } }], 'صورة البطاقة واجب الادخال'],
    ['two missing', [TYPE_A, { id: 'tc', Name: 'جواز', isOptional: false }], [], 'صورة البطاقة واجب الادخال,جواز واجب الادخال'],
    ['optional only', [TYPE_B], [], undefined],
    ['no types', [], [], undefined],
  ])('%s', (_, types, rows, text) => {
    // Undefined stands for "nothing missing", also when there are no types. Several missing names
    // are joined by a comma without a space, in the order of the types.
    expect(missingRequiredDocuments(types as DocumentType[], rows as DocumentInBundle[])).toBe(text);
  });
});
