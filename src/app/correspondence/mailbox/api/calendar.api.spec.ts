/*
 * Drives the calendar client against a mock HTTP backend and checks one event read from the
 * request it sends to the value it resolves.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { CalendarApi } from './calendar.api';
import { AHMAD_BASIC } from '../../../core/testing';
import { apiUnderTest } from './testing';

const URL = 'https://api.example/DesktopModules/OSTRA/API/Calendar/GetEvent';

describe('CalendarApi', () => {
  let api: CalendarApi;
  let http: HttpTestingController;

  beforeEach(() => ({ api, http } = apiUnderTest(CalendarApi)));

  // Fails the test if a request was left unexpected.
  afterEach(() => http.verify());

  it('reads an event by its id with the credentials and "CUID"', async () => {
    const answer = api.getEvent('44&x', '1001');
    // The request may go out only after a pending step, so the lookup is retried until exactly one
    // matches.
    const req = await vi.waitFor(() => http.expectOne((r) => r.url === URL));
    expect(req.request.method).toBe('GET');
    // The ampersand must be escaped, or x would become a second parameter.
    expect(req.request.urlWithParams).toBe(URL + '?id=44%26x');
    expect(req.request.headers.keys()).toEqual(['Content-Type', 'Authorization', 'CUID']);
    expect(req.request.headers.get('Authorization')).toBe(AHMAD_BASIC);
    expect(req.request.headers.get('CUID')).toBe('1001');
    const event = { title: 'T', sender: 'S', start: '2026-12-28 10:00', end: '2026-12-28 11:00', roomName: '' };
    req.flush(JSON.stringify(event));
    await expect(answer).resolves.toEqual(event);
  });
});
