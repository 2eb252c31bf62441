import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { BASE, headersOf } from '../../../core/testing';
import { sent, workflowTestProviders } from '../../core/testing';
import { HrApi } from './hr.api';

const HR = 'DesktopModules/Halmo/API/HR/';
const SET = { 'Content-Type': 'application/json', Authorization: 'Basic eA==', CUID: '5001' };
const FORM_SET = { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Basic eA==', CUID: '5001' };
const FILTER = 'filter[logic]=and&filter[filters][0][field]=ParentId&filter[filters][0][operator]=ideq&filter[filters][0][value]=';
const one = (value: unknown) => [{ field: 'ParentId', operator: 'ideq', value }];

describe('staff movement server calls', () => {
  let http: HttpTestingController;
  let api: HrApi;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: workflowTestProviders() });
    http = TestBed.inject(HttpTestingController);
    api = TestBed.inject(HrApi);
  });
  afterEach(() => http.verify());

  const vars = [{ name: 'orgId', value: 7 }];
  const calls: { name: string; call: () => Promise<unknown>; headers: Record<string, string>; url: string; body: string }[] = [
    {
      name: 'units with a manager',
      call: () => api.getSystemOrganisationswithmanager(SET),
      headers: SET,
      url: 'GetSystemOrganisationswithmanager',
      body: '',
    },
    {
      name: 'outside organisations',
      call: () => api.getExternalOrganisations(SET),
      headers: SET,
      url: 'GetExternalOrganisations',
      body: '',
    },
    {
      name: 'units with roles',
      call: () => api.getSystemOrganisationsWithRole(SET),
      headers: SET,
      url: 'GetSystemOrganisationsWithRole',
      body: '',
    },
    { name: 'all units', call: () => api.getSystemOrganisations(SET), headers: SET, url: 'GetSystemOrganisations', body: '' },
    {
      name: 'vacant titles as a form: names as they stand, the id encoded',
      call: () => api.getOrganisationVacantPositionsByForm(FORM_SET, 'u 3&4/ب=x'),
      headers: FORM_SET,
      url: 'GetOrganisationVacantPositions',
      body: FILTER + 'u%203%264%2F%D8%A8%3Dx',
    },
    {
      name: 'vacant titles as a form by a numeric id',
      call: () => api.getOrganisationVacantPositionsByForm(FORM_SET, 907),
      headers: FORM_SET,
      url: 'GetOrganisationVacantPositions',
      body: FILTER + '907',
    },
    {
      name: 'vacant titles as JSON by a ParentId',
      call: () => api.getOrganisationVacantPositions(SET, 'p-40'),
      headers: SET,
      url: 'GetOrganisationVacantPositions',
      body: JSON.stringify({ logic: 'and', filters: one('p-40') }),
    },
    {
      name: 'instead titles: filters, then logic, no paging',
      call: () => api.getOrganisationInsteadPositions(SET, 81),
      headers: SET,
      url: 'GetOrganisationInsteadPositions',
      body: JSON.stringify({ filter: { filters: one(81), logic: 'and' } }),
    },
    { name: 'grades', call: () => api.getEmployeeSteps(SET, '5001'), headers: SET, url: 'GetEmployeeSteps', body: '{"employeeId":"5001"}' },
    {
      name: 'employees to assign',
      call: () => api.getEmployeesForAssignmentRequest(SET),
      headers: SET,
      url: 'GetEmployeesForAssignmentRequest',
      body: '{"typeId":0}',
    },
    {
      name: 'secondment check',
      call: () => api.validateSecondment(SET, 'wf-s', vars),
      headers: SET,
      url: 'ValidateSecondment',
      body: JSON.stringify({ WorkflowId: 'wf-s', oVariables: vars }),
    },
  ];

  it.each(calls)('$name', async ({ call, headers, url, body }) => {
    const answer = { data: [{ id: 1, Name: 'x' }], errors: null };
    const result = call();
    const req = await sent(BASE + HR + url);
    expect(req.request.method).toBe('POST');
    expect(headersOf(req)).toEqual(headers);
    expect(req.request.body).toBe(body);
    req.flush(JSON.stringify(answer));
    await expect(result).resolves.toEqual(answer);
  });
});
