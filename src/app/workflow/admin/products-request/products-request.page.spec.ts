/*
 * Checks how the products request page picks a definition, makes its key, adds and deletes lines,
 * and sends the workflow. The page class is built directly in an injection context, without
 * rendering its template, against mocked providers that are made afresh before each test. Tests
 * replace single answers, often with a promise they resolve by hand, to stop the page midway
 * through a call. The page starts loading in its constructor, so a mock that concerns loading must
 * be replaced before the page is built.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ApiFailure } from '../../../core/api-failure';
import { NavService } from '../../../core/nav.service';
import { Toasts } from '../../../core/toasts';
import { AppController } from '../../../services/app-controller';
import { WorkflowInstance } from '../../core/api/workflow-records';
import { WorkflowProvider } from '../../core/workflow.provider';
import { AdminInventoryApi } from '../api/inventory.api';
import { AdminProductsApi } from '../api/products.api';
import { ProductsRequestPage, SUPPLIES_WF_ID, pickDefinition } from './products-request.page';
import { newRequestKey } from './request-key';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant
 * bits of a random GUID.
 */
const GUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('pickDefinition', () => {
  // Versions compare as whole numbers whether they arrive as text or number: '10' beats 9, though
  // it would lose as text. Equal versions keep the earlier entry, a lone entry wins even with the
  // unreadable version 'x', and an empty list gives undefined.
  it.each([
    [
      [
        { id: 'a', version: 1 },
        { id: 'b', version: 3 },
        { id: 'c', version: 2 },
      ],
      'b',
    ],
    [
      [
        { id: 'a', version: '2' },
        { id: 'b', version: 2 },
      ],
      'a',
    ],
    [
      [
        { id: 'a', version: '10' },
        { id: 'b', version: 9 },
      ],
      'a',
    ],
    [[{ id: 'only', version: 'x' }], 'only'],
    [[], undefined],
  ])('%j takes %s', (list, id) => expect(pickDefinition(list)?.id).toBe(id));
});

describe('newRequestKey', () => {
  it('is a v4 GUID from the platform, else from random bytes', () => {
    expect(newRequestKey()).toMatch(GUID_V4);
    const bytes = { getRandomValues: <T extends ArrayBufferView>(a: T) => (new Uint8Array(a.buffer).fill(0xff), a) };
    expect(newRequestKey(bytes as never)).toBe('ffffffff-ffff-4fff-bfff-ffffffffffff');
  });
});

