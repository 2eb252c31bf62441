import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { formAuthHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { AppController } from '../../../services/app-controller';
import { BLANK_INSTANCE_ID, formFilter } from '../../core/api/workflow-records';
import { WorkflowProvider } from '../../core/workflow.provider';
import { AbsencePeriod, LeaveRecord, LeaveTypeItem, RelatedMaternityLeave } from './records';

const BASE = 'DesktopModules/Halmo/API/Leave/';
const q = (value: string | number | undefined | null) => encodeURIComponent(value == null ? '' : String(value));

/** HR module, Leave controller: the reads of the leave forms. */
@Injectable({ providedIn: 'root' })
export class LeaveApi {
  private readonly http = inject(ApiHttp);
  private readonly wf = inject(WorkflowProvider);
  private readonly credentials = inject(CredentialStore);
  private readonly controller = inject(AppController);

  /** The leave types the employee may request (`true`) or charge an absence to (`false`). */
  async getSuitableLeaveTypes(employeeId: string | number | undefined, boolValue: boolean): Promise<LeaveTypeItem[]> {
    const cuid = this.controller.employeeID;
    const headers = formAuthHeaders(await this.credentials.get(), cuid == null ? '' : String(cuid));
    const fields: [string, string][] = [
      ['id', employeeId == null ? '' : String(employeeId)],
      ['boolValue', boolValue ? 'true' : 'false'],
    ];
    return this.http.postForm(BASE + 'GetSuitableLeaveTypes', fields, headers);
  }

  /** The server takes the employee from the "CUID" header. */
  async getNotStartedLeaves(): Promise<LeaveRecord[]> {
    return this.http.get(BASE + 'GetNotStartedLeaves', await this.wf.initHeaders());
  }

  async getRelatedMaternityLeaves(employeeId: string | number | undefined): Promise<RelatedMaternityLeave[]> {
    return this.http.get(BASE + 'GetRelatedMaternityLeaves?employeeID=' + q(employeeId), await this.wf.initHeaders());
  }

  /** The absence days that may open a notification. */
  async getAbsencePeriods(employeeId: string | number | undefined): Promise<AbsencePeriod[]> {
    const query = 'employeeID=' + q(employeeId) + '&workflowInstanceId=' + BLANK_INSTANCE_ID;
    return this.http.get(BASE + 'GetAbsencePeriods?' + query, await this.wf.initHeaders());
  }

  /** The days that may end an absence starting on `start` (a period text as the server wrote it). */
  async getToAbsencePeriodsList(employeeId: string | number | undefined, start: string): Promise<AbsencePeriod[]> {
    const query =
      'employeeID=' +
      q(employeeId) +
      '&workflowInstanceId=' +
      BLANK_INSTANCE_ID +
      '&start=' +
      q(start) +
      '&' +
      formFilter('Period', 'eq', start);
    return this.http.get(BASE + 'GetToAbsencePeriodsList?' + query, await this.wf.initHeaders());
  }
}
