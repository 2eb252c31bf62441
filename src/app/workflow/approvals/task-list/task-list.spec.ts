/*
 * Drives the open and the completed task list without a page template: each is constructed in an
 * injection context and its methods are called directly. List and instance requests return
 * promises that the test settles by hand, so answers can come late, out of order or as failures.
 * The tests then compare the rows, the shared controller's count and adapter, the current task
 * instance and the pushes. Entries of the root stack are sent through a Subject, which makes the
 * open list load again.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NavService } from '../../../core/nav.service';
import { AppController } from '../../../services/app-controller';
import { WorkflowInstance } from '../../core/api/workflow-records';
import { TypeTranslator } from '../../core/type-translator';
import { WorkflowProvider } from '../../core/workflow.provider';
import { ApprovalsWorkflowApi } from '../api/workflow.api';
import { CompletedTasksPage } from '../completed-tasks/completed-tasks.page';
import { IncompletedTasksPage } from '../incompleted-tasks/incompleted-tasks.page';
import { MyTaskItem } from '../records';
import { filterTasks } from './task-list';

/**
 * One recorded call: its arguments, and the two functions that decide how and when its promise
 * ends.
 */
interface Pending<T> {
  args: unknown[];
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/**
 * Gives a function whose calls stay pending, and the calls in the order they were made, so
 * calls[0] is the oldest and can still be answered after calls[1].
 */
function deferredCalls<T>() {
  const calls: Pending<T>[] = [];
  const fn = (...args: unknown[]) => new Promise<T>((resolve, reject) => calls.push({ args, resolve, reject }));
  return { calls, fn };
}

/**
 * Lets queued promise callbacks run before the next check: code after an await has not yet run
 * when resolve returns.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * The ids derive from the name, so row('a') carries def-a and inst-a, and extra overrides any
 * field.
 */
const row = (name: string, extra: Partial<MyTaskItem> = {}): MyTaskItem => ({
  RelatedWorkflowName: name,
  WorkflowDefinition_Id: 'def-' + name,
  RelatedWorkflowInstanceId: 'inst-' + name,
  wfadapter: 'LeaveRequestAdapter',
  ...extra,
});

describe('task lists', () => {
  let lists: ReturnType<typeof deferredCalls<unknown>>;
  let instances: ReturnType<typeof deferredCalls<unknown>>;
  let controller: {
    employeeID: number;
    inCompletedTasksCount?: number;
    currentWFadapter: string;
    showDialog: ReturnType<typeof vi.fn>;
    closeDialog: ReturnType<typeof vi.fn>;
  };
  // The adapter, the count and this instance start with recognisable values, so a test can tell a
  // value left alone from one written again.
  let wf: { _currentTaskWFInstance: WorkflowInstance; getWFInstance: unknown };
  let push: ReturnType<typeof vi.fn>;
  let entries: Subject<Event>;
  // Only its identity matters: an entry belongs to the root stack when target and currentTarget
  // are both this object.
  let rootNav: EventTarget;
  let lang: string;

  beforeEach(() => {
    lists = deferredCalls();
    instances = deferredCalls();
    controller = { employeeID: 5001, inCompletedTasksCount: 0, currentWFadapter: 'before', showDialog: vi.fn(), closeDialog: vi.fn() };
    wf = { _currentTaskWFInstance: { id: 'earlier' }, getWFInstance: instances.fn };
    // Resolves at once, since openTask awaits the push before its tap counts as finished.
    push = vi.fn().mockResolvedValue(undefined);
    entries = new Subject<Event>();
    rootNav = new EventTarget();
    lang = 'ar';
    TestBed.configureTestingModule({
      providers: [
        { provide: AppController, useValue: controller },
        { provide: ApprovalsWorkflowApi, useValue: { getMyTasks: lists.fn } },
        { provide: WorkflowProvider, useValue: wf },
        {
          provide: TypeTranslator,
          useValue: { workflowStepActionType: (c: unknown) => (c === 1 ? 'موافقة' : typeof c === 'number' && c <= 5 ? `label ${c}` : c) },
        },
        { provide: TranslateService, useValue: { getCurrentLang: () => lang, instant: (k: string) => k } },
        { provide: NavService, useValue: { push, didChange: entries } },
      ],
    });
  });

  // The lists call inject in their field initialisers, which works only inside an injection
  // context.
  const openList = () => TestBed.runInInjectionContext(() => new IncompletedTasksPage());
  const doneList = () => TestBed.runInInjectionContext(() => new CompletedTasksPage());
  /** An entry of the root stack, as the stack reports it to its own listeners. */
  const enter = () => {
    const e = new Event('ionNavDidChange');
    // The event is never dispatched, and target and currentTarget have no setters, so own
    // properties are defined over them.
    Object.defineProperty(e, 'target', { value: rootNav });
    Object.defineProperty(e, 'currentTarget', { value: rootNav });
    entries.next(e);
  };

  describe('loading', () => {
    it('each list asks once when built with its own filter, the user and the current language', () => {
      openList();
      // Changed between the two constructions: the language is read at each load, so the first
      // call keeps 'ar' and the second sends 'en'. The numeric employeeID 5001 goes out as text.
      lang = 'en';
      doneList();
      expect(lists.calls.map((c) => c.args)).toEqual([
        ['5001', 'ar', [{ field: 'IsCompleted', operator: 'numeq', value: false }]],
        ['5001', 'en', [{ field: 'IsCompleted', operator: 'numeq', value: true }]],
      ]);
    });

    it('the open list writes rows and the server total; the completed list leaves the count alone', async () => {
      const open = openList();
      lists.calls[0].resolve({ data: [row('a'), row('b')], total: 130 });
      await settle();
      expect(open.data.map((r) => r.RelatedWorkflowName)).toEqual(['a', 'b']);
      expect(open.inCompletedTasks).toBe(open.data);
      // The total comes from the server and is not the number of rows: two rows arrive here with a
      // total of 130.
      expect(controller.inCompletedTasksCount).toBe(130);
      const done = doneList();
      lists.calls[1].resolve({ data: [row('c')], total: 9 });
      await settle();
      expect(done.completedTasks.map((r) => r.RelatedWorkflowName)).toEqual(['c']);
      expect(controller.inCompletedTasksCount).toBe(130);
    });

    // Each outcome ends before keep is called. Two of them carry a total of 0, which would replace
    // the 7 if the answer were used in part.
    const kept: [string, (p: Pending<unknown>) => void][] = [
      ['a failure', (p) => p.reject(new Error('down'))],
      ['an answer without data', (p) => p.resolve({ total: 0 })],
      ['an answer whose data is not a list', (p) => p.resolve({ data: 'x', total: 0 })],
    ];
    it.each(kept)('%s keeps the rows and the badge', async (_name, settleIt) => {
      const open = openList();
      lists.calls[0].resolve({ data: [row('a')], total: 7 });
      await settle();
      // Starts the second load, which is calls[1]; the first has already filled the list and set
      // the count to 7.
      enter();
      settleIt(lists.calls[1]);
      await settle();
      expect(open.data.map((r) => r.RelatedWorkflowName)).toEqual(['a']);
      expect(controller.inCompletedTasksCount).toBe(7);
    });

    it('data without a total leaves the badge without a count', async () => {
      openList();
      lists.calls[0].resolve({ data: [] });
      await settle();
      expect(controller.inCompletedTasksCount).toBeUndefined();
    });

    it('reloads the open list on each entry of the root stack, not on entries of a nested stack, until it ends', async () => {
      const open = openList();
      enter();
      const nested = new Event('ionNavDidChange');
      // A target other than currentTarget marks an event that bubbled up from a stack inside the
      // root one.
      Object.defineProperty(nested, 'target', { value: new EventTarget() });
      Object.defineProperty(nested, 'currentTarget', { value: rootNav });
      entries.next(nested);
      enter();
      // One load from construction and two from root entries; the nested entry between them adds
      // none.
      expect(lists.calls).toHaveLength(3);
      open.ngOnDestroy();
      enter();
      expect(lists.calls).toHaveLength(3);
    });

    it('only the latest load applies: an older answer arriving last brings nothing back', async () => {
      const open = openList();
      enter();
      // The newer load answers first and leaves only row b. The older answer then carries sequence
      // number 1 while loadSeq is 2, so row a and the total of 2 are dropped.
      lists.calls[1].resolve({ data: [row('b')], total: 1 });
      await settle();
      lists.calls[0].resolve({ data: [row('a'), row('b')], total: 2 });
      await settle();
      expect(open.data.map((r) => r.RelatedWorkflowName)).toEqual(['b']);
      expect(controller.inCompletedTasksCount).toBe(1);
    });
  });

  describe('search', () => {
    it('matches the request name in any case, nothing else', () => {
      // The third row holds the word only in the initiator and number fields, so a search that
      // looked beyond the request name would find it.
      const rows = [row('Annual LEAVE Request'), row('إجازة'), row('Other', { InitiatorName: 'leave', RelatedWorkflowNumber: 'leave' })];
      expect(filterTasks(rows, 'leave').map((r) => r.RelatedWorkflowName)).toEqual(['Annual LEAVE Request']);
      expect(filterTasks(rows, 'LEAVE req').map((r) => r.RelatedWorkflowName)).toEqual(['Annual LEAVE Request']);
      expect(filterTasks(rows, 'إجا').map((r) => r.RelatedWorkflowName)).toEqual(['إجازة']);
      expect(filterTasks(rows, '')).toHaveLength(3);
    });

    it('keeps the search text and the page across a reload', async () => {
      const open = openList();
      const many = Array.from({ length: 120 }, (_, i) => row(`Task ${i}`));
      lists.calls[0].resolve({ data: many, total: 120 });
      await settle();
      open.setPage(2);
      open.onSearch('task');
      enter();
      lists.calls[1].resolve({ data: many.slice(1), total: 119 });
      await settle();
      expect(open.searchTerm).toBe('task');
      expect(open.p).toBe(2);
      // The reload drops Task 0, so the list starts at Task 1 and index 50, the first row of page
      // 2, is Task 51. The 119 matches still reach page 2, so the page number stays.
      expect(open.shown[0].RelatedWorkflowName).toBe('Task 51');
    });
  });

  describe('opening a task', () => {
    // Built anew for each use, because openTask writes the labels and both flags into the object
    // it receives.
    const instance = (): WorkflowInstance => ({
      id: 'inst-a',
      wftasks: [{ WorkFlowTaskDescision: 1 }, { WorkFlowTaskDescision: 7 }, { WorkFlowTaskDescision: null as unknown as number }],
    });

    it.each([
      ['open', openList, true],
      ['completed', doneList, false],
    ] as const)('from the %s list: dialog, instance, adapter, labels, client flags, then the tabs', async (_n, build, actionTabStatus) => {
      const list = build();
      const opening = list.getWFInstance(row('a', { wfadapter: 'ServiceRequestAdapter' }));
      // Checked before any answer arrives: the dialog is up and the request is out as soon as the
      // tap is handled.
      expect(controller.showDialog).toHaveBeenCalledTimes(1);
      expect(instances.calls[0].args).toEqual(['def-a', 'inst-a']);
      const got = instance();
      instances.calls[0].resolve({ data: [got] });
      await opening;
      expect(controller.currentWFadapter).toBe('ServiceRequestAdapter');
      expect(wf._currentTaskWFInstance).toBe(got);
      // Decision 1 has a label; 7 and null come back from the translator unchanged and are stored
      // as they are.
      expect(got.wftasks!.map((t) => t.actionName)).toEqual(['موافقة', 7, null]);
      expect([got.wfVarChanged, got.dataRequired]).toEqual([false, false]);
      // No count is checked, because a successful opening closes the dialog twice: before the push
      // and again in the finally block.
      expect(controller.closeDialog).toHaveBeenCalled();
      expect(push).toHaveBeenCalledWith('RequestFollowupTabsPage', { actionTabStatus });
    });

    it('an instance with wftasks null opens without labels', async () => {
      const opening = openList().getWFInstance(row('a'));
      instances.calls[0].resolve({ data: [{ id: 'x', wftasks: null }] });
      await opening;
      // The label loop is skipped when wftasks is not an array, but the two flags are still set.
      expect(wf._currentTaskWFInstance).toEqual({ id: 'x', wftasks: null, wfVarChanged: false, dataRequired: false });
      expect(push).toHaveBeenCalledTimes(1);
    });

    // The rejection ends in the catch block and the other two at the check for an instance; all
    // three pass through finally, which closes the dialog.
    const nothing: [string, (p: Pending<unknown>) => void][] = [
      ['a failure', (p) => p.reject(new Error('down'))],
      ['an empty data list', (p) => p.resolve({ data: [] })],
      ['no data', (p) => p.resolve({})],
    ];
    it.each(nothing)('%s closes the dialog and opens nothing; adapter and instance stay', async (_n, settleIt) => {
      const opening = openList().getWFInstance(row('a'));
      settleIt(instances.calls[0]);
      await opening;
      expect(controller.closeDialog).toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
      // Adapter and instance are written only after an instance was found, so the previous task's
      // values remain.
      expect(controller.currentWFadapter).toBe('before');
      expect(wf._currentTaskWFInstance).toEqual({ id: 'earlier' });
    });

    it('a second tap while a task opens starts nothing', async () => {
      const list = openList();
      const first = list.getWFInstance(row('a'));
      void list.getWFInstance(row('b'));
      // The tap on b is dropped, not queued: no request for it goes out later either, and only a
      // new tap after the first opening has ended makes the second call.
      expect(instances.calls).toHaveLength(1);
      instances.calls[0].resolve({ data: [instance()] });
      await first;
      expect(push).toHaveBeenCalledTimes(1);
      void list.getWFInstance(row('b'));
      expect(instances.calls).toHaveLength(2);
    });

    it('the path button pushes the steps screen with the row', () => {
      const r = row('a');
      openList().openFollowupStepsPage(r);
      // The key must match the steps screen's input name, workflowDate, although the value is the
      // whole row.
      expect(push).toHaveBeenCalledWith('TasksFollowupStepsPage', { workflowDate: r });
    });
  });
});
