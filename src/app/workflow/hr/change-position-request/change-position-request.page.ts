import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { log } from '../../../core/log';
import { VariableValue } from '../../core/api/workflow-records';
import { dataList } from '../../../core/wire';
import { HrApi } from '../api/hr.api';
import { PositionTypeItem } from '../api/records';
import { RequestAttachmentsComponent } from '../../leaves/request-attachments/request-attachments.component';
import { HrRequestFrame } from '../hr-request-frame';

export const CHANGE_POSITION_WORKFLOW = '02ea4a18-c440-e511-beb8-60d819d9ba48';

/** A new job title chosen from the organisation's titles. */
@Component({
  selector: 'page-change-position-request',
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
    IonNote,
    IonSelect,
    IonSelectOption,
    IonInput,
    IonButton,
  ],
  templateUrl: './change-position-request.page.html',
  styleUrl: './change-position-request.page.scss',
})
export class ChangePositionRequestPage extends HrRequestFrame {
  private readonly hrApi = inject(HrApi);

  positionTypeswithRais: PositionTypeItem[] = [];

  readonly changePositionFormGroup = new FormGroup({
    positionTypeControl: new FormControl<PositionTypeItem | null>(null, Validators.required),
    notesControl: new FormControl<string>('', { nonNullable: true }),
  });

  constructor() {
    super(CHANGE_POSITION_WORKFLOW);
    void this.getWorkflowDefinitions();
    void this.getAllPositionTypeswithRais();
  }

  protected get form(): FormGroup {
    return this.changePositionFormGroup;
  }

  async getAllPositionTypeswithRais(): Promise<void> {
    try {
      const answer = await this.hrApi.getAllPositionTypeswithRais(await this.requestHeaders());
      this.positionTypeswithRais = dataList(answer);
    } catch (e) {
      log.warn('GetAllPositionTypeswithRais failed', e);
    }
  }

  protected variableValues(): Record<string, VariableValue> {
    const v = this.changePositionFormGroup.getRawValue();
    return {
      currentamount: '0',
      amount: '0',
      empId: this.employeeId,
      positionId: v.positionTypeControl?.id ?? null,
      positionName: v.positionTypeControl?.Name ?? null,
      notes: v.notesControl,
    };
  }
}
