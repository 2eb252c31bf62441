/*
 * Checks the HR, lookup and service request API classes one call at a time against a mocked HTTP
 * backend. Each table row names a call and what it must send; the shared test starts it, claims
 * the request, compares it with the row and returns the row's answer. A separate case covers an
 * answer that cannot be parsed.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../../core/api-failure';
import { BASE, headersOf } from '../../../core/testing';
import { sent, workflowTestProviders } from '../../core/testing';
import { HrApi } from './hr.api';
import { HrLookupsApi } from './lookups.api';
import { ServiceRequestApi } from './service-request.api';

const H = 'DesktopModules/Halmo/API/';
/**
 * These classes take their headers from the caller, so a fixed set is enough and must arrive with
 * nothing added.
 */
const SET = { 'Content-Type': 'application/json', Authorization: 'Basic eA==', CUID: '5001' };

describe('HR request server calls', () => {
  let http: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: workflowTestProviders() });
    http = TestBed.inject(HttpTestingController);
  });
  afterEach(() => http.verify());

  const vars = [{ name: 'resignDate', value: '10/05/2026' }];
  // Services are injected inside each `call`, because `TestBed` is configured only in
  // `beforeEach`, after this table has been built.
  const calls: { name: string; call: () => Promise<unknown>; method: string; url: string; body: unknown; answer: unknown }[] = [
    {
      name: 'GetReasons',
      call: () => TestBed.inject(HrLookupsApi).getReasons(SET),
      method: 'GET',
      url: H + 'Lookups/GetReasons',
      body: null,
      answer: [{ id: 1, Name: 'x' }],
    },
    {
      name: 'GetResignReasons',
      call: () => TestBed.inject(HrLookupsApi).getResignReasons(SET),
      method: 'GET',
      url: H + 'Lookups/GetResignReasons',
      body: null,
      answer: [{ id: 2, Name: 'y' }],
    },
    {
      name: 'GetAllPositionTypeswithRais',
      // The empty text is a real body, distinct from the null of the GET rows, and `toEqual` tells
      // the two apart.
      call: () => TestBed.inject(HrApi).getAllPositionTypeswithRais(SET),
      method: 'POST',
      url: H + 'HR/GetAllPositionTypeswithRais',
      body: '',
      answer: { data: [{ id: 3, Name: 'z' }], errors: null },
    },
    {
      name: 'ValidateResign',
      // The two arguments are wrapped as `WorkflowId` and `oVariables`; the expected text fixes
      // that order.
      call: () => TestBed.inject(HrApi).validateResign(SET, 'wf-r', vars),
      method: 'POST',
      url: H + 'HR/ValidateResign',
      body: JSON.stringify({ WorkflowId: 'wf-r', oVariables: vars }),
      answer: { result: 1, errors: null },
    },
    {
      name: 'GetProductsServiceList',
      call: () => TestBed.inject(ServiceRequestApi).getProductsServiceList(SET),
      method: 'POST',
      url: H + 'ServiceRequest/GetProductsServiceList',
      body: '',
      answer: { data: [], errors: null },
    },
  ];

  it.each(calls)('$name: method, address, the given headers and body; the answer as sent', async ({ call, method, url, body, answer }) => {
    const result = call();
    const req = await sent(BASE + url);
    expect(req.request.method).toBe(method);
    expect(req.request.urlWithParams).toBe(BASE + url);
    expect(headersOf(req)).toEqual(SET);
    expect(req.request.body).toEqual(body);
    // The answer goes out as JSON text and must come back as an object, so parsing is part of what
    // is tested.
    req.flush(JSON.stringify(answer));
    await expect(result).resolves.toEqual(answer);
  });

  it('a body that is not JSON is a failure carrying the text', async () => {
    const result = TestBed.inject(HrApi).validateResign(SET, 'wf-r', vars);
    (await sent(BASE + H + 'HR/ValidateResign')).flush('<html>busy</html>');
    await expect(result).rejects.toEqual(expect.objectContaining({ kind: 'not-json', body: '<html>busy</html>' }));
    // Looks at the same rejected promise again for its class. A resolved promise would skip this
    // callback, but the line above has already demanded a rejection.
    await result.catch((e) => expect(e).toBeInstanceOf(ApiFailure));
  });
});
