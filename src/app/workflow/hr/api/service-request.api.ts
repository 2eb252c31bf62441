import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { HeaderSet } from '../../../core/wire';
import { HrListAnswer, ServiceItem } from './records';

/** HR module, ServiceRequest controller. */
@Injectable({ providedIn: 'root' })
export class ServiceRequestApi {
  private readonly http = inject(ApiHttp);

  /** The services that can be requested; the body is the empty text. */
  getProductsServiceList(headers: HeaderSet): Promise<HrListAnswer<ServiceItem>> {
    return this.http.postText('DesktopModules/Halmo/API/ServiceRequest/GetProductsServiceList', '', headers);
  }
}
