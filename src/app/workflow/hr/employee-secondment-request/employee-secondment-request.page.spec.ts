import { ApiFailure } from '../../../core/api-failure';
import en from '../../../../assets/i18n/en.json';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { TITLES, UNITS, movementFakes } from '../movement-testing';
import { SENT_TEXT } from '../../leaves/leave-form-frame';
import { deferred, flush } from '../testing';
import { EmployeeSecondmentRequestPage } from './employee-secondment-request.page';

const NAMES = ['empId', 'orgId', 'notes', 'fromDate', 'thruDate'];
const FORM_SET = { 'Content-Type': 'application/x-www-form-urlencoded', Authorization: 'Basic YWhtYWQ6QWhtYWQjMjAyNg==', CUID: '5001' };

describe('EmployeeSecondmentRequestPage', () => {
  let fakes: ReturnType<typeof movementFakes>;
  const events: string[] = [];

  beforeEach(() => {
    events.length = 0;
    fakes = movementFakes(NAMES);
    fakes.controller.showDialog.mockImplementation(() => events.push('dialog'));
    fakes.controller.closeDialog.mockImplementation(() => events.push('closed'));
    fakes.toasts.show.mockImplementation(async (t: string) => void events.push('toast ' + t));
    (fakes.toasts as unknown as { showInTurn: ReturnType<typeof vi.fn> }).showInTurn.mockImplementation(
      async (t: string) => void events.push('in turn ' + t),
    );
    fakes.setup();
  });

  const filled = async () => {
    const page = await fakes.open(EmployeeSecondmentRequestPage);
    page.secondmentFormGroup.setValue({
      orgControl: UNITS[0],
      positionControl: TITLES[0],
      notesControl: '',
      fromDateControl: new Date(2026, 2, 10),
      toDateControl: new Date(2026, 2, 11),
    });
    return page;
  };

  it('a unit choice voids the title and reads the unit’s titles by its id with the form set', async () => {
    const page = await filled();
    page.orgValueChanged({ value: UNITS[0] });
    expect(page.secondmentFormGroup.valid).toBe(false);
    await flush();
    expect(fakes.hr.getOrganisationVacantPositionsByForm).toHaveBeenCalledWith(FORM_SET, 'u 3&4/ب');
    page.secondmentFormGroup.controls.positionControl.setValue(TITLES[0]);
    expect(page.secondmentFormGroup.valid).toBe(true);
  });

  it('a start day sets the end day to the next day and bounds it; a cleared start keeps both', async () => {
    const page = await fakes.open(EmployeeSecondmentRequestPage);
    page.fromDateChanged({ value: new Date(2026, 2, 10) });
    expect(page.secondmentFormGroup.controls.toDateControl.value).toEqual(new Date(2026, 2, 11));
    expect(page.minToDate).toEqual(new Date(2026, 2, 11));
    page.fromDateChanged({ value: null });
    expect(page.secondmentFormGroup.controls.toDateControl.value).toEqual(new Date(2026, 2, 11));
    expect(page.minToDate).toEqual(new Date(2026, 2, 11));
  });

  it('a passed check sends every variable under the dialog and closes it', async () => {
    const page = await filled();
    await page.validateSecondment();
    const [, wf, vars] = fakes.hr.validateSecondment.mock.calls[0];
    expect(wf).toBe('6b037595-f910-e611-80bc-00155d016300');
    expect(vars.map((v: { name: string }) => v.name)).toEqual(page.workflowInstance.wfvariables!.map((v) => v.name));
    expect(fakes.written()).toMatchObject({ orgId: 'u 3&4/ب', fromDate: '10/03/2026', thruDate: '11/03/2026' });
    expect(fakes.wf.sendWorkflowInstance).toHaveBeenCalledTimes(1);
    expect(events).toEqual(['dialog', 'toast ' + SENT_TEXT + '26001', 'closed']);
    expect(fakes.nav.close).toHaveBeenCalled();
  });

  it('a check answered after the screen was left sends nothing and closes the dialog', async () => {
    const check = deferred<unknown>();
    fakes.hr.validateSecondment.mockReturnValue(check.promise);
    const page = await filled();
    const done = page.validateSecondment();
    await flush();
    fakes.nav.holds.mockResolvedValue(false);
    check.resolve({ result: 1 });
    await done;
    expect(fakes.wf.sendWorkflowInstance).not.toHaveBeenCalled();
    expect(fakes.nav.close).not.toHaveBeenCalled();
    expect(events).toEqual(['dialog', 'closed']);
  });

  it.each([
    [
      'ar',
      { result: 0, errors: ['InvalidTimings', 'الموظف في مهمة'] },
      ['closed', 'in turn توقيت الطلب غير صحيح', 'in turn الموظف في مهمة'],
    ],
    // Texts of markup or JSON are no words: left out, and with nothing left the failure text.
    [
      'en',
      { result: 0, errors: ['InvalidTimings', 'x <b>y</b>', 'on leave'] },
      ['closed', 'in turn Invalid request timing', 'in turn on leave'],
    ],
    ['ar', { result: 0, errors: ['<img src=x>', '{"a":1}'] }, ['closed', 'toast فشل الطلب']],
    ['ar', { result: 0, errors: [] }, ['closed', 'toast فشل الطلب']],
    ['ar', { result: 2 }, ['closed', 'toast فشل الطلب']],
  ])('in %s a refused check %j shows, after the dialog closes, %j', async (lang, answer, shown) => {
    if (lang === 'en') {
      const t = TestBed.inject(TranslateService);
      t.setTranslation('en', en);
      t.use('en');
    }
    fakes.hr.validateSecondment.mockResolvedValue(answer);
    const page = await filled();
    await page.validateSecondment();
    expect(
      events
        .slice(1)
        .map((e) => (e === 'toast ' + TestBed.inject(TranslateService).instant('toasts.request_failed') ? 'toast فشل الطلب' : e)),
    ).toEqual(shown);
    expect(fakes.wf.sendWorkflowInstance).not.toHaveBeenCalled();
  });

  it('a failed check closes the dialog and shows the failure text', async () => {
    fakes.hr.validateSecondment.mockRejectedValue(new ApiFailure(500, 'status', 'الخدمة متوقفة - 12'));
    const page = await filled();
    await page.validateSecondment();
    expect(events).toEqual(['dialog', 'closed', 'toast الخدمة متوقفة ']);
  });

  it('a press before the blank instance opens no dialog; a second press during a check starts nothing', async () => {
    const later = deferred<unknown>();
    fakes.wf.getWFInstance.mockReturnValueOnce(later.promise);
    const page = await filled();
    await page.validateSecondment();
    expect(fakes.controller.showDialog).not.toHaveBeenCalled();
    expect(fakes.hr.validateSecondment).not.toHaveBeenCalled();
    later.resolve({ data: [{ wfvariables: [] }] });
    await flush();
    const check = deferred<unknown>();
    fakes.hr.validateSecondment.mockReturnValueOnce(check.promise);
    const first = page.validateSecondment();
    await page.validateSecondment();
    check.resolve({ result: 1 });
    await first;
    expect(fakes.hr.validateSecondment).toHaveBeenCalledTimes(1);
    expect(fakes.wf.sendWorkflowInstance).toHaveBeenCalledTimes(1);
  });
});
