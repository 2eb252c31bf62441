/*
 * Tests the Halmo endpoints over HTTP against one server shared by the whole file: car
 * reservations, supplies lines and the store officer's work. A reset is posted before each test,
 * which the tests that create or move lines and those that count them rely on. Requests go out
 * either through `post`, with the workflow headers as its default, or directly through the server
 * handle when a test needs its own headers. Many cases sit in tables, each row becoming one test
 * with an expected status.
 */
import * as assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { AHMAD, SARA, StandIn, startStandIn } from './support';

let standIn: StandIn;
before(async () => (standIn = await startStandIn()));
after(() => standIn.close());
// The promise is returned, so the runner waits for the reset before the test body starts.
beforeEach(() => standIn.send('POST', '/__standin/reset'));

const H = '/DesktopModules/Halmo/API/';
const JSON_TYPE = 'application/json';
/**
 * The workflow calls name the user by employee id, here 5001, while the car reservation cases
 * below send 1001 as "cuid" for the same credentials.
 */
const wf = (auth = AHMAD, cuid = '5001') => ({ 'content-type': JSON_TYPE, authorization: auth, cuid });
/**
 * H already ends in a slash, so a path that starts with one yields "API//Inventory/...". The tests
 * use both forms on purpose: some endpoints answer only to the double slash.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = wf()) =>
  standIn.send('POST', H + path, headers, JSON.stringify(body));
/**
 * The request that the store officer tests work on: both the list filter and the supply call carry
 * it.
 */
const KEY = '5c1e9d3a-7b2f-4c8e-9a6d-1f0e2d3c4b5a';

/**
 * The order of the keys is part of the contract, as the "keys out of order" case shows by sending
 * them reversed. The times end in "Z" without milliseconds; the same field with ".000Z" is
 * refused.
 */
const car = {
  carCategoryId: 2,
  carPath: '',
  Companions: '',
  EmployeeId: 7001,
  fleetDeptId: 12,
  fromDate: '2027-01-02T07:00:00Z',
  MissionTypeId: '2',
  notes: '',
  periodid: 1,
  thruDate: '2027-01-02T14:00:00Z',
  withDriver: 0,
  UserId: '1001',
};

describe('car reservation', () => {
  // A row without a body sends `car` unchanged, so the header cases differ from the accepted one
  // in their headers alone.
  const cases: { name: string; headers: Record<string, string>; body?: object; status: number }[] = [
    { name: 'as sent by the app', headers: { 'content-type': JSON_TYPE, cuid: '1001', authorization: AHMAD }, status: 200 },
    { name: 'no credentials', headers: { 'content-type': JSON_TYPE, cuid: '1001' }, status: 401 },
    { name: 'credentials of another user', headers: { 'content-type': JSON_TYPE, cuid: '1001', authorization: SARA }, status: 403 },
    { name: 'no cuid', headers: { 'content-type': JSON_TYPE, authorization: AHMAD }, status: 400 },
    { name: 'a lang header', headers: { 'content-type': JSON_TYPE, cuid: '1001', authorization: AHMAD, lang: 'ar' }, status: 400 },
    {
      name: 'keys out of order',
      headers: { 'content-type': JSON_TYPE, cuid: '1001', authorization: AHMAD },
      body: Object.fromEntries(Object.entries(car).reverse()),
      status: 400,
    },
    {
      name: 'a moment converted to UTC with milliseconds',
      headers: { 'content-type': JSON_TYPE, cuid: '1001', authorization: AHMAD },
      body: { ...car, fromDate: '2027-01-02T03:00:00.000Z' },
      status: 400,
    },
  ];
  for (const c of cases) {
    it(`SendCarReservation ${c.name}: ${c.status}`, async () => {
      // The answer's text is passed as the assertion message below, so a wrong status shows the
      // server's reason.
      const answer = await standIn.send('POST', H + 'Mobile/SendCarReservation', c.headers, JSON.stringify(c.body ?? car));
      assert.equal(answer.status, c.status, answer.text);
      if (c.status === 200)
        assert.deepEqual(answer.json(), { operationResult: { Result: 0, ExtendedProperties: { wfnumber: 'CR-4101' } } });
    });
  }

  it('the employee list names its user: the credentials must be that user', async () => {
    const path = H + 'Mobile/GetEmployeesReservation?UserId=1001';
    assert.equal((await standIn.send('GET', path, { authorization: AHMAD })).status, 200);
    // Valid credentials of someone else give 403, while no credentials at all give 401.
    assert.equal((await standIn.send('GET', path, { authorization: SARA })).status, 403);
    assert.equal((await standIn.send('GET', path)).status, 401);
    const list = (await standIn.send('GET', path, { authorization: AHMAD })).json() as unknown[];
    assert.equal(list.length, 300);
  });
});

