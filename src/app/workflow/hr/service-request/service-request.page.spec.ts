/*
 * Builds the service request page against faked services and checks both directions of its
 * traffic: the service list is requested with the workflow set, and the filled form ends up in the
 * variables of the workflow instance. The same instance object is handed to the fakes and read
 * back at the end.
 */
import { TestBed } from '@angular/core/testing';
import { WorkflowInstance } from '../../core/api/workflow-records';
import { WORKFLOW_SET, blankWith, flush, hrFakes, useArabic } from '../testing';
import { ServiceRequestPage } from './service-request.page';

describe('ServiceRequestPage', () => {
  it('reads the services with the workflow set and writes the chosen service with the details as typed', async () => {
    const names = [
      'ServiceRequested_Name',
      'ServiceRequested_Id',
      'taskpositionid',
      'ServiceRequestType',
      'ServiceRequestDetails',
      'PartyId',
    ];
    const instance: WorkflowInstance = blankWith(names);
    // Starts at 2 so that the expected '0' can only come from the page writing over it, not from a
    // value left alone.
    instance.wfvariables!.find((v) => v.name === 'ServiceRequestType')!.value = 2;
    const fakes = hrFakes(() => instance);
    const service = { ServiceRequested_Id: 301, ServiceRequested_Name: 'بطاقة', taskpositionid: 'pos-1' };
    fakes.services.getProductsServiceList.mockResolvedValue({ data: [service] });
    TestBed.configureTestingModule({ providers: fakes.providers });
    useArabic();
    const page = TestBed.runInInjectionContext(() => new ServiceRequestPage());
    // The constructor starts its loads without awaiting them, so the list is filled only after
    // this flush.
    await flush();
    expect(fakes.services.getProductsServiceList).toHaveBeenCalledWith(WORKFLOW_SET);
    page.serviceRequestFormGroup.setValue({ serviceTypeControl: page.productsServiceList[0], detailsControl: 'سطر أول\nسطر ثان' });
    page.valueChanged();
    const values = Object.fromEntries(instance.wfvariables!.filter((v) => names.includes(v.name)).map((v) => [v.name, v.value]));
    expect(values).toEqual({
      ServiceRequested_Name: 'بطاقة',
      ServiceRequested_Id: 301,
      taskpositionid: 'pos-1',
      ServiceRequestType: '0',
      ServiceRequestDetails: 'سطر أول\nسطر ثان',
      PartyId: '5001',
    });
  });
});
