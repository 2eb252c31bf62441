import { ChangeDetectorRef, Component, ElementRef, EventEmitter, Input, OnDestroy, Output, inject } from '@angular/core';
import { toolkitTexts } from '../../core/ionic/toolkit-language';

/** Rows drawn with the sheet: more than a phone's screen holds. */
const FIRST_ROWS = 24;

/**
 * A select for long lists (hundreds of names): the options open as a sheet of plain buttons with
 * a cancel entry at its foot, drawn at once where the toolkit's sheet would take a second. The
 * first screenful comes with the tap, the rest a frame later; rows out of view are not laid out.
 */
@Component({
  selector: 'sheet-select',
  styleUrl: './sheet-select.component.scss',
  template: `<button
      type="button"
      class="sheet-select-value"
      aria-haspopup="listbox"
      [attr.aria-label]="label"
      [attr.aria-expanded]="opened"
      [attr.dir]="dir"
      (click)="open()"
    >
      @if (selected === undefined) {
        <span class="sheet-select-text sheet-select-placeholder">{{ placeholder }}</span>
      } @else {
        <span class="sheet-select-text">{{ options[selected] }}</span>
      }
      <span class="sheet-select-icon" aria-hidden="true">▾</span>
    </button>
    @if (opened) {
      <div class="sheet-backdrop" (click)="close()"></div>
      <div class="sheet" role="listbox" [attr.aria-label]="label" [attr.dir]="dir">
        <div class="sheet-options">
          @for (option of options.slice(0, shown); track $index) {
            <button
              type="button"
              role="option"
              class="sheet-option"
              [class.sheet-option-selected]="$index === selected"
              [attr.aria-selected]="$index === selected"
              (click)="pick($index)"
            >
              {{ option }}
            </button>
          }
        </div>
        <button type="button" class="sheet-cancel" (click)="close()">{{ cancelText ?? toolkit.cancel }}</button>
      </div>
    }`,
})
export class SheetSelectComponent implements OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  private readonly host = inject(ElementRef).nativeElement as HTMLElement;
  /** The texts of the options, in order. */
  @Input() options: readonly string[] = [];
  /** The index of the chosen option; none while undefined. */
  @Input() selected?: number;
  /** The cancel entry's text; by default the toolkit's, in the app's language. */
  @Input() cancelText?: string;
  @Input() dir: 'rtl' | 'ltr' | null = null;
  /** Shown while nothing is chosen. */
  @Input() placeholder = '';
  /** The field's name for assistive technology. */
  @Input() label?: string;
  /** The index of the option picked. */
  @Output() readonly chosen = new EventEmitter<number>();

  opened = false;
  /** How many of the options the open sheet has drawn. */
  shown = 0;
  private rest?: ReturnType<typeof setTimeout>;

  get toolkit() {
    return toolkitTexts();
  }

  open(): void {
    this.opened = true;
    this.raise(true);
    this.shown = FIRST_ROWS;
    clearTimeout(this.rest);
    // After the frame that shows the first rows.
    (globalThis.requestAnimationFrame ?? setTimeout)(() => {
      this.rest = setTimeout(() => {
        if (!this.opened) return;
        this.shown = this.options.length;
        this.changes.markForCheck();
      });
    });
  }

  close(): void {
    this.opened = false;
    this.raise(false);
    clearTimeout(this.rest);
  }

  /**
   * Each toolkit item stacks its own content, so the items after this one would paint over the
   * open sheet; its item is lifted above them while the sheet is open.
   */
  private raise(open: boolean): void {
    this.host.closest('ion-item')?.classList.toggle('sheet-select-open', open);
  }

  pick(index: number): void {
    this.close();
    this.chosen.emit(index);
  }

  ngOnDestroy(): void {
    this.raise(false);
    clearTimeout(this.rest);
  }
}
