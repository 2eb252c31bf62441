/*
 * Checks the exact request that getMyTasks sends and how its answer is read, against Angular's
 * HTTP testing backend. Each test starts the call without awaiting it, waits for the request to
 * appear, flushes an answer, and then checks the promise.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../../core/api-failure';
import { AHMAD_BASIC, BASE } from '../../../core/testing';
import { sent, workflowTestProviders } from '../../core/testing';
import { ApprovalsWorkflowApi } from './workflow.api';

describe('GetMyTasks on the wire', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: workflowTestProviders() }));
  // Fails a test that leaves a request nobody expected.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it.each([
    [false, 'ar'],
    [true, 'en'],
  ])('posts the whole-list body with the IsCompleted %s filter, JSON, Basic, CUID and lang %s in this order', async (done, lang) => {
    // Not awaited here: the promise can't settle until the flush below, so awaiting it now would
    // hang the test.
    const answer = TestBed.inject(ApprovalsWorkflowApi).getMyTasks('5001', lang, [
      { field: 'IsCompleted', operator: 'numeq', value: done },
    ]);
    const req = await sent(BASE + 'DesktopModules/Halmo/API/Workflow/GetMyTasks');
    expect(req.request.method).toBe('POST');
    // Compared as text, so the key order and the unquoted boolean count too, not just the values.
    expect(req.request.body).toBe(
      `{"skip":0,"take":10000,"pagesize":10000,"filter":{"filters":[{"field":"IsCompleted","operator":"numeq","value":${done}}],"logic":"and","field":"","value":"","operator":""}}`,
    );
    const h = req.request.headers;
    // Listing the keys pins the header order and shows that no further header is sent.
    expect(h.keys().map((k) => [k, h.get(k)])).toEqual([
      ['Content-Type', 'application/json'],
      ['Authorization', AHMAD_BASIC],
      ['CUID', '5001'],
      ['lang', lang],
    ]);
    req.flush('{"data":[{"RelatedWorkflowName":"x"}],"total":4}');
    await expect(answer).resolves.toEqual({ data: [{ RelatedWorkflowName: 'x' }], total: 4 });
  });

  it('an answer that is not JSON is a failure', async () => {
    const answer = TestBed.inject(ApprovalsWorkflowApi).getMyTasks('5001', 'ar', []);
    (await sent(BASE + 'DesktopModules/Halmo/API/Workflow/GetMyTasks')).flush('<html>down</html>');
    await expect(answer).rejects.toBeInstanceOf(ApiFailure);
  });
});
