/*
 * Serves the car reservation screens: lookup lists and employees from one fixture, and the sending
 * of a reservation. The employee list and the sending require the credentials of the user they
 * name. A sent reservation is checked but not kept; only its running number lives on in the shared
 * `ctx.state`.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';

interface CarFixture {
  carCategories: unknown[];
  reservationPeriods: unknown[];
  driverTypes: unknown[];
  missionTypes: unknown[];
  fleetDepartments: unknown[];
  employees: unknown[];
}

const BASE = 'DesktopModules/Halmo/API/Mobile/';

/** The keys of the flat car reservation, in the order the server reads them. */
export const CAR_RESERVATION_KEYS = [
  'carCategoryId',
  'carPath',
  'Companions',
  'EmployeeId',
  'fleetDeptId',
  'fromDate',
  'MissionTypeId',
  'notes',
  'periodid',
  'thruDate',
  'withDriver',
  'UserId',
] as const;

/**
 * Accepts whole seconds with a "Z" only: "2024-05-01T08:00:00Z" matches, while milliseconds or an
 * offset such as "+03:00" do not.
 */
const MOMENT = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z$/;

export function register(router: Router, ctx: Context): void {
  const car = () => ctx.fixture<CarFixture>('admin-car');
  // The handler adds one before use, so the first reservation is CR-4101.
  ctx.state['carReservationNumber'] = 4100;

  router.add('GET', BASE + 'GetCarCategories', () => car().carCategories);
  router.add('GET', BASE + 'GetReservationPeriods', () => car().reservationPeriods);
  router.add('GET', BASE + 'GetDriverTypes', () => car().driverTypes);
  router.add('GET', BASE + 'GetMissionTypeLookup', () => car().missionTypes);
  router.add('GET', BASE + 'GetFleetDepartments', () => car().fleetDepartments);

  router.add('GET', BASE + 'GetEmployeesReservation', (req) => {
    const { UserId } = ctx.requireQuery(req, ['UserId']);
    // `UserId` is matched against the user's ocid, not the employee id.
    ctx.requireUser(req, { ocid: UserId });
    return car().employees;
  });

  router.add('POST', BASE + 'SendCarReservation', (req) => {
    ctx.requireHeader(req, 'Content-Type', 'application/json');
    ctx.requireNoHeader(req, 'lang');
    const cuid = ctx.requireHeader(req, 'cuid');
    const body = ctx.requireFields(req.json(), ['UserId', 'fromDate', 'thruDate']);
    const keys = Object.keys(body);
    // These keys keep the order they have in the JSON text, so a missing, extra or moved key is
    // refused.
    if (keys.join(',') !== CAR_RESERVATION_KEYS.join(',')) throw new Refusal(400, 'Keys must be ' + CAR_RESERVATION_KEYS.join(','));
    // The header carries the ocid here, unlike the workflow routes, where it names the employee
    // id.
    if (String(body.UserId) !== cuid) throw new Refusal(400, '"cuid" must be the UserId');
    ctx.requireUser(req, { ocid: cuid });
    if (!MOMENT.test(String(body.fromDate)) || !MOMENT.test(String(body.thruDate))) {
      throw new Refusal(400, 'fromDate and thruDate must be yyyy-MM-ddTHH:mm:ssZ');
    }
    const n = (ctx.state['carReservationNumber'] as number) + 1;
    // Stored before the reply, so that the next reservation gets the following number.
    ctx.state['carReservationNumber'] = n;
    return { operationResult: { Result: 0, ExtendedProperties: { wfnumber: `CR-${n}` } } };
  });
}
