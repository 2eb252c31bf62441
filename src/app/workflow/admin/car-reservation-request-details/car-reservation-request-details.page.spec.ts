import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ENV_VARIABLES } from '../../../app/env/env-variables';
import { ApiFailure } from '../../../core/api-failure';
import { RequestDetailsReader } from '../../approvals/details/details-reader';
import { WorkflowInstance } from '../../core/api/workflow-records';
import { WorkflowProvider } from '../../core/workflow.provider';
import { AdminFleetApi } from '../api/fleet.api';
import { AdminMobileApi } from '../api/mobile.api';
import { CarReservationRequestDetailsPage, reservationMoment, utcMoment } from './car-reservation-request-details.page';

/**
 * The cast to `never` lets a value of whatever type stand in for a workflow variable.
 */
const v = (name: string, value: unknown) => ({ name, value }) as { name: string; value: never };

/**
 * A task with 13 variables. `carid` stands twice on purpose, to show that a choice reaches every
 * variable of that name, and the choice variables start as null or with a value the page must
 * leave alone until something is chosen.
 */
function carInstance(extra: { name: string; value: never }[] = []): WorkflowInstance {
  return {
    id: 'inst-1',
    wfintiatorid: '5001',
    AttachmentBundleId: null,
    wfvariables: [
      v('fromDate', '2027-01-10T07:00:00Z'),
      v('thruDate', '2027-01-10T14:30:00Z'),
      v('carCategoryId', 2),
      v('withDriver', 0),
      v('missionType', '2'),
      v('fleetDeptId', 'dept-1'),
      v('carStateid', 'from-server'),
      v('driverid', null),
      v('driverName', null),
      v('carid', null),
      v('carName', null),
      v('insteadEmployeeId', 'x'),
      v('carid', null),
      ...extra,
    ],
  };
}

