/*
 * Serves four workflow routes from fixtures: reading one instance, listing a user's requests,
 * paging through the steps of an instance, and sending an instance back. A send is compared with
 * the same instance that the read route would return, so only the listed writable fields may
 * differ. An accepted send is recorded in ctx.state and answered with the next request number. The
 * fixtures are asked for on each request, while the sent list and the counter start afresh when
 * the routes are registered.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';
import { paging, requireKept, requireWorkflowCaller } from '../workflow-checks';
import { TasksFixture, repeatedInstance } from './halmo-workflow-approvals';

/**
 * The instance id a client uses for a request that does not exist yet; find() turns it into the
 * key "blank".
 */
const BLANK = '00000000-0000-0000-0000-000000000000';
/** Fields of an instance that the client writes; every other one must come back as sent. */
const WRITABLE = [
  'wfintiatorid',
  'wfstartdateVal',
  'AttachmentBundleId',
  'wfvariables',
  'wftasks',
  'currentWFTask',
  'wfVarChanged',
  'dataRequired',
];
/**
 * Applies to each entry of wftasks and to currentWFTask. WRITABLE exempts both as whole fields, so
 * keepTasks() has to compare them in depth with this narrower list.
 */
const TASK_WRITABLE = ['WorkFlowTaskComment', 'WorkFlowTaskDescision', 'WorkFlowTaskDescisionSTR', 'actionName'];

type Instance = Record<string, unknown>;
/** Per definition id: "blank" for a new request, else instances by id. */
type InstanceFixture = Record<string, Record<string, Instance>>;

export function register(router: Router, ctx: Context): void {
  ctx.state.workflowSent = [];
  // The number is handed out before it is raised: the first accepted send gets 26001, the second
  // 26002.
  ctx.state.nextRequestNumber = 26001;

  const instances = () => ctx.mergedFixture<InstanceFixture>('wf-instances');
  const sendRefusals = () => ctx.mergedFixture<Record<string, unknown[]>>('wf-send-refusals');
  const repeated = (instanceId: string) => repeatedInstance(ctx.fixture<TasksFixture>('approvals-tasks'), instanceId);
  // Ids are lowered before the lookup, so the fixture keys must be in lower case. An instance
  // stored under its own id wins over a repeated one.
  const find = (definitionId: string, instanceId: string): Instance | undefined => {
    const ofDefinition = instances()[definitionId.toLowerCase()];
    const own = ofDefinition?.[instanceId === BLANK ? 'blank' : instanceId.toLowerCase()];
    if (own) return own;
    // A generated task that repeats another opens a copy of that task's instance under its own id.
    const origin = repeated(instanceId);
    const copied = origin && ofDefinition?.[origin.instanceId.toLowerCase()];
    // The deep clone keeps the copy from sharing nested tasks or variables with the origin. id and
    // wfnumber stand after the spread so that they replace the origin's values.
    return copied ? { ...structuredClone(copied), id: instanceId.toLowerCase(), wfnumber: origin.wfnumber } : undefined;
  };

  router.add('GET', 'DesktopModules/Halmo/API/Workflow/GetWFInstance', (req) => {
    requireWorkflowCaller(ctx, req);
    const { wfInstanceID, wfDefinitionID } = ctx.requireQuery(req, ['wfInstanceID', 'wfDefinitionID']);
    const instance = find(wfDefinitionID, wfInstanceID);
    // An unknown instance is an empty list here, whereas SendWorkflowInstance refuses it with 400.
    return instance ? { data: [instance], total: 1, errors: null } : { data: [], total: 0, errors: null };
  });

  router.add('POST', 'DesktopModules/Halmo/API/Workflow/GetWorkflowList', (req) => {
    const user = requireWorkflowCaller(ctx, req, true);
    // Compares the raw text, so an empty body or "{}" is refused as well.
    if (req.body !== ' ') throw new Refusal(400, 'The body must be one blank');
    const data = ctx.mergedFixture<Record<string, unknown[]>>('wf-requests')[user.employeeId] ?? [];
    return { data, total: data.length, errors: null };
  });

  router.add('POST', 'DesktopModules/Halmo/API/Workflow/GetWorkflowPath', (req) => {
    requireWorkflowCaller(ctx, req, true);
    const body = ctx.requireFields(req.json(), ['skip', 'take', 'pagesize', 'filter']);
    const { skip, take } = paging(body);
    if (body.pagesize !== take) throw new Refusal(400, 'pagesize must equal take');
    const filter = ctx.requireFields(body.filter, ['filters', 'logic', 'field', 'value', 'operator']);
    // A filters value that is no array, or an empty one, leaves the condition undefined, which the
    // next check refuses.
    const [condition] = Array.isArray(filter.filters) ? (filter.filters as Record<string, unknown>[]) : [];
    if (filter.logic !== 'and' || !condition || condition.field !== 'WorkflowInstanceId' || condition.operator !== 'ideq') {
      throw new Refusal(400, 'one condition: WorkflowInstanceId ideq <id>');
    }
    const paths = ctx.mergedFixture<Record<string, unknown[]>>('wf-paths');
    const id = String(condition.value).toLowerCase();
    // An instance's own steps come first, then those of the instance it repeats, then none.
    const steps = paths[id] ?? paths[repeated(id)?.instanceId.toLowerCase() ?? ''] ?? [];
    // total counts the steps before paging: with 25 steps, skip 20 and take 10 return 5 rows and
    // total 25.
    return { data: steps.slice(skip, skip + take), total: steps.length, errors: null };
  });

  router.add('POST', 'DesktopModules/Halmo/API/Workflow/SendWorkflowInstance', (req) => {
    requireWorkflowCaller(ctx, req);
    const sent = ctx.requireFields(req.json(), ['id', 'wfdefinitionid', 'wfvariables']) as Instance;
    const original = find(String(sent.wfdefinitionid), String(sent.id));
    if (!original) throw new Refusal(400, 'Unknown workflow instance');
    // These three checks run before the marked refusals are looked up, so an instance marked for
    // refusal must still be sent back in the right form.
    requireKept(original, sent, WRITABLE, 'instance');
    keepVariables(original.wfvariables, sent.wfvariables);
    keepTasks(original, sent);
    // Instances marked in "wf-send-refusals.*.json" are refused in the answer with their texts.
    const refused = sendRefusals()[String(sent.id).toLowerCase()];
    // Returns before the push and the counter, so a refused send is not recorded and uses up no
    // number.
    if (refused !== undefined) return { data: [], total: 0, errors: refused };
    (ctx.state.workflowSent as unknown[]).push(sent);
    const wfnumber = String((ctx.state.nextRequestNumber as number)++);
    // The new number goes only into the answer; the recorded entry stays the body as it was sent.
    return { data: [{ ...sent, wfnumber }], total: 1, errors: null };
  });
}

