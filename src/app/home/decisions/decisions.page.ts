/*
 * Shows three lists of published decisions, read from the home API once the view is ready. The
 * same method fills each list: it takes a filter set and the name of the field to write, so the
 * panels, the row lookup and the reads all share the `Kind` names as keys. The reads run side by
 * side under one dialog, and a failure in one leaves the other lists untouched. Opening a decision
 * pushes the detail screen with the record itself as parameter.
 */
import { AfterViewInit, Component, inject } from '@angular/core';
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
import { mediumUsDate } from '../../core/dates';
import { log } from '../../core/log';
import { NavService } from '../../core/nav.service';
import { dataList } from '../../core/wire';
import { AppController } from '../../services/app-controller';
import { HalmoMobileHomeApi } from '../api/halmo-mobile-home.api';
import { Decision, DecisionFilter, DecisionFilterItem } from '../api/home-records';

const published: DecisionFilterItem = { field: 'Published', operator: 'numeq', value: true };
const ofType = (value: number): DecisionFilterItem => ({ field: 'DecisionType_IdVal', operator: 'numeq', value });

export const MINISTRY_FILTERS: DecisionFilter[] = [ofType(0), published];
export const ADMIN_FILTERS: DecisionFilter[] = [ofType(1), published];
/**
 * Two types share this list, so they sit in one nested `or` group: a single decision cannot have
 * type 2 and type 3 at once, and asking for both side by side would match nothing.
 */
export const CIRCULATION_FILTERS: DecisionFilter[] = [{ logic: 'or', filters: [ofType(2), ofType(3)] }, published];

/**
 * Each name is also a field of the page, because `rows` and `getTopDecisions` index `this` with
 * it. Renaming a field means renaming it here and in `panels` too.
 */
type Kind = 'ministryDecision' | 'adminDecision' | 'circulation';

/** The latest published decisions of the three kinds. */
@Component({
  selector: 'page-decisions',
  imports: [
    TranslatePipe,
    MatExpansionModule,
    IonHeader,
    IonToolbar,
    IonButtons,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonBackButton,
  ],
  templateUrl: './decisions.page.html',
})
export class DecisionsPage implements AfterViewInit {
  private readonly controller = inject(AppController);
  private readonly api = inject(HalmoMobileHomeApi);
  private readonly nav = inject(NavService);

  adminDecision: Decision[] = [];
  ministryDecision: Decision[] = [];
  circulation: Decision[] = [];

  readonly panels: ReadonlyArray<{ kind: Kind; key: string }> = [
    { kind: 'adminDecision', key: 'pages.decisions.admin-decision' },
    { kind: 'ministryDecision', key: 'pages.decisions.ministry-decision' },
    { kind: 'circulation', key: 'pages.decisions.circulation' },
  ];

  rows(kind: Kind): Decision[] {
    return this[kind];
  }

  ngAfterViewInit(): void {
    void this.prepareDecisionsRequest();
  }

  /** Sends the three reads together; the dialog stays until every one has answered or failed. */
  async prepareDecisionsRequest(): Promise<void> {
    const ministry = this.getTopDecisions(MINISTRY_FILTERS, 'ministryDecision');
    const admin = this.getTopDecisions(ADMIN_FILTERS, 'adminDecision');
    // An async method runs up to its first await when called, so two requests are already started
    // when the dialog opens.
    this.controller.showDialog();
    const circulation = this.getTopDecisions(CIRCULATION_FILTERS, 'circulation');
    await Promise.all([ministry, admin, circulation]);
    this.controller.closeDialog();
  }

  /** Never rejects: a failed read is logged and leaves its list as it was. */
  async getTopDecisions(filters: DecisionFilter[], kind: Kind): Promise<void> {
    try {
      const answer = await this.api.getTopDecisions(this.controller.employeeID, filters);
      // An error thrown while unpacking the answer also ends in the catch, before the field is
      // assigned.
      this[kind] = dataList(answer);
    } catch (e) {
      log.warn(`GetTopDecisions (${kind}) failed`, e);
    }
  }

  issueDate(decision: Decision): string {
    // A missing date gives an empty text, and so does one the formatter throws on, so one odd
    // record cannot stop the list from rendering.
    if (!decision.IssueDate) return '';
    try {
      return mediumUsDate(decision.IssueDate);
    } catch {
      return '';
    }
  }

  openDecisionDetails(decision: Decision): void {
    void this.nav.push('DecisionDetailsPage', { decisionDetails: decision });
  }
}
