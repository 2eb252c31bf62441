/*
 * Fetches the choice lists of a car reservation and sends the finished request. The general lists
 * are plain gets with no headers passed, while the employee list and the send first wait for the
 * stored credentials and build their headers from them. A rejection is not caught here and reaches
 * the caller.
 */
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { authHeaders, cuidJsonHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { CarReservationRequest, OperationResultAnswer, ReservationLookupEntry } from './records';

const BASE = 'DesktopModules/Halmo/API/Mobile/';

/** HR module, Mobile controller: the car reservation lookups and send. */
@Injectable({ providedIn: 'root' })
export class AdminMobileApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);

  GetCarCategories(): Promise<ReservationLookupEntry[]> {
    return this.http.get(BASE + 'GetCarCategories');
  }

  GetReservationPeriods(): Promise<ReservationLookupEntry[]> {
    return this.http.get(BASE + 'GetReservationPeriods');
  }

  GetDriverTypes(): Promise<ReservationLookupEntry[]> {
    return this.http.get(BASE + 'GetDriverTypes');
  }

  GetMissionTypeLookup(): Promise<ReservationLookupEntry[]> {
    return this.http.get(BASE + 'GetMissionTypeLookup');
  }

  GetFleetDepartments(): Promise<ReservationLookupEntry[]> {
    return this.http.get(BASE + 'GetFleetDepartments');
  }

  /** Names the user, so it carries that user's credentials. */
  async GetEmployeesReservation(ocid: string): Promise<ReservationLookupEntry[]> {
    // Credentials are read for each call rather than kept in a field, so a change in the store
    // takes effect with the next request.
    return this.http.get(BASE + 'GetEmployeesReservation', authHeaders(await this.credentials.get()), { UserId: ocid });
  }

  /** A failure status arrives as an ApiFailure whose body holds `wfValidationResult`. */
  async SendCarReservation(request: CarReservationRequest): Promise<OperationResultAnswer> {
    // The headers are built from the same `UserId` that the body carries, so the two name one
    // user.
    return this.http.postJson(BASE + 'SendCarReservation', request, cuidJsonHeaders(request.UserId, await this.credentials.get()));
  }
}
