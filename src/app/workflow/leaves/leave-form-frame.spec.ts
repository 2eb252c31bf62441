/*
 * Drives the shared leave form logic from loading a blank instance to checking and sending it,
 * with the workflow calls, toasts, navigation and dialog replaced by stubs. The stubs answer so
 * that a request succeeds, and each test changes the one step it is about before the frame reaches
 * it. Results are read from the toasts shown, the calls made and the instance object itself.
 * Promises settled by hand hold an answer back, so a test can let the user leave the screen or tap
 * again while a call is out.
 */
import { ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import ar from '../../../assets/i18n/ar.json';
import en from '../../../assets/i18n/en.json';
import { ApiFailure } from '../../core/api-failure';
import { NavService } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { AppController } from '../../services/app-controller';
import { WorkflowInstance } from '../core/api/workflow-records';
import { WorkflowProvider } from '../core/workflow.provider';
import { LeaveWorkflowApi } from './api/workflow.api';
import {
  ABSENCE_NOTIFICATION,
  EDIT_LEAVE,
  EXTEND_LEAVE,
  LEAVE_REQUEST,
  LeaveFormFrame,
  LeaveFormRow,
  currentDefinition,
} from './leave-form-frame';

/** A promise the test settles by hand. */
function deferred<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before the return
  // below; the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Gives pending promise callbacks ten microtask turns to run, without using a timer.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Builds a new object on each call, because the frame writes into the variables in place and a
 * shared one would carry values from test to test. serverStamp and serverOnly are there to prove
 * that data the form does not set goes back untouched. Tests reach fromDate as index 0 and
 * daysCount as index 2, so the order matters.
 */
const blankInstance = (): WorkflowInstance => ({
  id: '00000000-0000-0000-0000-000000000000',
  wfdefinitionid: 'def-10',
  wfstartdate: '2026-12-28T14:07:00',
  serverStamp: 'keep',
  wfvariables: [
    { name: 'fromDate', value: null, id: 'v1' },
    { name: 'serverOnly', value: 'L2', id: 'v2' },
    { name: 'daysCount', value: null, id: 'v3' },
  ],
});

describe('LeaveFormFrame', () => {
  let wf: {
    getWorkflowDefinitions: ReturnType<typeof vi.fn>;
    getWFInstance: ReturnType<typeof vi.fn>;
    sendWorkflowInstance: ReturnType<typeof vi.fn>;
  };
  let api: { validateLeave: ReturnType<typeof vi.fn> };
  let toasts: { show: ReturnType<typeof vi.fn>; showUntilClosedInTurn: ReturnType<typeof vi.fn> };
  let nav: { close: ReturnType<typeof vi.fn>; holds: ReturnType<typeof vi.fn> };
  let controller: { employeeID: string; showDialog: ReturnType<typeof vi.fn>; closeDialog: ReturnType<typeof vi.fn> };
  let translate: TranslateService;

  beforeEach(() => {
    // These defaults lead through a whole successful run: one definition, one blank instance, an
    // accepted check and a send answered with number 26001.
    wf = {
      getWorkflowDefinitions: vi.fn().mockResolvedValue({ data: [{ id: 'def-10', version: '10' }] }),
      getWFInstance: vi.fn().mockImplementation(async () => ({ data: [blankInstance()] })),
      sendWorkflowInstance: vi.fn().mockResolvedValue({ errors: null, data: [{ wfnumber: 26001 }] }),
    };
    api = { validateLeave: vi.fn().mockResolvedValue({ result: 1 }) };
    toasts = { show: vi.fn().mockResolvedValue(undefined), showUntilClosedInTurn: vi.fn().mockResolvedValue(undefined) };
    // holds answers whether the screen is still open; a test turns it to false to act as a user
    // who has left.
    nav = { close: vi.fn().mockResolvedValue(undefined), holds: vi.fn(async () => true) };
    controller = { employeeID: '5001', showDialog: vi.fn(), closeDialog: vi.fn() };
    // No component is created here, so the ElementRef has to be provided by hand.
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: WorkflowProvider, useValue: wf },
        { provide: LeaveWorkflowApi, useValue: api },
        { provide: Toasts, useValue: toasts },
        { provide: NavService, useValue: nav },
        { provide: ElementRef, useValue: new ElementRef(document.createElement('div')) },
        { provide: AppController, useValue: controller },
      ],
    });
    translate = TestBed.inject(TranslateService);
    // The application's own dictionaries are loaded, so a changed text there can break the literal
    // texts expected below. Arabic is the language unless a test switches it.
    translate.setTranslation('ar', ar);
    translate.setTranslation('en', en);
    translate.use('ar');
  });

  // The frame calls inject() in its field initialisers, which throws outside an injection context.
  const build = (row: LeaveFormRow = LEAVE_REQUEST) => TestBed.runInInjectionContext(() => new LeaveFormFrame(row));
  // This resolves even when loading fails, because the frame catches the error and records it in
  // instanceState.
  const ready = async (row: LeaveFormRow = LEAVE_REQUEST) => {
    const frame = build(row);
    await frame.getWorkflowDefinitions();
    return frame;
  };
  // Covers just the timed toasts; those that stay until closed go through showUntilClosedInTurn
  // and are checked separately.
  const shown = () => toasts.show.mock.calls.map(([text]) => text);

  describe('current definition', () => {
    // Versions are compared as whole numbers, so '10' beats '3', which a text comparison would
    // reverse. Only a strictly higher version replaces the best so far, so of two sevens the
    // first, 'b', stays. A version that cannot be parsed ranks below every number.
    it.each([
      [
        'versions 2, 10, 3',
        [
          { id: 'a', version: '2' },
          { id: 'b', version: '10' },
          { id: 'c', version: '3' },
        ],
        'b',
      ],
      [
        'versions 5, 7, 7',
        [
          { id: 'a', version: 5 },
          { id: 'b', version: '7' },
          { id: 'c', version: 7 },
        ],
        'b',
      ],
      ['one definition', [{ id: 'only', version: '0' }], 'only'],
      [
        'a version that is no number',
        [
          { id: 'a', version: 'x' },
          { id: 'b', version: '1' },
        ],
        'b',
      ],
      ['an empty list', [], undefined],
      ['no list', null, undefined],
    ])('%s', (_name, list, id) => expect(currentDefinition(list)?.id).toBe(id));

    it('loads the blank instance of the current definition once', async () => {
      wf.getWorkflowDefinitions.mockResolvedValue({
        data: [
          { id: 'd2', version: '2' },
          { id: 'd10', version: '10' },
          { id: 'd3', version: '3' },
        ],
      });
      const frame = await ready();
      expect(wf.getWorkflowDefinitions).toHaveBeenCalledWith(LEAVE_REQUEST.wfID);
      expect(wf.getWFInstance).toHaveBeenCalledTimes(1);
      expect(wf.getWFInstance).toHaveBeenCalledWith('d10', '00000000-0000-0000-0000-000000000000');
      expect(frame.currentWorkflowDefinitionId).toBe('d10');
      expect(frame.hasInstance).toBe(true);
    });

    // A failed load is logged but raises no toast by itself. The user is told when he tries to
    // check or send, as the "before the instance" test further down shows.
    it.each([
      ['an empty definitions list', () => wf.getWorkflowDefinitions.mockResolvedValue({ data: [] })],
      ['a failed definitions read', () => wf.getWorkflowDefinitions.mockRejectedValue(new ApiFailure(500, 'status', ''))],
      ['an instance answer without data', () => wf.getWFInstance.mockResolvedValue({ data: [] })],
      ['a failed instance read', () => wf.getWFInstance.mockRejectedValue(new ApiFailure(0, 'network', ''))],
    ])('%s leaves the form without an instance and shows nothing', async (_name, arrange) => {
      arrange();
      const frame = await ready();
      expect(frame.instanceState).toBe('failed');
      expect(frame.workflowInstance).toEqual({});
      expect(toasts.show).not.toHaveBeenCalled();
    });
  });

  describe('variable pass', () => {
    // neverSent has no variable of that name and is dropped, while serverOnly is not among the
    // values and keeps 'L2'.
    it('writes the named variables in place, passes the others through and adds none', async () => {
      const frame = await ready();
      const vars = frame.workflowInstance.wfvariables!;
      frame.onValuesChanged({ fromDate: '05/01/2027', daysCount: 3, neverSent: 'x' });
      expect(vars.map((v) => [v.name, v.value])).toEqual([
        ['fromDate', '05/01/2027'],
        ['serverOnly', 'L2'],
        ['daysCount', 3],
      ]);
      expect(frame.oVariables).toHaveLength(3);
      // Identity matters here: the passed variables must be the instance's own objects, since the
      // send takes the instance and not this list.
      frame.oVariables.forEach((v, i) => expect(v).toBe(vars[i]));
      expect(frame.wfVarAttachment).toEqual({ fromDate: '05/01/2027', serverOnly: 'L2', daysCount: 3 });
    });

    // Without a load the instance is an empty object with no variable list, so the pass stops
    // after resetting oVariables.
    it('writes nothing before the instance', () => {
      const frame = build();
      frame.onValuesChanged({ fromDate: '05/01/2027' });
      expect(frame.oVariables).toEqual([]);
      expect(frame.wfVarAttachment).toEqual({});
    });
  });

  describe('server check texts', () => {
    // Each row holds a name, the language, the server text and the text shown. The first word is
    // looked up as a code, and LEAVE_ERROR_CODES decides whether the second word is appended:
    // 'RequestMakeBridgeResourceMessage 55 66' ends in ' 55', while 'EmployeeInLeave 12' loses its
    // 12. A text with an unknown code is shown whole.
    const cases: [string, 'ar' | 'en', string, string][] = [
      [
        'a code with its argument',
        'ar',
        'RequestOverLappedResourceMessage 1234',
        ar.pages.requests.errors.RequestOverLappedResourceMessage + ' 1234',
      ],
      [
        'a code with two arguments keeps the text alone',
        'en',
        'InsteadEmployeeInLeave 77 88',
        'Instead employee already in vacation in request timings',
      ],
      [
        'a trailing blank before the argument',
        'ar',
        'InsteadEmployeehasRequstedLeave 991',
        ar.pages.requests.errors.InsteadEmployeehasRequstedLeave + ' 991',
      ],
      [
        'only the first argument follows',
        'en',
        'RequestMakeBridgeResourceMessage 55 66',
        en.pages.requests.errors.RequestMakeBridgeResourceMessage + ' 55',
      ],
      [
        'a code with an argument it does not show',
        'ar',
        'EmployeeInLeave 12',
        'الرجاء تغيير أوقات الأجازة لديك إجازة أو خصم آلي في الفترة المختارة',
      ],
      [
        'a code with no argument where one may follow',
        'en',
        'RequestOverLappedResourceMessage',
        en.pages.requests.errors.RequestOverLappedResourceMessage,
      ],
      ['an unknown code', 'ar', 'NoSuchCode 5 - more', 'NoSuchCode 5 - more'],
      ['the mission code in English', 'en', 'EmployeeInMission', 'This employee has an official mission at the same time '],
    ];
    it.each(cases)('%s (%s)', (_name, lang, text, shownText) => {
      translate.use(lang);
      expect(build().getErrorMessage(text)).toBe(shownText);
    });

    it('the mission text is not the leave text in either language', () => {
      // Compares the dictionaries directly, because the frame shows whatever text stands under a
      // code and could not reveal that two codes share one.
      for (const d of [ar, en]) expect(d.pages.requests.errors.EmployeeInMission).not.toBe(d.pages.requests.errors.EmployeeInLeave);
    });
  });

  describe('required attachments', () => {
    // The optional type 'O' has no row in any case below, yet it must not appear in a toast.
    const types = [
      { id: 'A', Name: 'A', isOptional: false },
      { id: 'O', Name: 'O', isOptional: true },
      { id: 'B', Name: 'B', isOptional: false },
    ];
    it.each([
      ['no rows', [], 'A واجب الادخال,B واجب الادخال'],
      ['a row of A', [{ documentType: { id: 'A' } }], 'B واجب الادخال'],
      ['rows of both', [{ documentType: { id: 'B' } }, { documentType: { id: 'A' } }], undefined],
    ])('%s', (_name, rows, toast) => {
      // No load is needed, since this check reads nothing but the document types and the
      // attachment rows.
      const frame = build();
      frame.documentTypes = types;
      frame.attachmentsGrid = rows;
      expect(frame.doValidations()).toBe(toast === undefined);
      expect(shown()).toEqual(toast === undefined ? [] : [toast]);
    });

    // The attachment check comes before the server's leave check, so a missing document must stop
    // both calls.
    it('sends nothing while a required document is missing', async () => {
      const frame = await ready();
      frame.documentTypes = types;
      await frame.validateLeave(() => ({}), 'T');
      expect(api.validateLeave).not.toHaveBeenCalled();
      expect(wf.sendWorkflowInstance).not.toHaveBeenCalled();
    });
  });

  describe('check and send', () => {
    it('checks the passed variables, then sends the instance whole with initiator and start text, and pops', async () => {
      const frame = await ready();
      await frame.validateLeave(() => ({ fromDate: '05/01/2027' }), 'type-1');
      // The leave type is passed on because the LEAVE_REQUEST row has leaveTypeInCheck set; for a
      // row without it, undefined is passed instead.
      expect(api.validateLeave).toHaveBeenCalledWith(LEAVE_REQUEST.wfID, 'type-1', frame.oVariables);
      const sent = wf.sendWorkflowInstance.mock.calls[0][0] as WorkflowInstance;
      // The same object that was loaded must be sent, so that fields the client does not know,
      // such as serverStamp, return to the server.
      expect(sent).toBe(frame.workflowInstance);
      // The start date carries no offset and is read as local time, so 14:07 becomes '2:07 pm' in
      // any zone.
      expect(sent).toMatchObject({ serverStamp: 'keep', wfintiatorid: '5001', wfstartdateVal: '28/12/2026 2:07 pm' });
      expect(sent.wfvariables![0].value).toBe('05/01/2027');
      expect(shown()).toEqual(['تم الارسال بنجاح. رقم الطلب: 26001']);
      expect(toasts.show.mock.calls[0][1]).toBe(3000);
      expect(nav.close).toHaveBeenCalledTimes(1);
      expect(controller.showDialog).toHaveBeenCalledTimes(1);
      expect(controller.closeDialog).toHaveBeenCalledTimes(1);
    });

    // errorToasts are the ones that stay until closed, toasts the timed ones. A list left out
    // means that none of that kind may appear.
    type Outcome = { errorToasts?: string[]; toasts?: string[] };
    const checkCases: { name: string; row: LeaveFormRow; answer: () => Promise<unknown>; want: Outcome }[] = [
      {
        name: 'leave request: each refused text translated in a toast that stays',
        row: LEAVE_REQUEST,
        // Each text gets its own toast here: the first is translated and keeps its argument, the
        // second has no known code and stays as it is.
        answer: async () => ({ result: 0, errors: ['RequestOverLappedResourceMessage 1234', 'Odd text'] }),
        want: { errorToasts: [ar.pages.requests.errors.RequestOverLappedResourceMessage + ' 1234', 'Odd text'] },
      },
      {
        name: 'absence: the raw texts in one toast',
        row: ABSENCE_NOTIFICATION,
        // A row with refusedCheck 'raw' does not translate codes but joins the texts with a comma.
        answer: async () => ({ result: 0, errors: ['LeaveStartEndVacationDay 03/02/2026', 'EmployeeInLeave'] }),
        want: { toasts: ['LeaveStartEndVacationDay 03/02/2026,EmployeeInLeave'] },
      },
      {
        name: 'a refusal without errors',
        row: LEAVE_REQUEST,
        // Any result other than 1 is a refusal. With no texts to show, whether the list is absent
        // or empty, the general failure text takes their place.
        answer: async () => ({ result: 0 }),
        want: { toasts: ['حدث خطأ اثناء الإرسال'] },
      },
      {
        name: 'a refusal with no texts',
        row: ABSENCE_NOTIFICATION,
        answer: async () => ({ result: 0, errors: [] }),
        want: { toasts: ['حدث خطأ اثناء الإرسال'] },
      },
      {
        name: 'a failed check with a body',
        row: LEAVE_REQUEST,
        // The server's text is cut at its first "-", and the blank before it remains, hence the
        // trailing space in the expected toast.
        answer: () => Promise.reject(new ApiFailure(400, 'status', 'Dates overlap - E17')),
        want: { toasts: ['Dates overlap '] },
      },
      {
        name: 'a failed check without a body',
        row: ABSENCE_NOTIFICATION,
        answer: () => Promise.reject(new ApiFailure(0, 'network', '')),
        want: { toasts: ['حدث خطأ اثناء الإرسال'] },
      },
    ];
    for (const c of checkCases) {
      it(`${c.name}: nothing is sent and the values stay`, async () => {
        api.validateLeave.mockImplementation(c.answer);
        const frame = await ready(c.row);
        await frame.validateLeave(() => ({ fromDate: '05/01/2027' }), 'T');
        expect(wf.sendWorkflowInstance).not.toHaveBeenCalled();
        expect(toasts.showUntilClosedInTurn.mock.calls.map(([t]) => t)).toEqual(c.want.errorToasts ?? []);
        expect(shown()).toEqual(c.want.toasts ?? []);
        // The values are written before the check goes out and are not rolled back, so the user
        // can correct the form and try again.
        expect(frame.workflowInstance.wfvariables![0].value).toBe('05/01/2027');
        expect(nav.close).not.toHaveBeenCalled();
        // The loading dialog belongs to the send alone, so a refused check must not open it.
        expect(controller.showDialog).not.toHaveBeenCalled();
      });
    }

    // pops tells whether the screen closes, which happens just when the answer holds no refusal
    // and does give a request number.
    const sendCases: { name: string; answer: () => Promise<unknown>; toast: string; pops: boolean }[] = [
      {
        name: 'errors null',
        answer: async () => ({ errors: null, data: [{ wfnumber: '26007' }] }),
        toast: 'تم الارسال بنجاح. رقم الطلب: 26007',
        pops: true,
      },
      { name: 'errors []', answer: async () => ({ errors: [], data: [] }), toast: 'حدث خطأ اثناء الإرسال', pops: false },
      {
        name: 'errors with texts',
        answer: async () => ({ errors: ['Closed period', 'Try later'] }),
        toast: 'Closed period,Try later',
        pops: false,
      },
      {
        name: 'a failure with a body',
        answer: () => Promise.reject(new ApiFailure(500, 'status', 'Server down - trace 9')),
        toast: 'Server down ',
        pops: false,
      },
      {
        name: 'a failure with a body beginning with "-"',
        // Cutting at the first "-" leaves nothing of this body, so the general text is shown
        // instead of an empty toast.
        answer: () => Promise.reject(new ApiFailure(500, 'status', '- trace')),
        toast: 'حدث خطأ اثناء الإرسال',
        pops: false,
      },
      {
        name: 'a failure without a body',
        answer: () => Promise.reject(new ApiFailure(0, 'network', '')),
        toast: 'حدث خطأ اثناء الإرسال',
        pops: false,
      },
      {
        name: 'an error page',
        // This title contains a "-" too, but markup must not reach the user, so the whole body
        // gives way to the general text.
        answer: () => Promise.reject(new ApiFailure(503, 'status', '<!DOCTYPE html><html><title>503 - down</title></html>', 'text/html')),
        toast: 'حدث خطأ اثناء الإرسال',
        pops: false,
      },
      { name: '{}', answer: async () => ({}), toast: 'حدث خطأ اثناء الإرسال', pops: false },
      { name: 'data null', answer: async () => ({ errors: null, data: null }), toast: 'حدث خطأ اثناء الإرسال', pops: false },
      { name: 'data empty', answer: async () => ({ errors: null, data: [] }), toast: 'حدث خطأ اثناء الإرسال', pops: false },
      { name: 'a blank number', answer: async () => ({ data: [{ wfnumber: ' ' }] }), toast: 'حدث خطأ اثناء الإرسال', pops: false },
      { name: 'a number 0', answer: async () => ({ data: [{ wfnumber: 0 }] }), toast: 'تم الارسال بنجاح. رقم الطلب: 0', pops: true },
    ];
    // The last rows mark the border of a valid number: a blank text counts as none, while 0 is
    // accepted and closes the screen.
    for (const c of sendCases) {
      it(`a send answer with ${c.name}: one toast, the dialog closed`, async () => {
        wf.sendWorkflowInstance.mockImplementation(c.answer);
        const frame = await ready();
        await frame.validateLeave(() => ({}), 'T');
        expect(shown()).toEqual([c.toast]);
        expect(nav.close).toHaveBeenCalledTimes(c.pops ? 1 : 0);
        // Every opened dialog must be closed on failure as well as on success, otherwise the
        // shared loading dialog would stay over the form.
        expect(controller.closeDialog).toHaveBeenCalledTimes(controller.showDialog.mock.calls.length);
      });
    }

    it('a screen left while its check was out sends nothing and closes nothing', async () => {
      const check = deferred<unknown>();
      api.validateLeave.mockReturnValue(check.promise);
      const frame = await ready();
      // The call runs synchronously up to the server check, so the check is already out when the
      // next line makes the user leave.
      const done = frame.validateLeave(() => ({}), 'T');
      nav.holds.mockResolvedValue(false);
      check.resolve({ result: 1 });
      await done;
      expect(wf.sendWorkflowInstance).not.toHaveBeenCalled();
      expect([shown(), nav.close.mock.calls.length]).toEqual([[], 0]);
    });

    it.each([
      ['a refusal of the leave request', LEAVE_REQUEST, () => Promise.resolve({ result: 0, errors: ['EmployeeInLeave'] })],
      ['a refusal of the absence notification', ABSENCE_NOTIFICATION, () => Promise.resolve({ result: 0, errors: ['EmployeeInLeave'] })],
      ['a refusal without texts', EDIT_LEAVE, () => Promise.resolve({ result: 0, errors: [] })],
      ['a failed check', EXTEND_LEAVE, () => Promise.reject(new ApiFailure(500, 'status', '{"Message":"Refused - 1"}'))],
    ] as const)('%s answered after the screen was left shows nothing', async (_, row, answer) => {
      const check = deferred<void>();
      // The answer is produced only after the check is released, so a rejected promise does not
      // exist before the frame is waiting for it.
      api.validateLeave.mockImplementation(() => check.promise.then(answer));
      const frame = await ready(row);
      const done = frame.validateLeave(() => ({}), 'T');
      nav.holds.mockResolvedValue(false);
      check.resolve();
      await done;
      expect([shown(), toasts.showUntilClosedInTurn.mock.calls.length, wf.sendWorkflowInstance.mock.calls.length]).toEqual([[], 0, 0]);
    });

    it('refused texts stop once the user leaves between them', async () => {
      api.validateLeave.mockResolvedValue({ result: 0, errors: ['EmployeeInLeave', 'EmployeeInMission'] });
      // Closing the first toast also takes the user off the screen. The frame asks again before
      // each text, so the second one must not appear.
      toasts.showUntilClosedInTurn.mockImplementationOnce(async () => void nav.holds.mockResolvedValue(false));
      const frame = await ready();
      await frame.validateLeave(() => ({}), 'T');
      expect(toasts.showUntilClosedInTurn.mock.calls.map(([t]) => t)).toEqual([ar.pages.requests.errors.EmployeeInLeave]);
    });

    it('takes one check or send at a time', async () => {
      const check = deferred<unknown>();
      api.validateLeave.mockReturnValue(check.promise);
      const frame = await ready();
      const first = frame.validateLeave(() => ({}), 'T');
      // This tap and the direct send after it return at once because the frame is busy, so both
      // can be awaited while the first check is still open.
      await frame.validateLeave(() => ({}), 'T');
      await frame.sendWorkflowInstance();
      expect(api.validateLeave).toHaveBeenCalledTimes(1);
      check.resolve({ result: 1 });
      await first;
      expect(wf.sendWorkflowInstance).toHaveBeenCalledTimes(1);
      // The busy flag is cleared once the first run ends, so a new check is accepted; its promise
      // is already settled and answers directly.
      await frame.validateLeave(() => ({}), 'T');
      expect(api.validateLeave).toHaveBeenCalledTimes(2);
    });

    it('before the instance: "wait" while it loads, the failure text once it failed; nothing checked or sent', async () => {
      const definitions = deferred<unknown>();
      wf.getWorkflowDefinitions.mockReturnValue(definitions.promise);
      const frame = build();
      const loading = frame.getWorkflowDefinitions();
      // This call and the next come while the definitions are still out and account for the two
      // "wait" toasts. The write callback must not run either, because the readiness test comes
      // before it.
      await frame.validateLeave(() => ({}), 'T');
      await frame.sendWorkflowInstance(() => frame.onValuesChanged({ fromDate: 'x' }));
      // An empty definitions list turns the state from loading to failed, so the third attempt
      // shows the failure text.
      definitions.resolve({ data: [] });
      await loading;
      await frame.validateLeave(() => ({}), 'T');
      expect(shown()).toEqual(['الرجاء الإنتظار...', 'الرجاء الإنتظار...', 'حدث خطأ اثناء الإرسال']);
      expect(api.validateLeave).not.toHaveBeenCalled();
      expect(wf.sendWorkflowInstance).not.toHaveBeenCalled();
    });

    it('the forms without a check write their variables in the send', async () => {
      const frame = await ready(ABSENCE_NOTIFICATION);
      // The callback fills the variables before the instance goes out, so daysCount, the third
      // variable, already holds 2 in the sent object.
      await frame.sendWorkflowInstance(() => frame.onValuesChanged({ daysCount: 2 }));
      expect((wf.sendWorkflowInstance.mock.calls[0][0] as WorkflowInstance).wfvariables![2].value).toBe(2);
      // The ABSENCE_NOTIFICATION row has sendDialog off.
      expect(controller.showDialog).not.toHaveBeenCalled();
      await flush();
    });
  });

  // Day, month and hour carry no leading zero, but minutes keep two digits. Hour 0 is written as
  // 12 am and hour 12 as 12 pm, and an invalid date gives an empty text.
  it.each([
    [new Date(2020, 2, 5, 14, 7), '5/3/2020 2:07 pm'],
    [new Date(2021, 0, 1, 9, 30), '1/1/2021 9:30 am'],
    [new Date(2026, 11, 28, 0, 5), '28/12/2026 12:05 am'],
    [new Date(2026, 11, 28, 12, 0), '28/12/2026 12:00 pm'],
    [new Date(NaN), ''],
  ])('formatTimePmAm(%s) = %j', (date, text) => expect(build().formatTimePmAm(date)).toBe(text));
});
