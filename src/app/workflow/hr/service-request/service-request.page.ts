/*
 * Lets an employee pick one service and describe it, then turns that form into workflow variables.
 * On construction it starts two independent loads, the workflow definitions through the base class
 * and the service list through its own API. The base class supplies the request headers and the
 * employee id, and this class supplies the form and the variable values.
 */
import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { log } from '../../../core/log';
import { VariableValue } from '../../core/api/workflow-records';
import { dataList } from '../../../core/wire';
import { ServiceItem } from '../api/records';
import { ServiceRequestApi } from '../api/service-request.api';
import { RequestAttachmentsComponent } from '../../leaves/request-attachments/request-attachments.component';
import { HrRequestFrame } from '../hr-request-frame';

export const SERVICE_REQUEST_WORKFLOW = 'c9c93e99-96c6-e611-bedb-b88687924ecb';

/** One of the organisation's services, described in free text. */
@Component({
  selector: 'page-service-request',
  imports: [
    ReactiveFormsModule,
    RequestAttachmentsComponent,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonItem,
    IonLabel,
    IonNote,
    IonSelect,
    IonSelectOption,
    IonTextarea,
    IonButton,
  ],
  templateUrl: './service-request.page.html',
  styleUrl: './service-request.page.scss',
})
export class ServiceRequestPage extends HrRequestFrame {
  private readonly serviceApi = inject(ServiceRequestApi);

  /**
   * Stays empty until the load succeeds, and a failed load leaves it as it was.
   */
  productsServiceList: ServiceItem[] = [];

  /**
   * The select holds the whole service item, not its id, so one choice later yields three
   * variables. Details of spaces alone still pass the required check.
   */
  readonly serviceRequestFormGroup = new FormGroup({
    serviceTypeControl: new FormControl<ServiceItem | null>(null, Validators.required),
    detailsControl: new FormControl<string>('', { nonNullable: true, validators: Validators.required }),
  });

  constructor() {
    // Field initialisers run once super returns, so the API and the form group exist before the
    // loads below start, but not while the base constructor runs.
    super(SERVICE_REQUEST_WORKFLOW);
    void this.getWorkflowDefinitions();
    void this.getProductsServiceList();
  }

  protected get form(): FormGroup {
    return this.serviceRequestFormGroup;
  }

  async getProductsServiceList(): Promise<void> {
    try {
      // The headers are awaited inside the try, so a failure to get them is logged like a failed
      // request and never becomes an unhandled rejection of the un-awaited call.
      const answer = await this.serviceApi.getProductsServiceList(await this.requestHeaders());
      this.productsServiceList = dataList(answer);
    } catch (e) {
      log.warn('GetProductsServiceList failed', e);
    }
  }

  protected variableValues(): Record<string, VariableValue> {
    const v = this.serviceRequestFormGroup.getRawValue();
    return {
      ServiceRequested_Name: v.serviceTypeControl?.ServiceRequested_Name ?? null,
      ServiceRequested_Id: v.serviceTypeControl?.ServiceRequested_Id ?? null,
      taskpositionid: v.serviceTypeControl?.taskpositionid ?? null,
      ServiceRequestType: '0',
      ServiceRequestDetails: v.detailsControl,
      PartyId: this.employeeId,
    };
  }
}
