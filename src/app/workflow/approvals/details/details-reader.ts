import { Injectable, inject } from '@angular/core';
import { log } from '../../../core/log';
import { CredentialStore } from '../../../platform/credential-store';
import { DocumentInBundle } from '../../core/api/attachment-records';
import { FullEmployeeData, VariableValue, WorkflowInstance } from '../../core/api/workflow-records';
import { AttachmentService, bundleRowsRequest } from '../../core/attachments/attachment.service';
import { WorkflowProvider } from '../../core/workflow.provider';
import { dataList } from '../../../core/wire';

export type DetailsEmployee = FullEmployeeData;
export type DetailsDocumentRow = DocumentInBundle;

/**
 * Visits the instance's variables from first to last and hands each known name its value, so a
 * name that occurs twice ends with its later value. An instance without variables visits none.
 */
export function walkVariables(
  instance: WorkflowInstance | null | undefined,
  handlers: Readonly<Record<string, (value: VariableValue | undefined) => void>>,
): void {
  const variables = Array.isArray(instance?.wfvariables) ? instance.wfvariables : [];
  for (const variable of variables) {
    if (variable && Object.prototype.hasOwnProperty.call(handlers, variable.name)) handlers[variable.name](variable.value);
  }
}

/** The reads that feed the blocks of every request-details screen. */
@Injectable({ providedIn: 'root' })
export class RequestDetailsReader {
  private readonly workflow = inject(WorkflowProvider);
  private readonly attachments = inject(AttachmentService);
  private readonly credentials = inject(CredentialStore);

  /** The task instance the approver opened last. */
  current(): WorkflowInstance {
    return this.workflow._currentTaskWFInstance ?? {};
  }

  /** The initiator's record; null when the answer holds none; undefined after a failure (logged). */
  async getFullEmployeeData(employeeId: string | number | null | undefined): Promise<FullEmployeeData | null | undefined> {
    try {
      const answer = await this.workflow.getFullEmployeeData(employeeId ?? '');
      return answer && typeof answer === 'object' ? answer : null;
    } catch (e) {
      log.warn('GetFullEmployeeData failed', e);
      return undefined;
    }
  }

  /** The bundle's rows; none without a bundle id, after a failure or without `data`. Sends nothing without a bundle id. */
  async getDocumentsListInBundle(instance: WorkflowInstance): Promise<DocumentInBundle[]> {
    const bundleId = instance?.AttachmentBundleId;
    if (bundleId === undefined || bundleId === null) return [];
    try {
      const answer = await this.attachments.getDocumentsListInBundle(bundleRowsRequest(bundleId));
      return dataList(answer);
    } catch (e) {
      log.warn('GetDocumentsListInBundle failed', e);
      return [];
    }
  }

  /** The user name of the stored credentials, for the document links. */
  async username(): Promise<string> {
    return (await this.credentials.get())?.username ?? '';
  }
}