describe('supplies lines', () => {
  const product = {
    id: 301,
    Name: 'ورق طباعة A4',
    enName: 'A4 printing paper',
    UnitName: 'رزمة',
    CategoryId: 'f1a2b3c4-0000-4000-8000-000000000001',
    allowedInPeriod: 20,
  };
  // `over` is spread last, so a case can replace one field and keep the rest valid. The product's
  // own fields are part of the line, and ProductId repeats its id, 301.
  const line = (over: object = {}) => ({
    ...product,
    PartyId: '5001',
    InstanceId: 'a3bb189e-8bf9-4888-9912-ace4e6543002',
    ProductId: 301,
    Quantity: 3,
    ...over,
  });

  // The limit case follows from allowedInPeriod: with 20 allowed, 3 passes and 21 is the smallest
  // quantity beyond it. "A product cut short" keeps id and Name but drops the remaining product
  // fields.
  const cases: { name: string; path?: string; body: object; status: number }[] = [
    { name: 'a whole product', body: line(), status: 200 },
    { name: 'one slash before Inventory', path: 'Inventory/CreateProductRequestedItem', body: line(), status: 404 },
    { name: 'a quantity as text', body: line({ Quantity: '3' }), status: 400 },
    { name: 'a key that is no GUID', body: line({ InstanceId: '1703753000000' }), status: 400 },
    {
      name: 'a product cut short',
      body: { PartyId: '5001', InstanceId: line().InstanceId, ProductId: 301, Quantity: 3, id: 301, Name: 'x' },
      status: 400,
    },
    { name: 'over the period', body: line({ Quantity: 21 }), status: 400 },
  ];
  for (const c of cases) {
    it(`create with ${c.name}: ${c.status}`, async () => {
      const answer = await post(c.path ?? '/Inventory/CreateProductRequestedItem', c.body);
      assert.equal(answer.status, c.status, answer.text);
    });
  }

  it('a create over the period answers the JSON text "PeriodException"', async () => {
    // The table above checks the status of this same request, 400; here the body matters, a bare
    // JSON string rather than an object.
    const answer = await post('/Inventory/CreateProductRequestedItem', line({ Quantity: 21 }));
    assert.equal(answer.json(), 'PeriodException');
  });

  it('a created line is listed, deleted only as created, and gone after the delete', async () => {
    // The line as the server returned it is kept, because the delete calls must send it back
    // whole.
    const created = ((await post('/Inventory/CreateProductRequestedItem', line())).json() as { data: object[] }).data[0];
    // Sending 9 for the created quantity of 3 must fail and leave the line in place; otherwise the
    // unchanged delete that follows could not succeed.
    assert.deepEqual((await post('/Inventory/DeleteProductRequestedItem', { ...created, Quantity: 9 })).json(), {
      data: null,
      errors: ['The line is not as created'],
    });
    assert.deepEqual((await post('/Inventory/DeleteProductRequestedItem', created)).json(), { data: null, errors: null });
    // Once deleted, the line answers with the same error as an altered one.
    assert.deepEqual((await post('/Inventory/DeleteProductRequestedItem', created)).json(), {
      data: null,
      errors: ['The line is not as created'],
    });
  });
});

