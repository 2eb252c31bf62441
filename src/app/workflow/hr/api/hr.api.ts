import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { WorkflowVariable } from '../../core/api/workflow-records';
import {
  AssignmentEmployeeItem,
  EmployeeStepItem,
  HrListAnswer,
  OrganisationItem,
  PositionFilter,
  PositionItem,
  PositionTypeItem,
  ServerCheckAnswer,
  ServerCheckRequest,
} from './records';

const HR = 'DesktopModules/Halmo/API/HR/';

/** The filter by `ParentId` equal to `value`. */
export function parentIdFilter(value: unknown): PositionFilter {
  return { logic: 'and', filters: [{ field: 'ParentId', operator: 'ideq', value }] };
}

/** HR module, HR controller: the HR requests' lookups and checks. */
@Injectable({ providedIn: 'root' })
export class HrApi {
  private readonly http = inject(ApiHttp);

  /** The job titles; the body is the empty text. */
  getAllPositionTypeswithRais(headers: HeaderSet): Promise<HrListAnswer<PositionTypeItem>> {
    return this.http.postText('DesktopModules/Halmo/API/HR/GetAllPositionTypeswithRais', '', headers);
  }

  /** The server's resignation check of the written variables. */
  validateResign(headers: HeaderSet, workflowId: string, oVariables: WorkflowVariable[]): Promise<ServerCheckAnswer> {
    const body: ServerCheckRequest = { WorkflowId: workflowId, oVariables };
    return this.http.postJson('DesktopModules/Halmo/API/HR/ValidateResign', body, headers);
  }

  /** Units that have a manager; the body is the empty text. */
  getSystemOrganisationswithmanager(headers: HeaderSet): Promise<HrListAnswer<OrganisationItem>> {
    return this.http.postText(HR + 'GetSystemOrganisationswithmanager', '', headers);
  }

  /** Organisations outside this one; the body is the empty text. */
  getExternalOrganisations(headers: HeaderSet): Promise<HrListAnswer<OrganisationItem>> {
    return this.http.postText(HR + 'GetExternalOrganisations', '', headers);
  }

  /** Units with their role fields; the body is the empty text. */
  getSystemOrganisationsWithRole(headers: HeaderSet): Promise<HrListAnswer<OrganisationItem>> {
    return this.http.postText(HR + 'GetSystemOrganisationsWithRole', '', headers);
  }

  /** All units; the body is the empty text. */
  getSystemOrganisations(headers: HeaderSet): Promise<HrListAnswer<OrganisationItem>> {
    return this.http.postText(HR + 'GetSystemOrganisations', '', headers);
  }

  /**
   * Vacant titles of a unit as a form body: the bracketed field names go as they stand, the
   * unit id is URL-encoded. `headers` is the urlencoded set.
   */
  getOrganisationVacantPositionsByForm(headers: HeaderSet, unitId: unknown): Promise<HrListAnswer<PositionItem>> {
    const body =
      'filter[logic]=and&filter[filters][0][field]=ParentId&filter[filters][0][operator]=ideq&filter[filters][0][value]=' +
      encodeURIComponent(String(unitId ?? ''));
    return this.http.postText(HR + 'GetOrganisationVacantPositions', body, headers);
  }

  /** Vacant titles under a unit's `ParentId`, as a JSON filter. */
  getOrganisationVacantPositions(headers: HeaderSet, parentId: unknown): Promise<HrListAnswer<PositionItem>> {
    return this.http.postJson(HR + 'GetOrganisationVacantPositions', parentIdFilter(parentId), headers);
  }

  /** Titles an assigned employee may take in a unit, by the unit's `id`. */
  getOrganisationInsteadPositions(headers: HeaderSet, unitId: unknown): Promise<HrListAnswer<PositionItem>> {
    const { filters, logic } = parentIdFilter(unitId);
    return this.http.postJson(HR + 'GetOrganisationInsteadPositions', { filter: { filters, logic } }, headers);
  }

  /** The financial grades offered to the employee. */
  getEmployeeSteps(headers: HeaderSet, employeeId: string): Promise<HrListAnswer<EmployeeStepItem>> {
    return this.http.postJson(HR + 'GetEmployeeSteps', { employeeId }, headers);
  }

  /** The employees an assignment request may name. */
  getEmployeesForAssignmentRequest(headers: HeaderSet): Promise<HrListAnswer<AssignmentEmployeeItem>> {
    return this.http.postJson(HR + 'GetEmployeesForAssignmentRequest', { typeId: 0 }, headers);
  }

  /** The server's secondment check of the written variables. */
  validateSecondment(headers: HeaderSet, workflowId: string, oVariables: WorkflowVariable[]): Promise<ServerCheckAnswer> {
    const body: ServerCheckRequest = { WorkflowId: workflowId, oVariables };
    return this.http.postJson(HR + 'ValidateSecondment', body, headers);
  }
}
