/*
 * Turns attachment operations into a path plus a body and hands them to the data service, which
 * adds the headers and reduces failures to a status and kind. Answers are returned as they come,
 * so an errors list inside a successful answer does not reject and has to be checked by the
 * caller. Values placed in a query go through one shared encoder.
 */
import { Injectable, inject } from '@angular/core';
import {
  AttachmentAnswer,
  DocumentInBundle,
  DocumentType,
  PartyDocument,
  RelatedOstraDataItem,
  RelatedOstraRequest,
  VariableValueEntry,
  WorkflowAttachmentDefinition,
} from '../api/attachment-records';
import { AttachmentDataService } from './attachment-data.service';

const BASE = 'DesktopModules/Halmo/API/Attachments/';
/**
 * Null and undefined become empty text, so the parameter stays in the query without a value; 'b&1'
 * becomes b%261 and cannot start a new parameter.
 */
const q = (v: unknown) => encodeURIComponent(v == null ? '' : String(v));

/**
 * One operation per action of the attachments controller and the two correspondence reads.
 * Holds nothing but the data service, so every block may have one of its own.
 */
@Injectable({ providedIn: 'root' })
export class AttachmentService {
  readonly dataService = inject(AttachmentDataService);

  createBundle(description: { arDescription: string; enDescription: string }): Promise<AttachmentAnswer<{ id?: string }>> {
    return this.dataService.post(BASE + 'CreateBundle', description);
  }

  getWorkflowAttachmentDefinitions(workflowDefinitionId: string | undefined): Promise<WorkflowAttachmentDefinition[]> {
    return this.dataService.get(BASE + 'GetWorkflowAttachmentDefinitions?workflowDefinitionId=' + q(workflowDefinitionId));
  }

  getValidAttachmentDefinitionId(
    variablesValues: VariableValueEntry[],
    workflowDefinitionId: string | undefined,
  ): Promise<AttachmentAnswer<{ id?: string | null }>> {
    // JSON leaves out a key whose value is undefined, so a missing definition id disappears from
    // this body, while the GET above sends it empty.
    return this.dataService.post(BASE + 'GetValidAttachmentDefinitionId', { variablesValues, workflowDefinitionId });
  }

  getDocumentTypes(attachmentDefinitionId: string, nodeId: string | null | undefined): Promise<DocumentType[]> {
    // The single id travels as a list, 'ad1' as ['ad1']. The node falls back to null because
    // undefined would drop the key from the JSON.
    return this.dataService.post(BASE + 'GetDocumentTypes', {
      workflowAttachmentDefinitionId: [attachmentDefinitionId],
      workflowNodeID: nodeId ?? null,
    });
  }

  createDocumentInBundle(row: DocumentInBundle): Promise<AttachmentAnswer<DocumentInBundle>> {
    return this.dataService.post(BASE + 'CreateDocumentInBundle', row);
  }

  deleteDocumentInBundle(row: DocumentInBundle): Promise<unknown> {
    // The whole row is posted, not just its id, so pass the row as the server sent it.
    return this.dataService.post(BASE + 'DeleteDocumentInBundle', row);
  }

  /**
   * The request for one bundle's rows comes from bundleRowsRequest below.
   */
  getDocumentsListInBundle(request: unknown): Promise<AttachmentAnswer<DocumentInBundle>> {
    return this.dataService.post(BASE + 'GetDocumentsListInBundle', request);
  }

  getPartyDocumentsToSelect(forPartyId: unknown, bundleId: unknown, docTypeId: unknown): Promise<PartyDocument[]> {
    return this.dataService.get(
      BASE + 'GetPartyDocumentsToSelect?forPartyId=' + q(forPartyId) + '&bundleId=' + q(bundleId) + '&docTypeId=' + q(docTypeId),
    );
  }

  getRelatedOSTRADataSourceResult(request: RelatedOstraRequest): Promise<AttachmentAnswer<RelatedOstraDataItem>> {
    return this.dataService.post('DesktopModules/ostra/API/Correspondence/GetRelatedOSTRADataSourceResult', request);
  }

  showOSTRATrackDataSourceResult(id: unknown): Promise<AttachmentAnswer<unknown>> {
    return this.dataService.post('DesktopModules/ostra/API/Tracking/ShowOSTRATrackDataSourceResult', { ID: id });
  }
}

/** The rows query of one bundle. */
export function bundleRowsRequest(bundleId: string) {
  // For 'b1' this asks for bundleId ideq 'b1'. It names no skip or take, so no page size is
  // requested.
  return { filter: { logic: 'and', filters: [{ field: 'bundleId', operator: 'ideq', value: bundleId }] } };
}
