/*
 * Reads, creates and deletes the requested product lines of a supply request, saves deliveries and
 * starts the supply workflow, as JSON posts under the caller's headers. The choice between the two
 * path constants belongs to the single action, so a new call has to pick the one its action
 * answers to.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { DataAnswer, ProductDelivery, ProductRequestedItem, ProductSupplyRequest } from './records';

const BASE = 'DesktopModules/Halmo/API/Inventory/';
// The server names three of its inventory actions with two slashes; one slash is another path.
const DOUBLE = 'DesktopModules/Halmo/API//Inventory/';

/** The lines query: the filter word is "logic", and paging and filter stand twice. */
export function productLinesQuery(instanceKey: unknown, partyId: unknown) {
  // One object used in both places of the result, so the two filters cannot drift apart.
  // `instanceKey` is matched against the `InstanceId` of the lines.
  const filter = { logic: 'logic', filters: [{ field: 'InstanceId', operator: 'ideq', value: instanceKey }] };
  // Skip 0 with take 100 asks for the first 100 lines; no later page is requested, so a longer
  // list would need paging added at both levels.
  return {
    dataRequest: { take: 100, skip: 0, page: 1, pageSize: 100, filter },
    IsEmployee: true,
    PartyId: partyId,
    take: 100,
    skip: 0,
    page: 1,
    pageSize: 100,
    filter,
  };
}

/** HR module, Inventory controller. */
@Injectable({ providedIn: 'root' })
export class AdminInventoryApi {
  private readonly http = inject(ApiHttp);

  createProductRequestedItem(headers: HeaderSet, item: ProductRequestedItem): Promise<DataAnswer<ProductRequestedItem[]>> {
    return this.http.postJson(DOUBLE + 'CreateProductRequestedItem', item, headers);
  }

  deleteProductRequestedItem(headers: HeaderSet, item: ProductRequestedItem): Promise<DataAnswer<unknown>> {
    return this.http.postJson(DOUBLE + 'DeleteProductRequestedItem', item, headers);
  }

  getProductRequestedItems(headers: HeaderSet, instanceKey: unknown, partyId: unknown): Promise<DataAnswer<ProductRequestedItem[]>> {
    return this.http.postJson(BASE + 'GetProductRequestedItems', productLinesQuery(instanceKey, partyId), headers);
  }

  saveDelivery(headers: HeaderSet, delivery: ProductDelivery): Promise<unknown> {
    return this.http.postJson(BASE + 'SaveDelivery', delivery, headers);
  }

  fireProductSupplyWorkflow(headers: HeaderSet, request: ProductSupplyRequest): Promise<unknown> {
    return this.http.postJson(DOUBLE + 'FireProductSupplyWorkflow', request, headers);
  }
}
