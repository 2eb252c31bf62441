/*
 * Keeps the product lines of requests in `ctx.state` and moves them through delivery and supply. A
 * line is created with operation 1; SaveDelivery takes it to 2 and, with a delete reason, back to
 * 1, while FireProductSupplyWorkflow takes lines from 3 to 5. Lines are grouped by the instance id
 * they were created under, and handlers change the stored objects in place. So the order of calls
 * counts: a delivery or supply step is refused when no line has the operation it needs.
 */
import { Context } from '../context';
import { Refusal, jsonReply } from '../http';
import { Router } from '../router';
import { requireWorkflowCaller, sameJson } from '../workflow-checks';

type Line = Record<string, unknown>;
type Product = Record<string, unknown> & { id: unknown; allowedInPeriod?: number };

/** The server's inventory paths are written with two slashes before "Inventory"; one slash is another path. */
const DOUBLE = 'DesktopModules/Halmo/API//Inventory/';
const SINGLE = 'DesktopModules/Halmo/API/Inventory/';
/**
 * The third group must start with 4 and the fourth with 8, 9, a or b, the marks of a version 4
 * GUID.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const LINES_KEYS = ['dataRequest', 'IsEmployee', 'PartyId', 'take', 'skip', 'page', 'pageSize', 'filter'];
const START_KEYS = [
  'deliveryDone',
  'destinationEmployeeID',
  'destinationOrganizationID',
  'destinationPositionID',
  'productName',
  'quantity',
  'sourceEmployeeID',
  'sourcePositionID',
  'wfInstanceID',
  'wfNumber',
  'workRequirementID',
];
const SUPPLY_KEYS = ['CurrentQuantityValidation', 'PartyId', 'PartyName', 'instanceID', 'wfID', 'wfInstanceID', 'wfintiatorid'];

/** Operation codes: 1 start delivery, 2 delivery in progress, 3 initiate supply, 5 supply request sent. */
export function register(router: Router, ctx: Context): void {
  const fixture = () => ctx.fixture<{ lines: Record<string, Line[]> }>('admin-inventory');
  // A clone, so that created, deleted and changed lines leave the fixture object as it was.
  ctx.state['inventoryLines'] = structuredClone(fixture().lines);
  // Raised before use, so the first created line gets 8501.
  ctx.state['inventoryNextId'] = 8500;
  const lines = () => ctx.state['inventoryLines'] as Record<string, Line[]>;
  // A flat list over all instances, for SaveDelivery, whose lookups go by line or delivery id
  // alone. It holds the same line objects, so changes reach the store.
  const all = () => Object.values(lines()).flat();

  router.add('POST', DOUBLE + 'CreateProductRequestedItem', (req) => {
    const caller = requireWorkflowCaller(ctx, req);
    const body: Record<string, unknown> = ctx.requireFields(req.json(), ['PartyId', 'InstanceId', 'ProductId', 'Quantity', 'id', 'Name']);
    if (String(body.PartyId) !== caller.employeeId) throw new Refusal(403, 'PartyId must be the caller');
    if (typeof body.InstanceId !== 'string' || !GUID.test(body.InstanceId)) throw new Refusal(400, 'InstanceId must be a v4 GUID');
    if (typeof body.Quantity !== 'number') throw new Refusal(400, 'Quantity must be a number');
    const products = ctx.fixture<Record<string, Product[]>>('admin-products')[caller.employeeId] ?? [];
    const product = products.find((p) => sameJson(p.id, body.ProductId));
    if (!product) throw new Refusal(400, 'Unknown product');
    // The whole product record comes back with the four fields set on it.
    for (const [k, v] of Object.entries(product)) {
      if (!sameJson(body[k], v)) throw new Refusal(400, `Product field "${k}" must come back as given`);
    }
    // The limit itself is allowed: with 5, a quantity of 5 passes and 6 gets PeriodException.
    // Returning a reply sends the bare text, where a thrown `Refusal` would be wrapped in
    // `Message`. A product without the field has no limit.
    if (product.allowedInPeriod !== undefined && body.Quantity > product.allowedInPeriod) return jsonReply('PeriodException', 400);
    const id = (ctx.state['inventoryNextId'] as number) + 1;
    ctx.state['inventoryNextId'] = id;
    const line: Line = {
      id,
      Name: product['Name'],
      Quantity: body.Quantity,
      InstanceId: body.InstanceId,
      ProductId: product.id,
      PartyId: body.PartyId,
      requirementStatus: 1,
      currentOperation: 1,
      ResponsibleEmployeePositionID: null,
      ProductRequirementDeliveryID: null,
    };
    // The first line of an instance creates its list.
    (lines()[body.InstanceId] ??= []).push(line);
    return { data: [line], total: 1, errors: null };
  });

  router.add('POST', DOUBLE + 'DeleteProductRequestedItem', (req) => {
    requireWorkflowCaller(ctx, req);
    const body: Record<string, unknown> = ctx.requireFields(req.json(), ['id', 'InstanceId']);
    const list = lines()[String(body.InstanceId)] ?? [];
    // The whole line is compared, so a copy taken before a delivery started no longer matches and
    // the answer carries an error.
    const i = list.findIndex((l) => sameJson(l, body));
    if (i < 0) return { data: null, errors: ['The line is not as created'] };
    list.splice(i, 1);
    return { data: null, errors: null };
  });

  router.add('POST', SINGLE + 'GetProductRequestedItems', (req) => {
    requireWorkflowCaller(ctx, req);
    const body = ctx.requireFields(req.json(), LINES_KEYS);
    if (Object.keys(body).join(',') !== LINES_KEYS.join(',')) throw new Refusal(400, 'Keys must be ' + LINES_KEYS.join(','));
    const paging = { take: 100, skip: 0, page: 1, pageSize: 100 };
    const inner = ctx.requireFields(body.dataRequest, ['take', 'skip', 'page', 'pageSize', 'filter']);
    for (const [k, v] of Object.entries(paging)) {
      // Strict comparison on both levels: the text `100` is refused where the number is expected.
      if (body[k as keyof typeof body] !== v || inner[k as keyof typeof inner] !== v)
        throw new Refusal(400, 'take 100, skip 0, page 1, pageSize 100, twice');
    }
    if (!sameJson(inner.filter, body.filter)) throw new Refusal(400, 'The filter stands twice, the same');
    const filter = ctx.requireFields(body.filter, ['logic', 'filters']);
    const [cond] = Array.isArray(filter.filters) ? (filter.filters as Line[]) : [];
    // The value of `logic` is the word `logic` itself here, not `and`.
    if (filter.logic !== 'logic' || !cond || cond.field !== 'InstanceId' || cond.operator !== 'ideq') {
      throw new Refusal(400, 'filter: logic "logic", InstanceId ideq <key>');
    }
    if (body.IsEmployee !== true) throw new Refusal(400, 'IsEmployee must be true');
    // Both sides become text, so a PartyId of 17 matches `17`.
    const data = (lines()[String(cond.value)] ?? []).filter((l) => String(l.PartyId) === String(body.PartyId));
    return { data, total: data.length, errors: null };
  });

  router.add('POST', SINGLE + 'SaveDelivery', (req) => {
    requireWorkflowCaller(ctx, req);
    // No field is required yet, because the two accepted bodies have different keys;
    // `DeleteReason` tells them apart.
    const body: Record<string, unknown> = ctx.requireFields(req.json(), []);
    if ('DeleteReason' in body) {
      if (Object.keys(body).join(',') !== 'DeleteReason,id') throw new Refusal(400, 'Keys must be DeleteReason,id');
      if (typeof body.DeleteReason !== 'string' || body.DeleteReason === '') throw new Refusal(400, 'A reason is needed');
      // Lines without a delivery hold null here; the null test keeps a null `id` in the body from
      // matching one of them.
      const line = all().find((l) => l.ProductRequirementDeliveryID != null && sameJson(l.ProductRequirementDeliveryID, body.id));
      if (!line || line.currentOperation !== 2) throw new Refusal(400, 'No delivery in progress with that id');
      Object.assign(line, { currentOperation: 1, ProductRequirementDeliveryID: null });
      return { data: null, errors: null };
    }
    const keys = Object.keys(body);
    // Leaving the employee out passes the key check, so that case reaches its own message further
    // down.
    const expected = 'sourceEmployeeID' in body ? START_KEYS : START_KEYS.filter((k) => k !== 'sourceEmployeeID');
    if (keys.join(',') !== expected.join(',')) throw new Refusal(400, 'Keys must be ' + expected.join(','));
    if (body.deliveryDone !== false || body.destinationOrganizationID !== '' || body.destinationPositionID !== '') {
      throw new Refusal(400, 'deliveryDone false, empty destination organisation and position');
    }
    if (!('sourceEmployeeID' in body)) throw new Refusal(400, 'Choose the employee who delivers');
    const line = all().find((l) => sameJson(l.id, body.workRequirementID));
    if (!line || line.currentOperation !== 1) throw new Refusal(400, 'The line is not waiting for a delivery');
    Object.assign(line, { currentOperation: 2, ProductRequirementDeliveryID: `dl-${String(line.id)}` });
    return { data: null, errors: null };
  });

  router.add('POST', DOUBLE + 'FireProductSupplyWorkflow', (req) => {
    requireWorkflowCaller(ctx, req);
    const body: Record<string, unknown> = ctx.requireFields(req.json(), ['instanceID', 'wfInstanceID', 'wfintiatorid']);
    if (Object.keys(body).join(',') !== SUPPLY_KEYS.join(',')) throw new Refusal(400, 'Keys must be ' + SUPPLY_KEYS.join(','));
    if (body.CurrentQuantityValidation !== true || body.PartyName !== '')
      throw new Refusal(400, 'CurrentQuantityValidation true, empty PartyName');
    // No handler here sets 3, so such lines must already stand in the state.
    const waiting = (lines()[String(body.instanceID)] ?? []).filter((l) => l.currentOperation === 3);
    if (!waiting.length) throw new Refusal(400, 'No line waits for a supply request');
    // All waiting lines of the instance move together, so a repeated call finds none and is
    // refused.
    for (const l of waiting) l.currentOperation = 5;
    return { data: null, errors: null };
  });
}
