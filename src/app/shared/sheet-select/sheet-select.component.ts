import { Component, EventEmitter, Input, Output } from '@angular/core';

/**
 * A select for long lists (hundreds of names): the options open as a sheet of plain buttons with
 * a cancel entry at its foot, drawn at once where the toolkit's sheet would take a second.
 */
@Component({
  selector: 'sheet-select',
  styleUrl: './sheet-select.component.scss',
  template: `<button type="button" class="sheet-select-value" [attr.dir]="dir" (click)="open()">
      <span class="sheet-select-text">{{ selected === undefined ? '' : options[selected] }}</span>
      <span class="sheet-select-icon" aria-hidden="true">▾</span>
    </button>
    @if (opened) {
      <div class="sheet-backdrop" (click)="close()"></div>
      <div class="sheet" role="listbox" [attr.dir]="dir">
        <div class="sheet-options">
          @for (option of options; track $index) {
            <button
              type="button"
              role="option"
              class="sheet-option"
              [class.sheet-option-selected]="$index === selected"
              (click)="pick($index)"
            >
              {{ option }}
            </button>
          }
        </div>
        <button type="button" class="sheet-cancel" (click)="close()">{{ cancelText }}</button>
      </div>
    }`,
})
export class SheetSelectComponent {
  /** The texts of the options, in order. */
  @Input() options: readonly string[] = [];
  /** The index of the chosen option; none while undefined. */
  @Input() selected?: number;
  @Input() cancelText = 'Cancel';
  @Input() dir: 'rtl' | 'ltr' | null = null;
  /** The index of the option picked. */
  @Output() readonly chosen = new EventEmitter<number>();

  opened = false;

  open(): void {
    this.opened = true;
  }

  close(): void {
    this.opened = false;
  }

  pick(index: number): void {
    this.opened = false;
    this.chosen.emit(index);
  }
}
