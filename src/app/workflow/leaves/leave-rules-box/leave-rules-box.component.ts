import { Component, Input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LeaveRulesScreen } from '../leave-rules';

/** The framed rules box of a leave screen: its title opens and closes the screen's rule rows (group 0). */
@Component({
  selector: 'leave-rules-box',
  imports: [TranslatePipe],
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
  template: `<div class="rules-box" [class.active]="screen.isGroupShown(0)">
    <button type="button" class="rules-title" [attr.aria-expanded]="screen.isGroupShown(0)" (click)="screen.toggleGroup(0)">
      {{ 'pages.requests.vacation_rules' | translate }}
    </button>
    @if (screen.isGroupShown(0)) {
      <ul class="rules-list">
        @for (rule of screen.requestRules; track $index) {
          <li>{{ rule }}</li>
        }
      </ul>
    }
  </div>`,
})
export class LeaveRulesBoxComponent {
  @Input({ required: true }) screen!: LeaveRulesScreen;
}