describe('ProductsRequestPage', () => {
  let wf: {
    initHeaders: () => Promise<object>;
    getWorkflowDefinitions: ReturnType<typeof vi.fn>;
    getWFInstance: ReturnType<typeof vi.fn>;
    sendWorkflowInstance: ReturnType<typeof vi.fn>;
  };
  let inventory: { createProductRequestedItem: ReturnType<typeof vi.fn>; deleteProductRequestedItem: ReturnType<typeof vi.fn> };
  let toast: ReturnType<typeof vi.fn>;
  let close: ReturnType<typeof vi.fn>;
  // The holds mock reads this at call time, so a test can flip it after the page has been built.
  let onStack: boolean;
  let blank: WorkflowInstance;

  beforeEach(() => {
    // Rebuilt for each test because a send writes into this very object. Every variable starts as
    // 'server', which shows afterwards which ones the page has overwritten.
    blank = {
      id: '00000000-0000-0000-0000-000000000000',
      wfstartdate: '2026-12-28T09:05:00',
      wfvariables: ['InstanceId', 'IsEmployee', 'PartyId', 'notes', 'Other'].map((name) => ({ name, value: 'server' })),
    };
    wf = {
      initHeaders: async () => ({ CUID: '5001' }),
      getWorkflowDefinitions: vi.fn().mockResolvedValue({
        data: [
          { id: 'd1', version: 1 },
          { id: 'd3', version: 3 },
        ],
      }),
      getWFInstance: vi.fn().mockImplementation(async () => ({ data: [blank] })),
      sendWorkflowInstance: vi.fn().mockResolvedValue({ data: [{ wfnumber: 26001 }], errors: null }),
    };
    // Creating echoes the sent item back with a fresh id, as one data row. Deleting answers with
    // null errors, which the page takes as accepted.
    inventory = {
      createProductRequestedItem: vi.fn().mockImplementation(async (_h, item) => ({ data: [{ ...item, id: Math.random() }] })),
      deleteProductRequestedItem: vi.fn().mockResolvedValue({ errors: null }),
    };
    toast = vi.fn().mockResolvedValue(undefined);
    close = vi.fn().mockResolvedValue(undefined);
    onStack = true;
    // No host element exists when the class is built by hand, so ElementRef has to come from a
    // provider like the rest.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: WorkflowProvider, useValue: wf },
        { provide: AppController, useValue: { employeeID: '5001' } },
        {
          provide: AdminProductsApi,
          useValue: { getPartyProducts: async () => ({ data: [{ id: 301, Name: 'Paper', UnitName: 'ream' }] }) },
        },
        { provide: AdminInventoryApi, useValue: inventory },
        { provide: Toasts, useValue: { show: toast } },
        { provide: NavService, useValue: { close, holds: vi.fn(async () => onStack) } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
      ],
    });
    // Short marker texts let the tests tell the two translated toasts apart from texts that come
    // from the server.
    TestBed.inject(TranslateService).setTranslation('ar', { toasts: { wait: 'WAIT', request_failed: 'FAILED' } });
    TestBed.inject(TranslateService).use('ar');
  });

  // A timer fires only after the pending promise callbacks have run, so the page's chain of mocked
  // loads is finished when this resolves.
  const settle = () => new Promise((r) => setTimeout(r));
  // Angular does not create the page here, so ngOnInit must be called by hand. Without it the form
  // would not exist.
  const build = async (wait = true) => {
    const page = TestBed.runInInjectionContext(() => new ProductsRequestPage());
    page.ngOnInit();
    if (wait) await settle();
    return page;
  };
  // Goes through the steps of a user adding one product. Afterwards gridData holds one line and
  // the form is valid, the starting point for the delete and send tests.
  const withLine = async () => {
    const page = await build();
    page.productItems.controls.itemsControl.setValue(page.partyProducts[0]);
    page.onProductChosen(page.partyProducts[0]);
    await page.createProductRequestedItem(page.selectedProduct);
    return page;
  };

  it('asks for the definitions of the workflow id with its two blanks and loads the highest version', async () => {
    const page = await build();
    expect(wf.getWorkflowDefinitions).toHaveBeenCalledWith(SUPPLIES_WF_ID);
    // A GUID takes 36 characters, so 38 proves that both trailing blanks are still there.
    expect(SUPPLIES_WF_ID.length).toBe(38);
    expect(wf.getWFInstance).toHaveBeenCalledWith('d3');
    // The page flips refreshDocs once per loaded instance, so true after starting from false means
    // exactly one load.
    expect([page.workflowInstance, page.refreshDocs]).toEqual([blank, true]);
    expect(page.instanceId).toMatch(GUID_V4);
  });

  it('creates a line from the whole product with its four fields, a numeric quantity and the request key', async () => {
    const page = await build();
    // A text stands in for what an input may deliver. The expected Quantity below is the number 4,
    // so the conversion is tested too.
    page.productItems.controls.quantityControl.setValue('4' as never);
    await page.createProductRequestedItem(page.partyProducts[0]);
    // Argument 0 is the header set and argument 1 the item.
    expect(inventory.createProductRequestedItem.mock.calls[0][1]).toEqual({
      id: 301,
      Name: 'Paper',
      UnitName: 'ream',
      PartyId: '5001',
      InstanceId: page.instanceId,
      ProductId: 301,
      Quantity: 4,
    });
    // The created line fills dataGrid, but itemsControl is still empty because the product was
    // passed in directly. Choosing it is the last thing the form requires.
    expect(page.productItems.valid).toBe(false);
    page.productItems.controls.itemsControl.setValue(page.partyProducts[0]);
    expect(page.productItems.valid).toBe(true);
  });

  // The last column only says whether a toast is expected. The quotes inside the refusal body
  // matter: it is JSON text, and the page compares the parsed value.
  it.each([
    ['no data', async () => ({}), null],
    ['an empty data list', async () => ({ data: [] }), null],
    ['"PeriodException"', () => Promise.reject(new ApiFailure(400, 'status', '"PeriodException"')), 'period'],
    ['another refusal', () => Promise.reject(new ApiFailure(400, 'status', '"Other"')), null],
  ])('a create answered by %s adds no line', async (_n, answer, shown) => {
    inventory.createProductRequestedItem.mockImplementation(answer);
    const page = await build();
    await page.createProductRequestedItem(page.partyProducts[0]);
    expect(page.gridData).toEqual([]);
    expect(toast).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(toast.mock.calls[0][0]).toMatch(/^لقد تعديت الكمية/);
  });

  it('"اضافة" sends once while its call is under way, and again once answered', async () => {
    const page = await build();
    let answer!: (v: unknown) => void;
    inventory.createProductRequestedItem.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = page.createProductRequestedItem(page.partyProducts[0]);
    // Awaiting this refused second call also gives the first one time to get its header set and
    // reach the mock, which is what assigns answer.
    await page.createProductRequestedItem(page.partyProducts[0]);
    expect(inventory.createProductRequestedItem).toHaveBeenCalledTimes(1);
    answer({ data: [{ id: 1 }] });
    await first;
    inventory.createProductRequestedItem.mockResolvedValue({ data: [{ id: 2 }] });
    await page.createProductRequestedItem(page.partyProducts[0]);
    expect(page.gridData.map((l) => l.id)).toEqual([1, 2]);
  });

  it('deleting the last line makes the form invalid; a refused delete keeps the line', async () => {
    const page = await withLine();
    // Holds for one call only. The second delete falls back to the accepting answer from the
    // setup.
    inventory.deleteProductRequestedItem.mockResolvedValueOnce({ errors: ['no'] });
    await page.deleteProductRequestedItem(page.gridData[0]);
    expect(page.gridData.length).toBe(1);
    await page.deleteProductRequestedItem(page.gridData[0]);
    expect([page.gridData, page.productItems.valid]).toEqual([[], false]);
  });

  it('writes the variable set into the names the instance has and sends it; success shows the number and closes the screen', async () => {
    const page = await withLine();
    page.productItems.controls.notesControl.setValue('soon');
    await page.SendWorkflowInstance();
    const sent = wf.sendWorkflowInstance.mock.calls[0][0] as WorkflowInstance;
    // The order is that of the instance, not of the page's own value set. 'Other' keeps 'server'
    // because the page has no value for it, and values such as PartyName are not added because the
    // instance has no such variable.
    expect(sent.wfvariables!.map((x) => [x.name, x.value])).toEqual([
      ['InstanceId', page.instanceId],
      ['IsEmployee', 'true'],
      ['PartyId', '5001'],
      ['notes', 'soon'],
      ['Other', 'server'],
    ]);
    // The start date has no zone and is read as local time, so the expected text is the same in
    // any time zone.
    expect([sent.wfintiatorid, sent.wfstartdateVal]).toEqual(['5001', '28/12/2026 9:05 am']);
    expect(toast).toHaveBeenCalledWith('تم الارسال بنجاح. رقم الطلب: 26001', 3000);
    expect(close).toHaveBeenCalledTimes(1);
  });

  // Three groups: refusals with a text of their own, failures whose body may be shown, and answers
  // with no usable text or no request number, which get the general message. A failure body is cut
  // at its '-', and the blank before it stays, hence 'Server said no '.
  it.each([
    ['errors', async () => ({ errors: ['Bad thing'] }), 'Bad thing'],
    ['an empty errors list', async () => ({ errors: [] }), 'FAILED'],
    ['a failure', () => Promise.reject(new ApiFailure(500, 'status', 'Server said no - trace')), 'Server said no '],
    ['a failure without "-"', () => Promise.reject(new ApiFailure(500, 'status', 'whole body')), 'whole body'],
    ['an error page', () => Promise.reject(new ApiFailure(500, 'status', '<!DOCTYPE html><title>500 - x</title>', 'text/html')), 'FAILED'],
    ['no answer', () => Promise.reject(new ApiFailure(0, 'network', '')), 'FAILED'],
    ['a success status that is not JSON', () => Promise.reject(new ApiFailure(200, 'not-json', 'OK')), 'FAILED'],
    ['an empty answer', async () => ({}), 'FAILED'],
    ['data null', async () => ({ data: null, errors: null }), 'FAILED'],
    ['a record without its number', async () => ({ data: [{ id: 'x' }] }), 'FAILED'],
  ])('a send answered with %s shows %j and stays', async (_n, answer, shown) => {
    wf.sendWorkflowInstance.mockImplementation(answer);
    const page = await withLine();
    await page.SendWorkflowInstance();
    expect(toast).toHaveBeenCalledWith(shown, 3000);
    expect(toast).toHaveBeenCalledTimes(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('a tap before the blank instance sends nothing: "wait" while it loads, "failed" once it failed', async () => {
    let answer!: (v: unknown) => void;
    // The instance stays pending, so the page is still in its loading state at the first tap.
    wf.getWFInstance.mockImplementation(() => new Promise((r) => (answer = r)));
    const page = await withLine();
    await page.SendWorkflowInstance();
    expect(toast).toHaveBeenLastCalledWith('WAIT', 3000);
    // An answer with no instance in it counts as a failed load, which changes the toast for the
    // next tap.
    answer({ data: [] });
    await settle();
    await page.SendWorkflowInstance();
    expect(toast).toHaveBeenLastCalledWith('FAILED', 3000);
    expect(wf.sendWorkflowInstance).not.toHaveBeenCalled();
  });

  it('left while the definitions load: no blank instance is asked for', async () => {
    let definitions!: (v: unknown) => void;
    wf.getWorkflowDefinitions.mockImplementation(() => new Promise((r) => (definitions = r)));
    TestBed.runInInjectionContext(() => new ProductsRequestPage()).ngOnInit();
    // Flipped before the definitions are answered, because the page checks the stack only after it
    // has chosen one.
    onStack = false;
    definitions({ data: [{ id: 'd1', version: 1 }] });
    await settle();
    expect(wf.getWFInstance).not.toHaveBeenCalled();
  });

  it('"ارسال الطلب" sends once while its call is under way', async () => {
    const page = await withLine();
    let answer!: (v: unknown) => void;
    wf.sendWorkflowInstance.mockImplementation(() => new Promise((r) => (answer = r)));
    const first = page.SendWorkflowInstance();
    await page.SendWorkflowInstance();
    // Ends the first send with a refusal, so the pending promise settles and the call count can be
    // read.
    answer({ errors: ['x'] });
    await first;
    expect(wf.sendWorkflowInstance).toHaveBeenCalledTimes(1);
  });
});
