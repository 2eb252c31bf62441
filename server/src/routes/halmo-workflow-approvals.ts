// Workflow controller of the approver's screens: the open and completed task lists (GetMyTasks).
// Rows come from fixtures by employee id; a task whose instance was sent (the workflow route's
// `workflowSent`) moves to the completed list, and the bench account's open rows are generated.
// Generated rows that repeat another account's tasks open copies of those tasks' instances.
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';

export interface TaskRow {
  RelatedWorkflowName: string;
  RelatedWorkflowNumber: string | number;
  InitiatorName: string;
  WorkflowDefinition_Id: string;
  RelatedWorkflowInstanceId: string;
  wfadapter: string;
  IsCompleted: boolean;
  ReceivedDate: string;
}

interface AccountTasks {
  open: TaskRow[];
  /** Extra generated open rows after the fixture's own. */
  generatedOpen: number;
  /**
   * The account whose open rows the generated ones repeat in turn, each opening a copy of its
   * row's instance; without it they are copies of `generated`, which no instance answers.
   */
  generatedLike?: string;
  /** Open tasks the server counts in `total` but does not send. */
  unsentTotal: number;
  completed: TaskRow[];
}

export interface TasksFixture {
  accounts: Record<string, AccountTasks>;
  generated: Omit<TaskRow, 'RelatedWorkflowNumber' | 'RelatedWorkflowInstanceId'>;
}

const LANGS = ['ar', 'en'];

/** The list body the client must send, byte for byte, for each value of the one filter. */
export function tasksBody(completed: boolean): string {
  return JSON.stringify({
    skip: 0,
    take: 10000,
    pagesize: 10000,
    filter: { filters: [{ field: 'IsCompleted', operator: 'numeq', value: completed }], logic: 'and', field: '', value: '', operator: '' },
  });
}

export function generatedInstanceId(employeeId: string, n: number): string {
  return `6e9e0000-0000-4000-8000-${employeeId.padStart(4, '0')}${String(n).padStart(8, '0')}`;
}

const GENERATED_ID = /^6e9e0000-0000-4000-8000-(\d{4})(\d{8})$/;
const generatedNumber = (n: number) => 5000 + n;

/** The n-th generated row of an account that repeats another's: the row it repeats. */
function repeatedRow(tasks: TasksFixture, employeeId: string, n: number): TaskRow | undefined {
  const like = tasks.accounts[employeeId]?.generatedLike;
  const rows = like === undefined ? [] : (tasks.accounts[like]?.open ?? []);
  return rows.length ? rows[(n - 1) % rows.length] : undefined;
}

/**
 * For the instance id of a generated row that repeats another account's task: that task's
 * instance id and the generated row's request number.
 */
export function repeatedInstance(tasks: TasksFixture, instanceId: string): { instanceId: string; wfnumber: string } | undefined {
  const [, employee, serial] = GENERATED_ID.exec(instanceId.toLowerCase()) ?? [];
  if (employee === undefined) return undefined;
  const n = Number(serial);
  const row = repeatedRow(tasks, String(Number(employee)), n);
  return row && { instanceId: row.RelatedWorkflowInstanceId, wfnumber: String(generatedNumber(n)) };
}

export function register(router: Router, ctx: Context): void {
  const fixture = () => ctx.fixture<TasksFixture>('approvals-tasks');

  function openRows(employeeId: string, account: AccountTasks): TaskRow[] {
    const g = fixture().generated;
    const generated = Array.from({ length: account.generatedOpen }, (_, i) => {
      const repeated = repeatedRow(fixture(), employeeId, i + 1);
      return {
        ...(repeated ? structuredClone(repeated) : { ...g, RelatedWorkflowName: `${g.RelatedWorkflowName} ${i + 1}` }),
        RelatedWorkflowNumber: generatedNumber(i + 1),
        RelatedWorkflowInstanceId: generatedInstanceId(employeeId, i + 1),
      };
    });
    return [...structuredClone(account.open), ...generated];
  }

  router.add('POST', 'DesktopModules/Halmo/API/Workflow/GetMyTasks', (req) => {
    ctx.requireHeader(req, 'Content-Type', 'application/json');
    ctx.requireHeader(req, 'lang', LANGS);
    const employeeId = ctx.requireHeader(req, 'CUID');
    ctx.requireUser(req, { employeeId });
    const completed = req.body === tasksBody(true);
    if (!completed && req.body !== tasksBody(false)) throw new Refusal(400, 'Body is not the task list request');

    const account = fixture().accounts[employeeId];
    if (!account) return { data: [], total: 0 };
    const sent = ((ctx.state.workflowSent ?? []) as { id?: unknown }[]).map((i) => String(i.id).toLowerCase());
    const all = openRows(employeeId, account);
    if (completed) {
      const moved = all.filter((r) => sent.includes(r.RelatedWorkflowInstanceId));
      const rows = [...moved.map((r) => ({ ...r, IsCompleted: true })), ...structuredClone(account.completed)];
      return { data: rows, total: rows.length };
    }
    const rows = all.filter((r) => !sent.includes(r.RelatedWorkflowInstanceId));
    return { data: rows, total: rows.length + account.unsentTotal };
  });
}
