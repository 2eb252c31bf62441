/*
 * Checks the resignation page from its first loads to the send. Each case fills the form with a
 * valid day and reason, sets the documents or the server's answer it needs, and runs
 * `validateResign`, which writes the form, checks the documents, asks the server and sends only on
 * a pass. The last case looks at when the attachments block reloads.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../../core/api-failure';
import { WorkflowInstance } from '../../core/api/workflow-records';
import { blankWith, flush, hrFakes, toastTexts, useArabic } from '../testing';
import { RESIGNATION_WORKFLOW, ResignRequestPage } from './resign-request.page';

const OWN_SET = { 'Content-Type': 'application/json', Authorization: 'Basic ' + btoa('ahmad:Ahmad#2026'), CUID: '5001' };
const A = { id: 'ta', Name: 'A', isOptional: false };
const B = { id: 'tb', Name: 'B', isOptional: false };
const C = { id: 'tc', Name: 'C', isOptional: true };

describe('ResignRequestPage', () => {
  let instance: WorkflowInstance;
  let fakes: ReturnType<typeof hrFakes>;

  beforeEach(() => {
    // The page also supplies `empId`, which this blank instance does not list.
    instance = blankWith(['reasonId', 'reason', 'resignDate', 'notes']);
    fakes = hrFakes(() => instance);
    TestBed.configureTestingModule({ providers: fakes.providers });
    useArabic();
  });

  const filled = async () => {
    const page = TestBed.runInInjectionContext(() => new ResignRequestPage());
    await flush();
    // Setting the form does not write it to the instance; `validateResign` does that as its first
    // step.
    page.resignFormGroup.setValue({
      resignDateControl: new Date(2026, 4, 10),
      resignReasonsControl: { id: 12, Name: 'عمل آخر' },
      notesControl: '',
    });
    return page;
  };

  it('reads the definitions and reasons with a set of its own, the same on the wire as the workflow set', async () => {
    await filled();
    expect(fakes.workflows.getWorkflowDefinitions).toHaveBeenCalledWith(OWN_SET, RESIGNATION_WORKFLOW);
    // The page overrides `readDefinitions`, so the mock that serves the other HR pages must stay
    // untouched.
    expect(fakes.wf.getWorkflowDefinitions).not.toHaveBeenCalled();
    expect(fakes.lookups.getResignReasons).toHaveBeenCalledWith(OWN_SET);
  });

  // `C` is optional and is not reported. With no rows both `A` and `B` are missing and share one
  // toast; a row of type "ta" covers `A` and leaves just `B`.
  it.each([
    [[A, B, C], [], 'A واجب الادخال,B واجب الادخال'],
    [[A, B, C], [{ documentType: { id: 'ta' } }], 'B واجب الادخال'],
  ])('missing required documents give one toast and no check', async (types, rows, text) => {
    const page = await filled();
    page.documentTypes = types;
    page.attachmentsGrid = rows;
    await page.validateResign();
    expect(toastTexts(fakes.toasts)).toEqual([text]);
    expect(fakes.hr.validateResign).not.toHaveBeenCalled();
  });

  it('with every required document the check gets the written variables and a pass sends', async () => {
    const page = await filled();
    page.documentTypes = [A, C];
    page.attachmentsGrid = [{ documentType: { id: 'ta' } }];
    await page.validateResign();
    const [, workflow, vars] = fakes.hr.validateResign.mock.calls[0];
    expect(workflow).toBe(RESIGNATION_WORKFLOW);
    // The check must get the page's own variable array, not a copy, and month 4 is May, hence
    // "10/05/2026".
    expect(vars).toBe(page.oVariables);
    expect(vars.find((v: { name: string }) => v.name === 'resignDate').value).toBe('10/05/2026');
    expect(fakes.wf.sendWorkflowInstance).toHaveBeenCalledTimes(1);
  });

  // An answer without `errors` falls back to the general text, and a failure body is cut at its
  // hyphen, so "Resignation closed - 17" loses its number.
  it.each([
    ['a refusal with texts', async () => ({ result: 0, errors: ['TooLate', 'HasLoans'] }), 'TooLate,HasLoans'],
    ['a refusal without texts', async () => ({ result: 0 }), 'حدث خطأ اثناء الإرسال'],
    [
      'a failed check with a body',
      async () => Promise.reject(new ApiFailure(500, 'status', 'Resignation closed - 17')),
      'Resignation closed ',
    ],
    ['a failed check without a body', async () => Promise.reject(new ApiFailure(0, 'timeout', '')), 'حدث خطأ اثناء الإرسال'],
  ])('%s shows one toast and sends nothing', async (_, answer, text) => {
    fakes.hr.validateResign.mockImplementation(answer);
    const page = await filled();
    await page.validateResign();
    expect(toastTexts(fakes.toasts)).toEqual([text]);
    expect(fakes.wf.sendWorkflowInstance).not.toHaveBeenCalled();
    expect(page.busy).toBe(false);
  });

  // The page passes false for `flipOnInstance`, so the flag is still false once the instance is
  // there. A reason alone leaves the form incomplete and changes nothing; adding the day makes it
  // valid, and the next `valueChanged` flips the flag.
  it('the instance arriving loads no documents; the first complete writing does', async () => {
    const page = TestBed.runInInjectionContext(() => new ResignRequestPage());
    await flush();
    expect(page.refreshDocs).toBe(false);
    page.resignFormGroup.controls.resignReasonsControl.setValue({ id: 1, Name: 'x' });
    page.valueChanged();
    expect(page.refreshDocs).toBe(false);
    page.resignFormGroup.controls.resignDateControl.setValue(new Date(2026, 4, 10));
    page.valueChanged();
    expect(page.refreshDocs).toBe(true);
  });
});