/** The same variables in the same order; only their values may change. */
function keepVariables(original: unknown, sent: unknown): void {
  // An original without a variable list sets no rule for the sent one.
  if (!Array.isArray(original)) return;
  if (!Array.isArray(sent) || sent.length !== original.length) throw new Refusal(400, 'wfvariables must hold the variables as sent');
  // Variables are paired by position, so a reordered list is compared with the wrong originals. A
  // null entry is compared as an empty object.
  original.forEach((v, i) => requireKept(v as Instance, (sent[i] ?? {}) as Instance, ['value'], `wfvariables[${i}]`));
}

/**
 * Holds the sent tasks against the original: same number, same order, and changes only in the
 * TASK_WRITABLE fields.
 */
function keepTasks(original: Instance, sent: Instance): void {
  const tasks = original.wftasks;
  if (Array.isArray(tasks)) {
    if (!Array.isArray(sent.wftasks) || sent.wftasks.length !== tasks.length) throw new Refusal(400, 'wftasks must hold the tasks as sent');
    tasks.forEach((t, i) => requireKept(t as Instance, ((sent.wftasks as unknown[])[i] ?? {}) as Instance, TASK_WRITABLE, `wftasks[${i}]`));
  } else if (sent.wftasks !== undefined && sent.wftasks !== tasks) {
    throw new Refusal(400, 'wftasks was changed');
  }
  // The truth test is needed because typeof null is "object". If the original is null, the sent
  // body may leave the field out or repeat null, but an object is refused.
  const task = original.currentWFTask;
  if (task && typeof task === 'object') {
    requireKept(task as Instance, (sent.currentWFTask ?? {}) as Instance, TASK_WRITABLE, 'currentWFTask');
  } else if (sent.currentWFTask !== undefined && sent.currentWFTask !== task) {
    throw new Refusal(400, 'currentWFTask was changed');
  }
}
