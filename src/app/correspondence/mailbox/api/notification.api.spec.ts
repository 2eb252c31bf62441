/*
 * Checks the reminders client against a fake HTTP backend: address, headers and body of its posts,
 * the value each promise settles with, and a failed status. A table then runs the answer-reading
 * function on its own with incomplete answers. Each HTTP test starts the call, waits for the
 * request to appear, flushes an answer and only then awaits the result.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { NotificationApi, reminderLists } from './notification.api';
import { AHMAD_BASIC } from '../../../core/testing';
import { apiUnderTest } from './testing';

const BASE = 'https://api.example/DesktopModules/OSTRA/API/NotificationService/';

describe('NotificationApi', () => {
  let api: NotificationApi;
  let http: HttpTestingController;

  beforeEach(() => ({ api, http } = apiUnderTest(NotificationApi)));

  // Fails a test that leaves a request nobody expected.
  afterEach(() => http.verify());

  // Compares the whole header list, so an extra or missing header fails as well as a wrong value.
  function expectAuthJson(req: ReturnType<HttpTestingController['expectOne']>): void {
    expect(req.request.method).toBe('POST');
    expect(req.request.headers.keys()).toEqual(['Content-Type', 'Authorization', 'CUID']);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    expect(req.request.headers.get('Authorization')).toBe(AHMAD_BASIC);
    expect(req.request.headers.get('CUID')).toBe('1001');
  }

  it('reads the reminders with an empty body and hands back the lists and the count', async () => {
    const answer = api.getAllReminders('1001');
    // The client awaits the credentials before it posts, so the request does not exist yet when
    // the call returns; `expectOne` throws until it does and `waitFor` retries.
    const req = await vi.waitFor(() => http.expectOne(BASE + 'GetAllReminders'));
    expectAuthJson(req);
    expect(req.request.body).toBe('');
    const flagged = { Type: 1, Subject: 'S', RefNo: 'R', FolderContentId: 5, CorrespondenceHistoryId: 6 };
    const notice = { Id: 3, arDesc: 'اجتماع', ForeignKey: 44 };
    req.flush(JSON.stringify({ data: { FlaggedMessages: [flagged], Notifications: [notice] }, total: 2 }));
    await expect(answer).resolves.toEqual({ flaggedMessages: [flagged], notifications: [notice], total: 2 });
  });

  it('dismisses a notice by its id', async () => {
    const answer = api.dismissNotification(3, '1001');
    const req = await vi.waitFor(() => http.expectOne(BASE + 'DismissNotification'));
    expectAuthJson(req);
    expect(req.request.body).toBe('{"id":3}');
    req.flush('true');
    await expect(answer).resolves.toBe(true);
  });

  it('rejects a failed read', async () => {
    const answer = api.getAllReminders('1001');
    (await vi.waitFor(() => http.expectOne(BASE + 'GetAllReminders'))).flush('no', { status: 500, statusText: 'x' });
    await expect(answer).rejects.toMatchObject({ status: 500 });
  });
});

describe('reminderLists', () => {
  // In the last row the null list reads as empty and the text '2' becomes the number 2, giving 0,
  // 2, 2. For a null answer the total is `Number(undefined)`, which is NaN and falls back to 0.
  it.each([
    [null, 0, 0, 0],
    [{}, 0, 0, 0],
    [{ data: {}, total: 0 }, 0, 0, 0],
    [{ data: { FlaggedMessages: [{}], Notifications: [] }, total: 1 }, 1, 0, 1],
    [{ data: { FlaggedMessages: null, Notifications: [{}, {}] }, total: '2' }, 0, 2, 2],
  ])('%j gives %i flagged, %i notices, total %i', (answer, flagged, notices, total) => {
    const r = reminderLists(answer as never);
    expect([r.flaggedMessages.length, r.notifications.length, r.total]).toEqual([flagged, notices, total]);
  });
});
