import { Component, inject } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonLabel,
  IonNote,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { log } from '../../../core/log';
import { HeaderSet, jsonAuthHeaders, refusalText } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { HalmoWorkflowsApi } from '../../core/api/halmo-workflows.api';
import { VariableValue, WorkflowDefinition, WorkflowListAnswer } from '../../core/api/workflow-records';
import { provideRequestDates } from '../../core/request-date/request-date-adapter';
import { HrApi } from '../api/hr.api';
import { HrLookupsApi } from '../api/lookups.api';
import { ReasonItem, ServerCheckAnswer } from '../api/records';
import { RequestAttachmentsComponent } from '../../leaves/request-attachments/request-attachments.component';
import { HrRequestFrame } from '../hr-request-frame';

export const RESIGNATION_WORKFLOW = 'a6ad6a4d-b744-e511-beba-60d819d9ba48';

/** Resignation from a chosen day, with the required documents and the server's resignation check. */
@Component({
  selector: 'page-resign-request',
  imports: [
    ReactiveFormsModule,
    RequestAttachmentsComponent,
    MatFormFieldModule,
    MatInputModule,
    MatDatepickerModule,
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
    IonInput,
    IonButton,
  ],
  providers: [provideRequestDates('numeric')],
  templateUrl: './resign-request.page.html',
  styleUrl: './resign-request.page.scss',
})
export class ResignRequestPage extends HrRequestFrame {
  private readonly credentials = inject(CredentialStore);
  private readonly workflowsApi = inject(HalmoWorkflowsApi);
  private readonly hrApi = inject(HrApi);
  private readonly lookups = inject(HrLookupsApi);
  private readonly translation = inject(TranslateService);

  /** No day before the one the screen opened on. */
  readonly minDate = new Date();
  resignReasons: ReasonItem[] = [];

  readonly resignFormGroup = new FormGroup({
    resignDateControl: new FormControl<Date | null>(null, Validators.required),
    resignReasonsControl: new FormControl<ReasonItem | null>(null, Validators.required),
    notesControl: new FormControl<string>('', { nonNullable: true }),
  });

  constructor() {
    // The block first loads when the form is first written, not when the instance arrives.
    super(RESIGNATION_WORKFLOW, false);
    void this.getWorkflowDefinitions();
    void this.getResignReasons();
  }

  protected get form(): FormGroup {
    return this.resignFormGroup;
  }

  /** A set of its own, the same on the wire as the workflow set. */
  protected override async requestHeaders(): Promise<HeaderSet> {
    return jsonAuthHeaders(await this.credentials.get(), this.employeeId);
  }

  protected override async readDefinitions(): Promise<WorkflowListAnswer<WorkflowDefinition>> {
    return this.workflowsApi.getWorkflowDefinitions(await this.requestHeaders(), this.wfID);
  }

  async getResignReasons(): Promise<void> {
    try {
      const list = await this.lookups.getResignReasons(await this.requestHeaders());
      this.resignReasons = Array.isArray(list) ? list : [];
    } catch (e) {
      log.warn('GetResignReasons failed', e);
    }
  }

  /** Writes the form, checks the required documents, asks the server's check, and sends when it passes. */
  async validateResign(): Promise<void> {
    if (!this.mayStart()) return;
    this.busy = true;
    try {
      this.valueChanged();
      if (!this.doValidations()) return;
      let answer: ServerCheckAnswer;
      try {
        answer = await this.hrApi.validateResign(await this.requestHeaders(), this.wfID, this.oVariables);
      } catch (e) {
        log.warn('ValidateResign failed', e);
        // A check belongs to its screen: once the user left it, its failure is no news to him.
        if (await this.place.onStack()) this.presentToast(this.failureMessage(e));
        return;
      }
      // A screen the user left while its check was out files nothing and says nothing.
      if (!(await this.place.onStack())) return;
      if (answer?.result === 1) {
        await this.send();
        return;
      }
      const failed = this.translation.instant('toasts.request_failed');
      this.presentToast(refusalText(answer, failed) ?? failed);
    } finally {
      this.busy = false;
    }
  }

  protected variableValues(): Record<string, VariableValue> {
    const v = this.resignFormGroup.getRawValue();
    return {
      empId: this.employeeId,
      reasonId: v.resignReasonsControl?.id ?? null,
      reason: v.resignReasonsControl?.Name ?? null,
      resignDate: this.dateformat(v.resignDateControl),
      notes: v.notesControl,
    };
  }
}
