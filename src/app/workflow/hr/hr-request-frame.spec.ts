/*
 * Exercises the request frame through a minimal page with one required choice and a note. Each
 * case starts from a fresh blank instance and fresh fakes, opens the page so that its loads can
 * settle, then checks what was written to the instance, sent or shown in a toast. A case that
 * needs another server answer sets it on the fakes before opening, because the page starts loading
 * in its constructor.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { ApiFailure } from '../../core/api-failure';
import { VariableValue, WorkflowInstance } from '../core/api/workflow-records';
import { HrRequestFrame } from './hr-request-frame';
import { blankWith, deferred, flush, hrFakes, toastTexts, useArabic } from './testing';

/** The smallest page on the frame: one required choice and a note. */
class TestPage extends HrRequestFrame {
  readonly testFormGroup = new FormGroup({
    choiceControl: new FormControl<{ id: number } | null>(null, Validators.required),
    notesControl: new FormControl('', { nonNullable: true }),
  });
  constructor(flip = true) {
    super('wf-test', flip);
    void this.getWorkflowDefinitions();
  }
  protected get form(): FormGroup {
    return this.testFormGroup;
  }
  protected variableValues(): Record<string, VariableValue> {
    const v = this.testFormGroup.getRawValue();
    // `notInInstance` is given on purpose although the blank instance has no such variable; the
    // frame must drop it and not append it.
    return { choice: v.choiceControl?.id ?? null, notes: v.notesControl, notInInstance: 'x' };
  }
}

