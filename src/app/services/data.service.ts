import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiFailure } from '../core/api-failure';
import { ApiHttp, QueryParams, parseJson } from '../core/api-http';
import { log } from '../core/log';

/** GET helper that hands back the raw answer (used for the sub-folder list). */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly http = inject(ApiHttp);

  /** GET of the whole address with query parameters and no request headers. */
  async getAllWithParams(address: string, parameters: QueryParams): Promise<HttpResponse<string>> {
    let res: HttpResponse<string>;
    try {
      res = await this.http.raw('GET', address, {}, null, parameters);
    } catch (e) {
      log.warn('An error occurred', e);
      throw e;
    }
    if (res.status === 200) return res;
    let errors: unknown;
    try {
      errors = (parseJson<{ errors?: unknown }>(res.body ?? '') ?? {}).errors;
    } catch {
      errors = undefined;
    }
    log.warn('An error occurred', new ApiFailure(res.status, 'status', ''));
    throw errors ?? new ApiFailure(res.status, 'status', res.body ?? '');
  }
}
