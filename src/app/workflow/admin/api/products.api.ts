/*
 * Posts a party's id to get the products that party may request, with `IsEmployee` fixed to true,
 * and returns the answer whole for the caller to unpack.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { DataAnswer, PartyProduct } from './records';

/** HR module, Products controller. */
@Injectable({ providedIn: 'root' })
export class AdminProductsApi {
  private readonly http = inject(ApiHttp);

  getPartyProducts(headers: HeaderSet, partyId: unknown): Promise<DataAnswer<PartyProduct[]>> {
    return this.http.postJson('DesktopModules/Halmo/API/Products/GetPartyProducts', { IsEmployee: true, PartyId: partyId }, headers);
  }
}
