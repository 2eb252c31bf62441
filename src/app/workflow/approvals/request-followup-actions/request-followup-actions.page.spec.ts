/*
 * Drives the follow-up action page's class directly, with no template: each test builds the page
 * on a fake instance, picks a decision and calls validateWF. The send mock stays pending until a
 * test resolves or rejects it, so tests can act between the send and its answer, such as taking
 * the page off the stack. The outcome is then read from the recorded toasts, the calls to close
 * and decisionFiled, and the fields written into the instance. The fixtures are rebuilt before
 * each test, and a test that changes the instance's task must do so before building the page.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ApiFailure } from '../../../core/api-failure';
import { NavService } from '../../../core/nav.service';
import { Toasts } from '../../../core/toasts';
import { AppController } from '../../../services/app-controller';
import { WorkflowInstance } from '../../core/api/workflow-records';
import { WorkflowProvider } from '../../core/workflow.provider';
import { TaskDecisions } from '../task-list/task-decisions';
import { RequestFollowupActionsPage } from './request-followup-actions.page';

const TEXTS: Record<string, string> = { 'toasts.complete_required': 'أكمل الحقول', 'toasts.request_failed': 'حدث خطأ' };

describe('RequestFollowupActionsPage', () => {
  let instance: WorkflowInstance;
  let send: ReturnType<typeof vi.fn>;
  // Both are set only once send has run, so a test must call validateWF before it settles the
  // answer.
  let settleSend: ((answer: unknown) => void) | undefined;
  let failSend: ((e: unknown) => void) | undefined;
  let toasts: string[];
  let close: ReturnType<typeof vi.fn>;
  // Read at the moment the page asks, not at setup, so a test can flip it while a send is pending.
  let onStack: boolean;
  let filed: ReturnType<typeof vi.fn>;
  let controller: { currentWFadapter: string };

  beforeEach(() => {
    instance = {
      id: 'i1',
      wfvariables: [{ name: 'resemployeepositionid', value: null }],
      currentWFTask: {
        WorkFlowTaskDefinitionDecision: true,
        WorkFlowTaskDefinitionReturn: true,
        WorkFlowTaskDescision: 0,
        WorkFlowTaskDescisionSTR: '0',
        WorkFlowTaskSignature: 'https://hr.example.org/sig.png',
      },
    };
    // Each call makes a new pending promise and replaces the two handles; after a second send they
    // settle that one, not the first.
    send = vi.fn(
      () =>
        new Promise((resolve, reject) => {
          settleSend = resolve;
          failSend = reject;
        }),
    );
    toasts = [];
    close = vi.fn().mockResolvedValue(undefined);
    onStack = true;
    filed = vi.fn();
    controller = { currentWFadapter: 'LeaveRequestAdapter' };
    TestBed.configureTestingModule({
      providers: [
        { provide: WorkflowProvider, useValue: { _currentTaskWFInstance: instance, sendWorkflowInstance: send } },
        { provide: AppController, useValue: controller },
        { provide: NavService, useValue: { close, holds: vi.fn(async () => onStack) } },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: TaskDecisions, useValue: { decisionFiled: filed } },
        { provide: Toasts, useValue: { show: async (t: string) => void toasts.push(t) } },
        { provide: TranslateService, useValue: { getCurrentLang: () => 'ar', instant: (k: string) => TEXTS[k] ?? k } },
      ],
    });
  });

  // The page calls inject() in its field initializers, so it has to be constructed inside an
  // injection context. Nothing renders it, so the enter hook is called by hand; without that the
  // entry checks would not have run.
  const build = () => {
    const page = TestBed.runInInjectionContext(() => new RequestFollowupActionsPage());
    page.ionViewDidEnter();
    return page;
  };
  // A zero timeout fires after the queued promise callbacks, so the page's chain of awaits has
  // finished before the assertions.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('works on the current task itself and offers its decisions', () => {
    const page = build();
    // Identity matters here, not equality: the page writes into this object, and the instance that
    // is sent has to carry those writes.
    expect(page.currentWFTask).toBe(instance.currentWFTask);
    // The fixture sets the Decision and Return flags but not Consult: Decision gives 1 and 2,
    // Return adds 3, and 4 is left out because Decision is set.
    expect(page.decisionsList.map((d) => d.decision)).toEqual([1, 2, 3]);
    expect(page.workFlowTaskSignature).toBe('https://hr.example.org/sig.png');
  });

  it('Return with a note writes 3, "3" and the note into the current task and sends the whole instance once', async () => {
    const page = build();
    page.chooseDecision(3);
    page.decisionComment = 'يعاد للاستكمال';
    page.validateWF();
    // The first send is still waiting for its answer, so this second call returns at the sending
    // flag.
    page.validateWF();
    expect(send).toHaveBeenCalledTimes(1);
    expect(send.mock.calls[0][0]).toBe(instance);
    expect(instance.currentWFTask).toMatchObject({
      WorkFlowTaskDescision: 3,
      WorkFlowTaskDescisionSTR: '3',
      WorkFlowTaskComment: 'يعاد للاستكمال',
    });
    settleSend!({ data: [{ wfnumber: '26001' }], errors: null });
    await settle();
    expect(toasts).toEqual(['تم الارسال بنجاح']);
    expect(close).toHaveBeenCalledTimes(1);
    // The page was still on the stack and closed itself; the reload notice is kept for the case
    // where the user has already left.
    expect(filed).not.toHaveBeenCalled();
  });

  it('an answer after the user went back closes nothing, still says it was filed and has the open tasks reloaded', async () => {
    const page = build();
    page.chooseDecision(1);
    page.validateWF();
    // Flipped after the send and before the answer, because the page looks at the stack only once
    // the answer is in.
    onStack = false;
    settleSend!({ data: [{ wfnumber: 7 }], errors: null });
    await settle();
    expect(toasts).toEqual(['تم الارسال بنجاح']);
    expect(close).not.toHaveBeenCalled();
    expect(filed).toHaveBeenCalledTimes(1);
  });

  it('decisions offered and none chosen: a message, the note written, nothing sent', () => {
    const page = build();
    page.decisionComment = 'n';
    page.validateWF();
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual(['أكمل الحقول']);
    // The note is written before the missing choice is noticed, so it survives the refusal.
    expect(instance.currentWFTask?.WorkFlowTaskComment).toBe('n');
  });

  it('no decision offered: the decision fields go as the server sent them', () => {
    // Replaced before build(), as the constructor reads the task and derives the decision list
    // from its flags. With no flags the list is empty, so a missing choice does not stop the send.
    instance.currentWFTask = { WorkFlowTaskDescision: 0, WorkFlowTaskDescisionSTR: '0' };
    build().validateWF();
    expect(send).toHaveBeenCalledTimes(1);
    expect(instance.currentWFTask).toEqual({ WorkFlowTaskDescision: 0, WorkFlowTaskDescisionSTR: '0', WorkFlowTaskComment: '' });
  });

  // Each row holds a name, the way the send ends and the expected toast. The endings are wrapped
  // in functions because settleSend and failSend do not exist until the send has started. A plain
  // text body is cut at its first "-" with the space before it kept, so "E102 - الطلب مرفوض" shows
  // "E102 ", while markup or an empty body falls back to the general failure text.
  const outcomes: [string, (page: RequestFollowupActionsPage) => void, string][] = [
    ['errors with texts', () => settleSend!({ errors: ['E1 مغلق', 'E2'] }), 'E1 مغلق,E2'],
    ['errors with none', () => settleSend!({ errors: [] }), 'حدث خطأ'],
    ['a failure body "code - text"', () => failSend!(new ApiFailure(400, 'status', 'E102 - الطلب مرفوض')), 'E102 '],
    ['a failure body without "-"', () => failSend!(new ApiFailure(500, 'status', 'Server busy')), 'Server busy'],
    ['a failure without a body', () => failSend!(new ApiFailure(0, 'network', '')), 'حدث خطأ'],
    [
      'an error page',
      () => failSend!(new ApiFailure(500, 'status', '<!DOCTYPE html><html><title>500 - x</title></html>', 'text/html')),
      'حدث خطأ',
    ],
    ['markup sent as text', () => failSend!(new ApiFailure(503, 'status', '  <html>Service Unavailable</html>', 'text/plain')), 'حدث خطأ'],
    ['an answer that is not JSON', () => failSend!(new ApiFailure(200, 'not-json', 'OK')), 'حدث خطأ'],
    ['a failure body that is not JSON', () => failSend!(new ApiFailure(502, 'not-json', 'Gateway down - retry')), 'Gateway down '],
    ['an empty answer', () => settleSend!({}), 'حدث خطأ'],
    ['data null', () => settleSend!({ data: null, errors: null }), 'حدث خطأ'],
    ['data empty', () => settleSend!({ data: [], errors: null }), 'حدث خطأ'],
    ['a record without its number', () => settleSend!({ data: [{ id: 'i1' }] }), 'حدث خطأ'],
  ];
  it.each(outcomes)('%s: the toast, the screen stays with decision and note, and may send again', async (_n, answer, shown) => {
    const page = build();
    page.chooseDecision(2);
    page.decisionComment = 'x';
    page.validateWF();
    answer(page);
    await settle();
    expect(toasts).toEqual([shown]);
    expect(close).not.toHaveBeenCalled();
    expect(filed).not.toHaveBeenCalled();
    expect(page.chosenDecision).toBe(2);
    expect(instance.currentWFTask).toMatchObject({ WorkFlowTaskDescision: 2, WorkFlowTaskComment: 'x' });
    // A second call proves that the sending flag was released after the failed attempt.
    page.validateWF();
    expect(send).toHaveBeenCalledTimes(2);
  });

  it('check messages refuse the send in one toast; the checks run again each time the tab is shown', () => {
    controller.currentWFadapter = 'ServiceRequestAdapter';
    // The same variable twice gives the message twice, and the page joins the two with a comma
    // into a single toast.
    instance.wfvariables = [
      { name: 'resemployeepositionid', value: null },
      { name: 'resemployeepositionid', value: null },
    ];
    const page = build();
    page.chooseDecision(1);
    page.validateWF();
    expect(toasts).toEqual(['الرجاء اختيار الموظف المسؤول,الرجاء اختيار الموظف المسؤول']);
    expect(send).not.toHaveBeenCalled();
    instance.wfvariables = [{ name: 'resemployeepositionid', value: '7' }];
    // The stored error list changes only on entry; without this call the old messages would still
    // refuse the send.
    page.ionViewDidEnter();
    page.validateWF();
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('turns the attachments switch once, on the first showing', () => {
    // Built by hand because build() already enters the page once, which would hide the initial
    // false.
    const page = TestBed.runInInjectionContext(() => new RequestFollowupActionsPage());
    expect(page.refreshDocs).toBe(false);
    page.ionViewDidEnter();
    // A second flip would bring the value back to false, so the true below shows that only the
    // first entry toggles it.
    page.ionViewDidEnter();
    expect(page.refreshDocs).toBe(true);
  });
});