describe('CarReservationRequestDetailsPage', () => {
  let instance: WorkflowInstance;
  let fleet: { getDrivers: ReturnType<typeof vi.fn>; getAvailableCars: ReturnType<typeof vi.fn> };
  let missions: ReturnType<typeof vi.fn>;
  let edition: string;

  beforeEach(() => {
    instance = carInstance();
    edition = 'quova';
    fleet = {
      getDrivers: vi.fn().mockResolvedValue({ data: [{ id: 'd1', Name: 'Driver One' }] }),
      getAvailableCars: vi.fn().mockResolvedValue({ data: [{ id: 501, Name: 'Car 501' }] }),
    };
    // Ids 2 and '2' both equal the instance's '2' as text, which puts two matches in one list.
    missions = vi.fn().mockResolvedValue([
      { id: 2, arName: 'أولى', enName: 'first' },
      { id: '3', arName: 'x', enName: 'x' },
      { id: '2', arName: 'ثانية', enName: 'second' },
    ]);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ENV_VARIABLES, useFactory: () => ({ name: edition }) },
        {
          provide: WorkflowProvider,
          // A factory, so it runs when the page first asks for the provider and picks up an
          // instance or edition the test has replaced by then.
          useFactory: () => ({ _currentTaskWFInstance: instance, initHeaders: async () => ({ CUID: '5002' }) }),
        },
        {
          provide: RequestDetailsReader,
          useValue: {
            getFullEmployeeData: async () => ({ Name: 'n' }),
            getDocumentsListInBundle: async () => [],
            username: async () => 'ahmad',
          },
        },
        { provide: AdminFleetApi, useValue: fleet },
        { provide: AdminMobileApi, useFactory: () => ({ GetMissionTypeLookup: missions }) },
      ],
    });
    TestBed.inject(TranslateService).use('ar');
  });

  const build = async () => {
    const page = TestBed.runInInjectionContext(() => new CarReservationRequestDetailsPage());
    // The constructor starts its lookups without waiting for them. A zero timeout runs after the
    // pending promise callbacks, so the mocked answers have landed in the fields by the time the
    // page is returned.
    await new Promise((r) => setTimeout(r));
    return page;
  };
  // Returns a list, so a test sees duplicates as two entries and a missing name as an empty list.
  const values = (name: string) => instance.wfvariables!.filter((x) => x.name === name).map((x) => x.value);

  it('asks for the drivers of the department and the vehicles of the moments in UTC with milliseconds', async () => {
    await build();
    expect(fleet.getDrivers).toHaveBeenCalledWith({ CUID: '5002' }, 'dept-1');
    const query = fleet.getAvailableCars.mock.calls[0][1];
    // Checked apart from the values, because `toEqual` ignores the order of keys.
    expect(Object.keys(query)).toEqual([
      'CarCategoryId',
      'FleetDeptId',
      'FromDate',
      'ThruDate',
      'FromDateStr',
      'ThruDateStr',
      'WorkflowInstanceId',
    ]);
    expect(query).toEqual({
      CarCategoryId: 2,
      FleetDeptId: 'dept-1',
      FromDate: '2027-01-10T07:00:00.000Z',
      ThruDate: '2027-01-10T14:30:00.000Z',
      FromDateStr: '2027-01-10T07:00:00Z',
      ThruDateStr: '2027-01-10T14:30:00Z',
      WorkflowInstanceId: 'inst-1',
    });
  });

  // The rows call `carInstance()` themselves: the table is evaluated when the tests are declared,
  // before `beforeEach` has filled `instance`.
  it.each([
    ['missing', carInstance().wfvariables!.filter((x) => x.name !== 'thruDate')],
    ['unreadable', carInstance().wfvariables!.map((x) => (x.name === 'fromDate' ? v('fromDate', 'soon') : x))],
  ])('a %s date skips the vehicle lookup and still shows the rest', async (_n, vars) => {
    instance.wfvariables = vars;
    const page = await build();
    expect(fleet.getAvailableCars).not.toHaveBeenCalled();
    expect(page.driversList).toEqual([{ id: 'd1', Name: 'Driver One' }]);
  });

  it('takes the last mission type whose id equals the value, a number equal to its text', async () => {
    const page = await build();
    expect(page.missionTypeName).toBe('ثانية');
    // The name is worked out on each read, so switching the language changes it without a new
    // lookup.
    TestBed.inject(TranslateService).use('en');
    expect(page.missionTypeName).toBe('second');
  });

  it('a failed lookup leaves its field empty', async () => {
    // The two failures differ, a status and a network error, and both must leave the starting
    // values in place without breaking the build of the page.
    missions.mockRejectedValue(new ApiFailure(500, 'status', ''));
    fleet.getDrivers.mockRejectedValue(new ApiFailure(0, 'network', ''));
    const page = await build();
    expect([page.missionTypeName, page.driversList]).toEqual(['', []]);
  });

  // The text '1' finds the label of id 1, an unknown 7 is shown as it is, and null gives an empty
  // text.
  it.each([
    [0, 'بسائق'],
    ['1', 'بدون سائق'],
    [7, '7'],
    [null, ''],
  ])('the driver type %j shows %j', async (value, shown) => {
    instance.wfvariables = instance.wfvariables!.map((x) => (x.name === 'withDriver' ? v('withDriver', value) : x));
    expect((await build()).withDriverText).toBe(shown);
  });

  it.each([
    ['quova', 2],
    ['tesk', 1],
  ])('edition %s offers %i vehicle statuses', async (name, n) => {
    edition = name;
    expect((await build()).carStatusList.length).toBe(n);
  });

  it('writes each choice into every variable of its name, and nothing before a choice', async () => {
    const page = await build();
    // The server's value survives the building of the page; it is replaced at the first choice of
    // a status.
    expect(values('carStateid')).toEqual(['from-server']);
    page.chooseStatus(0);
    page.chooseCar(0);
    page.chooseDriver(0);
    page.choosePermit(0);
    expect(values('carStateid')).toEqual([0]);
    expect(values('carid')).toEqual([501, 501]);
    expect(values('carName')).toEqual(['Car 501']);
    expect([values('driverid'), values('driverName')]).toEqual([['d1'], ['Driver One']]);
    // Answer 0 means "no" and has the id null, which is written as a real value, replacing 'x'.
    expect(values('insteadEmployeeId')).toEqual([null]);
    page.choosePermit(1);
    expect(values('insteadEmployeeId')).toEqual([1]);
  });

  it('choosing to rent keeps the chosen vehicle and permit, and shows them again on "available"', async () => {
    const page = await build();
    page.chooseStatus(0);
    page.chooseCar(0);
    page.chooseStatus(1);
    // Status 1 changes `carStateid` alone; both `carid` entries keep 501.
    expect([values('carStateid'), values('carid')]).toEqual([[1], [501, 501]]);
    expect(page.selectedCar).toEqual({ id: 501, Name: 'Car 501' });
    page.chooseStatus(0);
    expect(page.selectedCarStatus.id).toBe(0);
  });

  it('adds no variable the instance lacks', async () => {
    instance.wfvariables = instance.wfvariables!.filter((x) => x.name !== 'driverName');
    const page = await build();
    page.chooseDriver(0);
    expect(values('driverName')).toEqual([]);
    // 13 variables less the removed `driverName`; a write that added the name back would make it
    // 13 again.
    expect(instance.wfvariables!.length).toBe(12);
  });

  // The hour stays in 24-hour form beside the marker, so 14:30 reads "14:30 pm", and the text
  // comes out the same with or without a zone.
  it.each([
    ['2027-01-10T07:05:00Z', '10/01/2027 07:05 am'],
    ['2027-01-10T14:30:00', '10/01/2027 14:30 pm'],
    ['nonsense', ''],
  ])('moment %s shows %j', (text, shown) => expect(reservationMoment(text)).toBe(shown));

  it('reads a moment without a zone in the phone zone', () => {
    // The expected value is built from local parts (month 0 is January), so the test holds in
    // whatever zone it runs.
    expect(utcMoment('2027-01-10T07:00:00')).toBe(new Date(2027, 0, 10, 7).toISOString());
  });
});
