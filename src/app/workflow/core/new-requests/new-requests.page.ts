/*
 * Shows the menu of new requests and opens the chosen screen. On construction the page fixes its
 * header set, then asks once for the authorised workflows and turns the answer into flags that
 * decide which items of MENU_PANELS appear. A dialog covers the read and closes however it ends. A
 * tapped item is resolved in two steps: its ref names a member of this class, and that member
 * holds the screen name given to the navigation.
 */
import { Component, inject } from '@angular/core';
import { MatExpansionModule } from '@angular/material/expansion';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe } from '@ngx-translate/core';
import { ScreenName } from '../../../app/screens';
import { log } from '../../../core/log';
import { NavService } from '../../../core/nav.service';
import { HeaderSet, jsonAuthHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { AppController } from '../../../services/app-controller';
import { HalmoAuthorizationApi } from '../api/halmo-authorization.api';
import { MENU_PANELS, MenuItem, MenuPanel, RequestFlags, applyAuthorisations, noFlags } from './authorised-workflows';

/** The kinds of request the user may start, in four panels, each shown only when authorised. */
@Component({
  selector: 'page-new-requests',
  imports: [
    TranslatePipe,
    MatExpansionModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
  ],
  templateUrl: './new-requests.page.html',
  styleUrl: './new-requests.page.scss',
})
export class NewRequestsPage {
  private readonly nav = inject(NavService);
  private readonly controller = inject(AppController);
  private readonly credentials = inject(CredentialStore);
  private readonly api = inject(HalmoAuthorizationApi);

  /**
   * Starts all off, so no item is authorised until an answer arrives. Replaced as a whole, not
   * edited, by each successful read.
   */
  flags: RequestFlags = noFlags();
  /**
   * Kept as a promise because the credentials are read asynchronously; the request awaits it.
   */
  headers: Promise<HeaderSet>;
  readonly panels: readonly MenuPanel[] = MENU_PANELS;

  /**
   * The member names from here on are looked up as text by screenOf. Renaming one without changing
   * its ref in MENU_PANELS compiles but breaks the item.
   */
  readonly vacationRequestPage = 'VacationRequestPage';
  readonly cancelLeavePage = 'CancelLeavePage';
  readonly editLeavePage = 'EditLeavePage';
  readonly extendLeavePage = 'ExtendLeavePage';
  readonly absenceNotificationPage = 'AbsenceNotificationPage';
  readonly leavesBalancePage = 'LeavesBalancePage';
  readonly leaveReturnNotificationPage = 'LeaveReturnNotificationPage';
  readonly permissionRequests = 'PermissionRequestPage';
  readonly resignRequestPage = 'ResignRequestPage';
  readonly employeeExternalSecondmentRequestPage = 'EmployeeExternalSecondmentRequestPage';
  readonly employeeSecondmentRequestPage = 'EmployeeSecondmentRequestPage';
  readonly externalTransferRequestPage = 'ExternalTransferRequestPage';
  readonly internalTransferRequestPage = 'InternalTransferRequestPage';
  readonly changePositionRequestPage = 'ChangePositionRequestPage';
  readonly serviceRequestPage = 'ServiceRequestPage';
  readonly assignmentRequestPage = 'AssignmentRequestPage';
  readonly carReservation = 'CarReservationPage';
  readonly signingExemptionRequestPage = 'SigningExemptionRequestPage';
  readonly productsRequestPage = 'ProductsRequestPage';

  constructor() {
    // Must come before the read, which takes this.headers as soon as it runs.
    this.headers = this.initHeaders();
    void this.getAuthorizedWorkflowListForMobile();
  }

  /** The set of the authorisation read, with the employee id known now. */
  async initHeaders(): Promise<HeaderSet> {
    // Read before the await, so a change of user while the credentials load does not alter the
    // set.
    const id = this.controller.employeeID;
    // A null or undefined id is sent as an empty text, not as the word 'undefined'; 0 would be
    // sent as '0'.
    return jsonAuthHeaders(await this.credentials.get(), id == null ? '' : String(id));
  }

  async getAuthorizedWorkflowListForMobile(): Promise<void> {
    this.controller.showDialog();
    try {
      // The headers are awaited inside the try, so a failed credential read is also logged and
      // still closes the dialog.
      const answer = await this.api.getAuthorizedWorkflowListForMobile(await this.headers);
      // Starts from a fresh set, so a code absent from this answer is off even if an earlier
      // answer had it on.
      this.flags = applyAuthorisations(noFlags(), answer);
    } catch (e) {
      // The flags keep their earlier value; after the first read that means empty panels.
      log.warn('GetAuthorizedWorkflowListForMobile failed', e);
    } finally {
      this.controller.closeDialog();
    }
  }

  /** The screen the item's member holds. */
  screenOf(item: MenuItem): string {
    // The cast lets a member be read by a name known only at run time. For ref 'carReservation'
    // the result is 'CarReservationPage'; a ref that matches no member gives undefined.
    return (this as unknown as Record<string, string>)[item.ref];
  }

  /** A kind whose screen is not in this build shows, and a tap on it does nothing. */
  openPage(page: string): void {
    // The registration check comes first because the cast to ScreenName checks nothing at run
    // time.
    if (this.nav.isRegistered(page)) void this.nav.push(page as ScreenName);
  }
}
