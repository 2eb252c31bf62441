import { TestBed } from '@angular/core/testing';
import { WorkflowInstance } from '../../core/api/workflow-records';
import { WORKFLOW_SET, blankWith, flush, hrFakes, useArabic } from '../testing';
import { ChangePositionRequestPage } from './change-position-request.page';

describe('ChangePositionRequestPage', () => {
  it('reads the titles with the workflow set and sends the amounts as the text "0"', async () => {
    const instance: WorkflowInstance = blankWith(['currentamount', 'amount', 'positionId', 'positionName', 'notes']);
    instance.wfvariables![0].value = 250;
    const fakes = hrFakes(() => instance);
    const title = { id: 'p-9', Name: 'محاسب' };
    fakes.hr.getAllPositionTypeswithRais.mockResolvedValue({ data: [title] });
    TestBed.configureTestingModule({ providers: fakes.providers });
    useArabic();
    const page = TestBed.runInInjectionContext(() => new ChangePositionRequestPage());
    await flush();
    expect(fakes.hr.getAllPositionTypeswithRais).toHaveBeenCalledWith(WORKFLOW_SET);
    page.changePositionFormGroup.setValue({ positionTypeControl: page.positionTypeswithRais[0], notesControl: '' });
    await page.sendWorkflowInstance();
    const sent = fakes.wf.sendWorkflowInstance.mock.calls[0][0] as WorkflowInstance;
    const values = Object.fromEntries(sent.wfvariables!.map((v) => [v.name, v.value]));
    expect(values).toMatchObject({ currentamount: '0', amount: '0', positionId: 'p-9', positionName: 'محاسب', notes: '' });
    expect(values).not.toHaveProperty('empId');
  });
});