describe('store officer', () => {
  const filter = { logic: 'logic', filters: [{ field: 'InstanceId', operator: 'ideq', value: KEY }] };
  // Paging and filter appear twice, at the top level and inside dataRequest, and the endpoint
  // expects both copies.
  const query = {
    dataRequest: { take: 100, skip: 0, page: 1, pageSize: 100, filter },
    IsEmployee: true,
    PartyId: '5002',
    take: 100,
    skip: 0,
    page: 1,
    pageSize: 100,
    filter,
  };
  const lines = async () =>
    ((await post('Inventory/GetProductRequestedItems', query)).json() as { data: { id: number; currentOperation: number }[] }).data;
  // Fetches the list anew on each call, so it shows the effect of the step just before; undefined
  // means the line is not listed.
  const op = async (id: number) => (await lines()).find((l) => l.id === id)?.currentOperation;

  it('lists the request lines only for the exact query', async () => {
    assert.equal((await lines()).length, 7);
    // The first body changes the logic in both copies, so it is refused for the value itself and
    // not for a mismatch. The second changes only the outer take, and the third leaves the outer
    // copy out.
    const wrong = [
      { ...query, filter: { ...filter, logic: 'and' }, dataRequest: { ...query.dataRequest, filter: { ...filter, logic: 'and' } } },
      { ...query, take: 50 },
      { dataRequest: query.dataRequest, IsEmployee: true, PartyId: '5002' },
    ];
    for (const body of wrong) assert.equal((await post('Inventory/GetProductRequestedItems', body)).status, 400);
  });

  it('operations move a line: start, cancel, supply', async () => {
    const start = {
      deliveryDone: false,
      destinationEmployeeID: '5002',
      destinationOrganizationID: '',
      destinationPositionID: '',
      productName: 'ورق طباعة A4',
      quantity: 1,
      sourceEmployeeID: 9001,
      sourcePositionID: 'p1',
      wfInstanceID: 'i',
      wfNumber: '26950',
      workRequirementID: 8001,
    };
    // Destructuring takes sourceEmployeeID out and keeps all other fields, so the refusal below
    // can only come from the missing one.
    const { sourceEmployeeID: _dropped, ...withoutSource } = start;
    void _dropped;
    assert.equal((await post('Inventory/SaveDelivery', withoutSource)).status, 400);
    assert.equal((await post('Inventory/SaveDelivery', start)).status, 200);
    assert.equal(await op(8001), 2);
    // The same endpoint also cancels when it gets a reason and a delivery id, "dl-" plus the
    // line's id. An empty reason is refused, while one of two spaces is accepted.
    assert.equal((await post('Inventory/SaveDelivery', { DeleteReason: '', id: 'dl-8001' })).status, 400);
    assert.equal((await post('Inventory/SaveDelivery', { DeleteReason: '  ', id: 'dl-8001' })).status, 200);
    // Cancelling takes the line from 2 back to 1, the mirror of the start above.
    assert.equal(await op(8001), 1);
    const supply = {
      CurrentQuantityValidation: true,
      PartyId: '5002',
      PartyName: '',
      instanceID: KEY,
      wfID: 'w',
      wfInstanceID: 'i',
      wfintiatorid: '5001',
    };
    // This endpoint exists only with the double slash, unlike SaveDelivery, which the steps above
    // reach with a single one.
    assert.equal((await post('Inventory/FireProductSupplyWorkflow', supply)).status, 404);
    assert.equal((await post('/Inventory/FireProductSupplyWorkflow', supply)).status, 200);
    assert.equal(await op(8004), 5);
  });

  it('the managed employees are asked with an empty object', async () => {
    assert.equal(((await post('Workflow/GetManagedEmployees', {})).json() as unknown[]).length, 300);
    // Even one extra key is refused: the body must be exactly {}.
    assert.equal((await post('Workflow/GetManagedEmployees', { all: true })).status, 400);
    // The headers given here replace the default set entirely, which is how the credentials are
    // left out.
    assert.equal((await post('Workflow/GetManagedEmployees', {}, { 'content-type': JSON_TYPE, cuid: '5001' })).status, 401);
  });
});
