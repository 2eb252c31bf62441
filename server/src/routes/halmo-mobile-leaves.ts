import { Context } from '../context';
import { Refusal, StandInRequest } from '../http';
import { Router } from '../router';

type Balances = Record<string, Record<string, unknown[]>>;

const MOBILE = 'DesktopModules/Halmo/API/Mobile/';

/** The keys of the flat sends, in the order the server reads them. */
export const PERMISSION_KEYS = ['UserId', 'PermissionType', 'ActionDate', 'TimeFrom', 'TimeTo', 'Notes'] as const;
export const LEAVE_REQUEST_KEYS = ['DaysCount', 'FromDate', 'Notes', 'ToDate', 'TypeId', 'UserId', 'insteademployeeid'] as const;

const DAY_ISO = /^\d{4}-\d{2}-\d{2}$/;
const DAY_DMY = /^\d{2}\/\d{2}\/\d{4}$/;
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A flat send: JSON, the lower-case "cuid" naming the body's user, that user's credentials, keys in order. */
function flatSend(ctx: Context, req: StandInRequest, keys: readonly string[]): Record<string, unknown> {
  ctx.requireHeader(req, 'Content-Type', 'application/json');
  ctx.requireNoHeader(req, 'lang');
  const cuid = ctx.requireHeader(req, 'cuid');
  const body = ctx.requireFields(req.json(), keys);
  if (Object.keys(body).join(',') !== keys.join(',')) throw new Refusal(400, 'Keys must be ' + keys.join(','));
  if (String(body.UserId) !== cuid) throw new Refusal(400, '"cuid" must be the UserId');
  ctx.requireUser(req, { ocid: cuid });
  return body;
}

export function register(router: Router, ctx: Context): void {
  ctx.state['flatRequestNumber'] = 8100;
  const nextNumber = () => {
    const n = (ctx.state['flatRequestNumber'] as number) + 1;
    ctx.state['flatRequestNumber'] = n;
    return String(n);
  };

  // Names the user by "UserId" (the ocid): the credentials must be that user's; nothing else is sent.
  router.add('GET', MOBILE + 'GetLeaveTypeById', (req) => {
    const { UserId, TypeId } = ctx.requireQuery(req, ['UserId', 'TypeId']);
    for (const name of ['Content-Type', 'CUID', 'lang']) ctx.requireNoHeader(req, name);
    ctx.requireUser(req, { ocid: UserId });
    return ctx.fixture<Balances>('leaves-type-balance')[UserId]?.[TypeId] ?? [];
  });

  // Names nobody: sent bare.
  router.add('GET', MOBILE + 'GetPermissionTypes', (req) => {
    for (const name of ['Authorization', 'Content-Type', 'CUID', 'lang']) ctx.requireNoHeader(req, name);
    if (req.path.includes('?')) throw new Refusal(400, 'No query');
    return ctx.fixture('leaves-permission-types');
  });

  router.add('GET', MOBILE + 'GetInsteadEmployees', (req) => {
    const { empID } = ctx.requireQuery(req, ['empID']);
    for (const name of ['Content-Type', 'CUID', 'lang']) ctx.requireNoHeader(req, name);
    ctx.requireUser(req, { employeeId: empID });
    return ctx.fixture<Record<string, unknown[]>>('leaves-instead-employees')[empID] ?? [];
  });

  router.add('POST', MOBILE + 'SendPermissionWorkflow', (req) => {
    const body = flatSend(ctx, req, PERMISSION_KEYS);
    if (!DAY_ISO.test(String(body.ActionDate))) throw new Refusal(400, 'ActionDate must be yyyy-MM-dd');
    if (!TIME.test(String(body.TimeFrom)) || !TIME.test(String(body.TimeTo))) throw new Refusal(400, 'TimeFrom and TimeTo must be HH:mm');
    if (typeof body.Notes !== 'string') throw new Refusal(400, 'Notes must be text');
    return { operationResult: { Result: 0, ExtendedProperties: { wfnumber: 'P-' + nextNumber() } } };
  });

  router.add('POST', MOBILE + 'SendLeaveRequest', (req) => {
    const body = flatSend(ctx, req, LEAVE_REQUEST_KEYS);
    if (!DAY_DMY.test(String(body.FromDate)) || !DAY_DMY.test(String(body.ToDate))) {
      throw new Refusal(400, 'FromDate and ToDate must be dd/MM/yyyy');
    }
    if (typeof body.DaysCount !== 'number' || !Number.isInteger(body.DaysCount) || body.DaysCount < 1) {
      throw new Refusal(400, 'DaysCount must be a whole number of days');
    }
    if (typeof body.Notes !== 'string') throw new Refusal(400, 'Notes must be text');
    return { operationResult: { Result: 0, ExtendedProperties: { wfnumber: 'L-' + nextNumber() } } };
  });
}
