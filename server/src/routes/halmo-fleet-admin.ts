/*
 * Answers which drivers and cars a fleet department has, from the fixture. Nothing is stored
 * between calls. The car request is checked for its exact keys and date form before the lookup;
 * the dates do not narrow the result.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller } from '../workflow-checks';

interface FleetFixture {
  drivers: Record<string, unknown[]>;
  cars: Record<string, Record<string, unknown[]>>;
}

const BASE = 'DesktopModules/Halmo/API/Fleet/';
const AVAILABLE_CARS_KEYS = ['CarCategoryId', 'FleetDeptId', 'FromDate', 'ThruDate', 'FromDateStr', 'ThruDateStr', 'WorkflowInstanceId'];
const UTC_MS = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/;

export function register(router: Router, ctx: Context): void {
  const fleet = () => ctx.fixture<FleetFixture>('admin-fleet');

  router.add('POST', BASE + 'GetDrivers', (req) => {
    requireWorkflowCaller(ctx, req);
    const body: Record<string, unknown> = ctx.requireFields(req.json(), ['FleetDeptId']);
    return { data: fleet().drivers[String(body.FleetDeptId).toLowerCase()] ?? [], total: 0, errors: null };
  });

  router.add('POST', BASE + 'GetAvailableCars', (req) => {
    requireWorkflowCaller(ctx, req);
    const body: Record<string, unknown> = ctx.requireFields(req.json(), ['FromDate', 'ThruDate', 'WorkflowInstanceId']);
    // The same seven keys in another order are refused too, and the four not required above must
    // at least be present.
    if (Object.keys(body).join(',') !== AVAILABLE_CARS_KEYS.join(','))
      throw new Refusal(400, 'Keys must be ' + AVAILABLE_CARS_KEYS.join(','));
    if (!UTC_MS.test(String(body.FromDate)) || !UTC_MS.test(String(body.ThruDate))) {
      throw new Refusal(400, 'FromDate and ThruDate must be UTC date-times with milliseconds');
    }
    const byDept = fleet().cars[String(body.CarCategoryId ?? '')] ?? {};
    // Cars are keyed by category, then by lower-cased department; a null id looks under the empty
    // key, and no match gives an empty list.
    const data = byDept[String(body.FleetDeptId ?? '').toLowerCase()] ?? [];
    return { data, total: data.length, errors: null };
  });
}
