/*
 * Checks that the urge client's three calls share one request shape and that a body which is not
 * JSON rejects. The calls run through one table; each is started, caught at the fake backend once
 * the credentials have resolved, and answered by hand.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { UrgeApi } from './urge.api';
import { AHMAD_BASIC } from '../../../core/testing';
import { apiUnderTest } from './testing';

const BASE = 'https://api.example/DesktopModules/OSTRA/API/Urge/';

describe('UrgeApi', () => {
  let api: UrgeApi;
  let http: HttpTestingController;

  beforeEach(() => ({ api, http } = apiUnderTest(UrgeApi)));

  afterEach(() => http.verify());

  const request = {
    ToList: ['7', '9'],
    UrgeText: 'soon',
    CorrespondenceHistory_Id: '1234',
    ById: 'org-7',
    EmployeeId: '1001',
  };

  // The calls are wrapped in functions because the table is built before `beforeEach` assigns
  // `api`. The last row keeps 88 a number in the body, without quotes.
  it.each([
    ['getTOList', () => api.getTOList('1234', '1001'), 'getTOList', '{"ID":"1234"}'],
    ['addUrge', () => api.addUrge(request, '1001'), 'AddUrge', JSON.stringify(request)],
    ['deleteUrgeNotification', () => api.deleteUrgeNotification(88, '1001'), 'DeleteUrgeNotification', '{"ID":88}'],
  ])('%s posts JSON with the credentials and "CUID"', async (_name, call, action, body) => {
    const answer = call();
    const req = await vi.waitFor(() => http.expectOne(BASE + action));
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(body);
    expect(req.request.headers.keys()).toEqual(['Content-Type', 'Authorization', 'CUID']);
    expect(req.request.headers.get('Authorization')).toBe(AHMAD_BASIC);
    expect(req.request.headers.get('CUID')).toBe('1001');
    // One answer serves all three rows, as the client passes the parsed JSON through without
    // reshaping it.
    req.flush('[{"Id":"7","Name":"Sara"}]');
    await expect(answer).resolves.toEqual([{ Id: '7', Name: 'Sara' }]);
  });

  it('rejects an answer that is not JSON', async () => {
    const answer = api.addUrge(request, '1001');
    // The status is a success here; the rejection comes from parsing the body.
    await vi.waitFor(() => http.expectOne(BASE + 'AddUrge')).then((req) => req.flush('<html>'));
    await expect(answer).rejects.toMatchObject({ kind: 'not-json' });
  });
});
