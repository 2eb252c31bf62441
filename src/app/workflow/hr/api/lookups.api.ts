import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { ReasonItem } from './records';

/** HR module, Lookups controller: the reason lists of the HR requests. */
@Injectable({ providedIn: 'root' })
export class HrLookupsApi {
  private readonly http = inject(ApiHttp);

  /** Reasons of a signing exemption; a bare list. */
  getReasons(headers: HeaderSet): Promise<ReasonItem[]> {
    return this.http.get('DesktopModules/Halmo/API/Lookups/GetReasons', headers);
  }

  /** Reasons of a resignation; a bare list. */
  getResignReasons(headers: HeaderSet): Promise<ReasonItem[]> {
    return this.http.get('DesktopModules/Halmo/API/Lookups/GetResignReasons', headers);
  }
}
