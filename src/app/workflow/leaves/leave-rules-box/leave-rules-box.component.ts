import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The framed rules box of a leave screen: a tap on its title asks to open or close the rule rows. */
@Component({
  selector: 'leave-rules-box',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styles: `
    :host {
      display: block;
    }
    .rules-box {
      border: 1px solid var(--ion-color-medium);
      border-radius: 6px;
      margin: 12px 0;
      padding: 4px 8px;
    }
    .rules-title {
      display: block;
      width: 100%;
      background: none;
      border: 0;
      font: inherit;
      font-weight: bold;
      text-align: center;
      padding: 8px;
      color: inherit;
    }
  `,
  template: `<div class="rules-box" [class.active]="open()">
    <button type="button" class="rules-title" [attr.aria-expanded]="open()" (click)="titleTap.emit()">
      {{ 'pages.requests.vacation_rules' | translate }}
    </button>
    @if (open()) {
      <ul class="rules-list">
        @for (rule of rules(); track $index) {
          <li>{{ rule }}</li>
        }
      </ul>
    }
  </div>`,
})
export class LeaveRulesBoxComponent {
  readonly rules = input.required<readonly string[]>();
  /** The rows show while open. */
  readonly open = input.required<boolean>();
  readonly titleTap = output<void>();
}
