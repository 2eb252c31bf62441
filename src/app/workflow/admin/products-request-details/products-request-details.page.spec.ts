/*
 * Tests the product request details page as a class with faked services. A workflow instance
 * supplies the variables, requester and current person; the page loads its product lines while it
 * is being built, and the officer's operations go out through the inventory spies. The tests pin
 * down which values end up in the request bodies and how overlapping calls behave: an operation
 * blocks others until its reload is done, and a reload is skipped or dropped when its result is no
 * longer wanted.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavService } from '../../../core/nav.service';
import { ApiFailure } from '../../../core/api-failure';
import { RequestDetailsReader } from '../../approvals/details/details-reader';
import { WorkflowInstance } from '../../core/api/workflow-records';
import { TypeTranslator } from '../../core/type-translator';
import { WorkflowProvider } from '../../core/workflow.provider';
import { AdminInventoryApi } from '../api/inventory.api';
import { AdminWorkflowApi } from '../api/workflow.api';
import { ProductsRequestDetailsPage, findObjectByKey } from './products-request-details.page';

const line = (id: number, op: number) => ({
  id,
  Name: `P${id}`,
  Quantity: id,
  requirementStatus: 1,
  currentOperation: op,
  ResponsibleEmployeePositionID: `pos${id}`,
  ProductRequirementDeliveryID: `dl${id}`,
});

describe('ProductsRequestDetailsPage', () => {
  let instance: WorkflowInstance;
  let inventory: Record<string, ReturnType<typeof vi.fn>>;
  // Answer of `NavService.holds`, read at each call, so a test can make the page leave the stack
  // halfway through an operation.
  let onStack: boolean;

  beforeEach(() => {
    // Both variable names occur twice with different values, so the tests can tell which
    // occurrence the page takes.
    instance = {
      id: 'inst',
      wfID: 'wf',
      wfnumber: '26950',
      wfintiatorid: '5002',
      currentWFTask: { CurrentPersonID: '5001' },
      wfvariables: [
        { name: 'notes', value: 'first' },
        { name: 'InstanceId', value: 'key-1' },
        { name: 'InstanceId', value: 'key-2' },
        { name: 'notes', value: 'last' },
      ],
    };
    inventory = {
      getProductRequestedItems: vi.fn().mockResolvedValue({ data: [line(1, 1), line(2, 3)] }),
      saveDelivery: vi.fn().mockResolvedValue({}),
      fireProductSupplyWorkflow: vi.fn().mockResolvedValue({}),
    };
    onStack = true;
    TestBed.configureTestingModule({
      providers: [
        { provide: NavService, useValue: { close: vi.fn(), holds: vi.fn(async () => onStack) } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        {
          provide: WorkflowProvider,
          useFactory: () => ({ _currentTaskWFInstance: instance, initHeaders: async () => ({ CUID: '5001' }) }),
        },
        {
          provide: RequestDetailsReader,
          useValue: { getFullEmployeeData: async () => ({}), getDocumentsListInBundle: async () => [], username: async () => 'ahmad' },
        },
        { provide: AdminInventoryApi, useValue: inventory },
        { provide: AdminWorkflowApi, useValue: { getManagedEmployees: async () => [{ FullTextData: 'E1', sourceEmployeeID: 9001 }] } },
        {
          provide: TypeTranslator,
          useValue: { productRequirmentStatus: (c: unknown) => `s${c}`, productOperation: (c: unknown) => `o${c}` },
        },
      ],
    });
  });

  const settle = () => new Promise((r) => setTimeout(r));
  // Waits out the loading that construction starts, so the product lines are in place before a
  // test acts.
  const build = async () => {
    const page = TestBed.runInInjectionContext(() => new ProductsRequestDetailsPage());
    await settle();
    return page;
  };

  it('reads the last "notes", queries the first "InstanceId" for the requester, labels every line', async () => {
    const page = await build();
    expect(page.notes).toBe('last');
    // The first `InstanceId` is used although a second one follows, and the requester id is the
    // instance's `wfintiatorid`, not the current person.
    expect(inventory['getProductRequestedItems']).toHaveBeenCalledWith({ CUID: '5001' }, 'key-1', '5002');
    expect(page.products.map((l) => [l.status, l.operation])).toEqual([
      ['s1', 'o1'],
      ['s1', 'o3'],
    ]);
  });

  it('without "InstanceId" asks for no lines; without a current task sends no supply request; without an instance does not fail', async () => {
    instance.wfvariables = [];
    delete instance.currentWFTask;
    const page = await build();
    await page.fireProductSupplyWorkflow();
    expect(inventory['getProductRequestedItems']).not.toHaveBeenCalled();
    expect(inventory['fireProductSupplyWorkflow']).not.toHaveBeenCalled();
    instance = {} as WorkflowInstance;
    const bare = await build();
    expect(bare.products).toEqual([]);
  });

  it('starts a delivery without "sourceEmployeeID" while none is chosen, and with it once chosen', async () => {
    const page = await build();
    await page.saveDelivery(page.products[0]);
    // The keys are compared, not the values, because a `sourceEmployeeID` that is present but
    // undefined would go unnoticed by `toEqual`.
    expect(Object.keys(inventory['saveDelivery'].mock.calls[0][1])).toEqual([
      'deliveryDone',
      'destinationEmployeeID',
      'destinationOrganizationID',
      'destinationPositionID',
      'productName',
      'quantity',
      'sourcePositionID',
      'wfInstanceID',
      'wfNumber',
      'workRequirementID',
    ]);
    // Index 0 picks the one managed employee of the fake, whose `sourceEmployeeID` 9001 then
    // appears in the next body.
    page.onEmployeeChange(0);
    await page.saveDelivery(page.products[0]);
    expect(inventory['saveDelivery'].mock.calls[1][1]).toEqual({
      deliveryDone: false,
      destinationEmployeeID: '5002',
      destinationOrganizationID: '',
      destinationPositionID: '',
      productName: 'P1',
      quantity: 1,
      sourceEmployeeID: 9001,
      sourcePositionID: 'pos1',
      wfInstanceID: 'inst',
      wfNumber: '26950',
      workRequirementID: 1,
    });
  });

  it('the supply request names the requester and the current task person', async () => {
    const page = await build();
    await page.fireProductSupplyWorkflow();
    // The two ids cross over: `PartyId` is the instance's `wfintiatorid`, 5002, while the body's
    // own `wfintiatorid` carries the current task person, 5001.
    expect(inventory['fireProductSupplyWorkflow'].mock.calls[0][1]).toEqual({
      CurrentQuantityValidation: true,
      PartyId: '5002',
      PartyName: '',
      instanceID: 'key-1',
      wfID: 'wf',
      wfInstanceID: 'inst',
      wfintiatorid: '5001',
    });
  });

  it('a success reloads the lines; a failure does not', async () => {
    const page = await build();
    await page.deleteDelivery(page.products[0], '  ');
    // Deleting goes through the same `saveDelivery` call with a different body: the line's
    // delivery id and the reason, here two blanks, sent untrimmed.
    expect(inventory['saveDelivery'].mock.calls[0][1]).toEqual({ DeleteReason: '  ', id: 'dl1' });
    // Two calls are the initial load and one reload. After the rejected save the count is still
    // two, and `busy` is released all the same.
    expect(inventory['getProductRequestedItems']).toHaveBeenCalledTimes(2);
    inventory['saveDelivery'].mockRejectedValue(new ApiFailure(400, 'status', ''));
    await page.saveDelivery(page.products[0]);
    expect(inventory['getProductRequestedItems']).toHaveBeenCalledTimes(2);
    expect(page.busy).toBe(false);
  });

  it('an operation answered after the officer left reloads nothing', async () => {
    const page = await build();
    let saved!: (v: unknown) => void;
    inventory['saveDelivery'].mockImplementation(() => new Promise((r) => (saved = r)));
    const pending = page.saveDelivery(page.products[0]);
    await settle();
    // Flipped while the save is pending, so the page finds itself off the stack when the answer
    // comes. The single load counted below is the one from construction.
    onStack = false;
    saved({});
    await pending;
    expect(inventory['getProductRequestedItems']).toHaveBeenCalledTimes(1);
    expect(page.busy).toBe(false);
  });

  it('a press during an operation and its reload sends nothing', async () => {
    const page = await build();
    let reload!: (v: unknown) => void;
    // Replaced after `build()`, so the initial load completes normally and the reload after the
    // save hangs until the test resolves it.
    inventory['getProductRequestedItems'].mockImplementation(() => new Promise((r) => (reload = r)));
    const first = page.saveDelivery(page.products[0]);
    await settle();
    // The save itself has already been answered here; the pending reload keeps `busy` set, so both
    // presses return without sending.
    await page.fireProductSupplyWorkflow();
    await page.saveDelivery(page.products[0]);
    expect(inventory['saveDelivery']).toHaveBeenCalledTimes(1);
    expect(inventory['fireProductSupplyWorkflow']).not.toHaveBeenCalled();
    reload({ data: [] });
    await first;
    expect(page.busy).toBe(false);
  });

  it('an older reload answering after a newer one is dropped', async () => {
    const page = await build();
    const answers: ((v: unknown) => void)[] = [];
    inventory['getProductRequestedItems'].mockImplementation(() => new Promise((r) => answers.push(r)));
    const older = page.getProductRequestedItems();
    const newer = page.getProductRequestedItems();
    await settle();
    answers[1]({ data: [line(9, 4)] });
    await newer;
    answers[0]({ data: [line(8, 1)] });
    await older;
    expect(page.products.map((l) => l.id)).toEqual([9]);
  });

  // The comparison is strict, so number 1 does not match text '1'; with several matches the first
  // is returned, and a null list or no match gives undefined.
  it.each([
    [[{ k: 1 }, { k: '1' }], 'k', '1', { k: '1' }],
    [[{ k: 1 }, { k: 1, n: 2 }], 'k', 1, { k: 1 }],
    [[{ k: 1 }], 'k', 2, undefined],
    [null, 'k', 1, undefined],
  ])('findObjectByKey(%j, %s, %j) is %j', (list, key, value, found) => {
    expect(findObjectByKey(list as never, key, value)).toEqual(found);
  });
});
