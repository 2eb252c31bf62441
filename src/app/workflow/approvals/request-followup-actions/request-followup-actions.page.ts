/*
 * Lets the approver choose one of the decisions the current task allows, add a note and send the
 * whole workflow instance back. The constructor takes the task from the shared WorkflowProvider
 * and derives the decision list; each entry to the tab recomputes the check messages that
 * validateWF consults before sending. The choice and note are written straight into the task
 * object inside the instance, so the provider's instance is both the source and the payload. Only
 * an answer that carries a sent number counts as filed and closes the page; any other outcome
 * shows a toast and leaves the page ready for another try.
 */
import { Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import {
  IonButton,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonRadio,
  IonRadioGroup,
  IonTextarea,
  IonToolbar,
} from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { log } from '../../../core/log';
import { screenPlace } from '../../../core/nav.service';
import { Toasts } from '../../../core/toasts';
import { failureMessage, refusalText } from '../../../core/wire';
import { AppController } from '../../../services/app-controller';
import { DocumentInBundle, DocumentType } from '../../core/api/attachment-records';
import { WorkflowInstance, WorkflowTask } from '../../core/api/workflow-records';
import { AttachmentsComponent } from '../../core/attachments/attachments.component';
import { WorkflowProvider } from '../../core/workflow.provider';
import { TaskDecision } from '../records';
import { sentNumber } from '../../core/send-answer';
import { TaskDecisions } from '../task-list/task-decisions';
import { DECISIONS, decisionsFor, entryChecks, findObjectByKey, signatureOf } from './task-checks';

/** The approver's decision on the current task: decision, note, signature, attachments, send. */
@Component({
  selector: 'page-request-followup-actions',
  imports: [
    FormsModule,
    TranslatePipe,
    IonHeader,
    IonToolbar,
    IonContent,
    IonList,
    IonRadioGroup,
    IonRadio,
    IonItem,
    IonLabel,
    IonTextarea,
    IonButton,
    AttachmentsComponent,
  ],
  templateUrl: './request-followup-actions.page.html',
  styleUrl: './request-followup-actions.page.scss',
})
export class RequestFollowupActionsPage {
  private readonly wfProvider = inject(WorkflowProvider);
  private readonly controller = inject(AppController);
  private readonly place = screenPlace();
  private readonly decisions = inject(TaskDecisions);
  private readonly toasts = inject(Toasts);
  private readonly translate = inject(TranslateService);

  readonly accepetedDecision = DECISIONS.accepetedDecision;
  readonly refuseddDecision = DECISIONS.refuseddDecision;
  readonly returnedDecision = DECISIONS.returnedDecision;
  readonly reviewedDecision = DECISIONS.reviewedDecision;
  readonly getAdviceDecision = DECISIONS.getAdviceDecision;

  /**
   * The instance's own task object, not a copy: what is written here goes out with the instance.
   */
  currentWFTask: WorkflowTask = {};
  workFlowTaskSignature = '';
  decisionsList: TaskDecision[] = [];
  /**
   * An empty object means nothing is chosen, which chosenDecision reports as undefined.
   */
  selectedTaskDecision: TaskDecision | Record<string, never> = {};
  decisionComment = '';
  documentTypes: DocumentType[] = [];
  attachmentsGrid: DocumentInBundle[] = [];
  wfVarAttachment: Record<string, unknown> = {};
  /**
   * Its change is the signal, not its value.
   */
  refreshDocs = false;
  /**
   * Refreshed on each entry to the tab; while it holds any message, validateWF refuses to send.
   */
  errorList: string[] = [];
  /** A send under way: the button waits for its answer, so one tap sends once. */
  sending = false;
  private shownBefore = false;

  /**
   * The order matters: the decision list is derived from the task that loadWFdata stores.
   */
  constructor() {
    this.loadWFdata();
    this.initDecisionsList();
  }

  /**
   * Read from the provider on each access, so the checks and the send use the instance it holds at
   * that moment.
   */
  get instance(): WorkflowInstance {
    return this.wfProvider._currentTaskWFInstance;
  }

  get isArabic(): boolean {
    return this.translate.getCurrentLang() === 'ar';
  }

  loadWFdata(): void {
    this.currentWFTask = this.instance?.currentWFTask ?? {};
    this.workFlowTaskSignature = signatureOf(this.currentWFTask.WorkFlowTaskSignature);
  }

  initDecisionsList(): void {
    this.decisionsList = decisionsFor(this.currentWFTask);
  }

  /** Each time the action tab is shown: the first time the attachments load, every time the checks run. */
  ionViewDidEnter(): void {
    if (!this.shownBefore) {
      this.shownBefore = true;
      this.onVariablesChanged();
    }
    // Runs on later entries too, so values filled in since the last showing clear their messages.
    this.errorList = entryChecks(this.controller.currentWFadapter, this.instance);
  }

  onVariablesChanged(): void {
    // The screen hands the block no variable values of its own; the change makes the block load.
    this.refreshDocs = !this.refreshDocs;
  }

  /**
   * A number that is not among the offered decisions clears the choice rather than keeping the
   * previous one.
   */
  chooseDecision(decision: number): void {
    this.selectedTaskDecision = findObjectByKey(this.decisionsList, 'decision', decision) ?? {};
  }

  get chosenDecision(): number | undefined {
    return (this.selectedTaskDecision as Partial<TaskDecision>).decision;
  }

  /**
   * A send under way is tested first, so a repeated tap stays silent instead of showing a toast.
   */
  validateWF(): void {
    if (this.sending) return;
    if (this.errorList.length) {
      this.presentToast(this.errorList.join(','));
      return;
    }
    void this.sendWorkflowInstance();
  }

  async sendWorkflowInstance(): Promise<void> {
    const task = this.currentWFTask;
    // Written before the choice is checked, so the note is in the task even when the send is
    // refused below.
    task.WorkFlowTaskComment = this.decisionComment;
    const chosen = this.chosenDecision;
    // A choice is required only when there is something to choose from; a task that offers no
    // decision is sent without one.
    if (this.decisionsList.length && chosen === undefined) {
      this.presentToast(this.translate.instant('toasts.complete_required'));
      return;
    }
    // The number and its text form are set together, for example 3 and "3". With no choice both
    // keep the values the server sent.
    if (chosen !== undefined) {
      task.WorkFlowTaskDescision = chosen;
      task.WorkFlowTaskDescisionSTR = String(chosen);
    }
    // Set after the early return above, which lies outside the try and would never reach the
    // finally that clears it. No await comes before it, so a second tap already finds it set.
    this.sending = true;
    const failed = this.translate.instant('toasts.request_failed') as string;
    try {
      const answer = await this.wfProvider.sendWorkflowInstance(this.instance);
      // Undefined means the answer holds no refusal; otherwise this is the text to show, with the
      // general failure text as fallback when the errors carry none.
      const refusal = refusalText(answer, failed);
      if (refusal !== undefined) {
        this.presentToast(refusal);
      } else if (sentNumber(answer) === undefined) {
        // An answer without the instance's record confirms nothing: the decision may not be filed.
        this.presentToast(failed);
      } else {
        this.presentToast('تم الارسال بنجاح');
        // Awaited, so sending stays set until the page has closed or the reload has been
        // requested.
        await this.leave();
      }
    } catch (e) {
      log.warn('SendWorkflowInstance failed', e);
      this.presentToast(failureMessage(e, failed));
    } finally {
      this.sending = false;
    }
  }

  /** Closes the follow-up tabs; when the user has left them already, the open-task list is told to reload. */
  private async leave(): Promise<void> {
    // Asked only now, because the user may have gone back while the send was waiting; closing then
    // could hit a screen this page does not own.
    if (await this.place.onStack()) await this.place.close();
    else this.decisions.decisionFiled();
  }

  presentToast(text: string): void {
    // Not awaited, so the caller goes on, to close the page for example, while the toast is
    // showing.
    void this.toasts.show(text, 3000);
  }

  readonly findObjectByKey = findObjectByKey;
}