describe('HrRequestFrame', () => {
  let instance: WorkflowInstance;
  let fakes: ReturnType<typeof hrFakes>;

  beforeEach(() => {
    instance = blankWith(['choice', 'notes']);
    fakes = hrFakes(() => instance);
    TestBed.configureTestingModule({ providers: fakes.providers });
    useArabic();
  });

  // The page injects its services while it is constructed, so it has to be created inside an
  // injection context. The flush lets the definitions and the instance arrive before a case goes
  // on.
  const open = async (flip = true) => {
    const page = TestBed.runInInjectionContext(() => new TestPage(flip));
    await flush();
    return page;
  };

  describe('valueChanged', () => {
    it('writes nothing and keeps refreshDocs while the form is incomplete', async () => {
      const page = await open();
      // The arrival of the instance has already flipped the flag, so the case compares with its
      // present value and not with a fixed one. The choice is still null, which leaves the form
      // invalid, and `valueChanged` returns before it writes the note.
      const before = page.refreshDocs;
      page.testFormGroup.controls.notesControl.setValue('a note');
      page.valueChanged();
      expect(page.refreshDocs).toBe(before);
      expect(instance.wfvariables!.find((v) => v.name === 'notes')!.value).toBeNull();
      expect(page.wfVarAttachment).toEqual({});
    });

    it('on a complete form writes by name, keeps the others, adds no name, mirrors every variable and flips refreshDocs', async () => {
      const page = await open();
      const before = page.refreshDocs;
      page.testFormGroup.setValue({ choiceControl: { id: 4 }, notesControl: 'n' });
      page.valueChanged();
      // The `serverOnly` entries stand between the form's own and must keep their value, id and
      // place. Only the values of `choice` and `notes` change, to 4 and "n".
      expect(instance.wfvariables).toEqual([
        { name: 'choice', value: 4, id: 'v0' },
        { name: 'serverOnly0', value: { k: 'keep' }, id: 's0' },
        { name: 'notes', value: 'n', id: 'v1' },
        { name: 'serverOnly1', value: 7, id: 's1' },
      ]);
      // The mirror for the attachments block holds the server's own variables too, not just those
      // the form supplies.
      expect(page.wfVarAttachment).toEqual({ choice: 4, serverOnly0: { k: 'keep' }, notes: 'n', serverOnly1: 7 });
      expect(page.refreshDocs).toBe(!before);
    });

    it('before the instance has arrived a choice writes nothing and raises nothing', async () => {
      const pending = deferred<{ data: WorkflowInstance[] }>();
      // The instance answer is held back, so the form is complete while `hasInstance` is still
      // false. `valueChanged` must then leave the flag at false, and the later arrival flips it
      // once to true.
      fakes.wf.getWFInstance.mockReturnValue(pending.promise);
      const page = await open();
      page.testFormGroup.setValue({ choiceControl: { id: 1 }, notesControl: '' });
      expect(() => page.valueChanged()).not.toThrow();
      expect(page.refreshDocs).toBe(false);
      pending.resolve({ data: [instance] });
      await flush();
      expect(page.refreshDocs).toBe(true);
    });
  });

  // The flag starts at false, so a single flip on arrival gives true, and a page built with `flip`
  // false still shows false.
  it.each([
    ['flips refreshDocs', true, true],
    ['leaves refreshDocs alone', false, false],
  ])('the arrival of the instance %s', async (_, flip, after) => {
    expect((await open(flip)).refreshDocs).toBe(after);
  });

  // Versions come as text but must be compared as numbers: of "2", "10" and "3" the highest is 10,
  // so `def-b` is taken, while a text comparison would pick "3" and `def-c`. Of equal highest
  // versions the first wins, so 5, 7, 7 also gives `def-b`.
  it.each([
    [['2', '10', '3'], 'def-b'],
    [['5', '7', '7'], 'def-b'],
    [['30'], 'def-a'],
  ])('of definitions with versions %j the instance of %s is taken', async (versions, id) => {
    fakes.wf.getWorkflowDefinitions.mockResolvedValue({ data: versions.map((version, i) => ({ id: `def-${'abc'[i]}`, version })) });
    await open();
    expect(fakes.wf.getWFInstance).toHaveBeenCalledWith(id, '00000000-0000-0000-0000-000000000000');
  });

  describe('send', () => {
    // Fills the form without calling `valueChanged`, so the values can reach the sent instance
    // only through the write that `sendWorkflowInstance` does itself.
    const complete = (page: TestPage) => page.testFormGroup.setValue({ choiceControl: { id: 2 }, notesControl: 'typed after the choice' });

    it('writes the whole form, the initiator and the start-date text, then shows the number and pops', async () => {
      const page = await open();
      complete(page);
      await page.sendWorkflowInstance();
      const sent = fakes.wf.sendWorkflowInstance.mock.calls[0][0] as WorkflowInstance;
      expect(sent.wfvariables!.find((v) => v.name === 'notes')!.value).toBe('typed after the choice');
      expect(sent.wfintiatorid).toBe('5001');
      expect(sent.wfstartdateVal).toBe('28/12/2026 2:07 pm');
      expect(toastTexts(fakes.toasts)).toEqual(['تم الارسال بنجاح. رقم الطلب: 26001']);
      expect(fakes.nav.close).toHaveBeenCalledTimes(1);
    });

    // Refusal texts are joined with a comma, and an empty list falls back to the general failure
    // text. A failure body is shown up to its hyphen, so "Server busy - retry" becomes "Server
    // busy " with the trailing space kept; an empty body gives the general text again.
    it.each([
      ['a refusal with texts', async () => ({ errors: ['InvalidData', 'Closed'], data: [] }), 'InvalidData,Closed'],
      ['a refusal with an empty list', async () => ({ errors: [], data: [] }), 'حدث خطأ اثناء الإرسال'],
      ['a failure with a body', async () => Promise.reject(new ApiFailure(500, 'status', 'Server busy - retry')), 'Server busy '],
      ['a failure without a body', async () => Promise.reject(new ApiFailure(0, 'network', '')), 'حدث خطأ اثناء الإرسال'],
    ])('%s shows one toast and keeps the screen as filled', async (_, answer, text) => {
      fakes.wf.sendWorkflowInstance.mockImplementation(answer);
      const page = await open();
      complete(page);
      await page.sendWorkflowInstance();
      expect(toastTexts(fakes.toasts)).toEqual([text]);
      expect(fakes.nav.close).not.toHaveBeenCalled();
      expect(page.testFormGroup.getRawValue()).toEqual({ choiceControl: { id: 2 }, notesControl: 'typed after the choice' });
      // The busy mark must be cleared after a refusal or failure, or the user could not send the
      // kept form again.
      expect(page.busy).toBe(false);
    });

    // A load still under way asks the user to wait, while a load that ended without an instance
    // reports a failure. The null row stands for an empty definitions list, where the instance
    // answer plays no part.
    it.each([
      ['while the instance loads', () => deferred<never>().promise, 'الرجاء الإنتظار...'],
      ['when the definitions gave none', null, 'حدث خطأ اثناء الإرسال'],
      ['when the instance answer has no data[0]', async () => ({ data: [] }), 'حدث خطأ اثناء الإرسال'],
    ])('a press %s sends nothing and says so', async (_, instanceAnswer, text) => {
      if (instanceAnswer) fakes.wf.getWFInstance.mockImplementation(instanceAnswer);
      else fakes.wf.getWorkflowDefinitions.mockResolvedValue({ data: [] });
      const page = await open();
      complete(page);
      await page.sendWorkflowInstance();
      expect(fakes.wf.sendWorkflowInstance).not.toHaveBeenCalled();
      expect(toastTexts(fakes.toasts)).toEqual([text]);
    });

    it('a second press while the send is under way starts nothing', async () => {
      const pending = deferred<{ errors: null; data: { wfnumber: number }[] }>();
      fakes.wf.sendWorkflowInstance.mockReturnValue(pending.promise);
      const page = await open();
      complete(page);
      // The first send is left pending on purpose. Awaiting the second press before the answer is
      // released also proves that it returns at once and does not wait for the first.
      const first = page.sendWorkflowInstance();
      await page.sendWorkflowInstance();
      pending.resolve({ errors: null, data: [{ wfnumber: 7 }] });
      await first;
      expect(fakes.wf.sendWorkflowInstance).toHaveBeenCalledTimes(1);
    });
  });

  // Months count from zero, so 2 is March. The late hour checks that the local day is used, since
  // a conversion to UTC could move it to the next day. Null and an invalid date both give the
  // empty text.
  it.each([
    [new Date(2026, 2, 5, 23, 30), '05/03/2026'],
    [null, ''],
    [new Date(NaN), ''],
  ])('dateformat(%s) is %j', async (date, text) => {
    expect((await open()).dateformat(date)).toBe(text);
  });
});
