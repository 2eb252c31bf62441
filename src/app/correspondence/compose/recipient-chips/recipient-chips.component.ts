import {
  AfterViewInit,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  Output,
  ViewChild,
  forwardRef,
  NgZone,
  OnDestroy,
  inject,
} from '@angular/core';
import { ScrollingModule, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { RecipientEntry } from '../records';

export type ChipKeys = 'lower' | 'upper';

/** The entries whose shown name holds the typed text, case-insensitively; an empty text keeps all. */
export function narrowSuggestions<T extends RecipientEntry>(list: readonly T[], text: string, keys: ChipKeys): T[] {
  const t = text.trim().toLocaleLowerCase();
  if (!t) return list as T[];
  return list.filter((e) =>
    String((keys === 'lower' ? e.name : e.Name) ?? '')
      .toLocaleLowerCase()
      .includes(t),
  );
}

/**
 * Recipient chips picked from a suggestion drop-down: only suggestions become chips. The
 * drop-down opens on focus, before anything is typed, with its first item active, and narrows
 * as the user types. The control's value is the list of chips.
 */
@Component({
  selector: 'recipient-chips',
  imports: [ScrollingModule],
  templateUrl: './recipient-chips.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => RecipientChipsComponent), multi: true }],
})
export class RecipientChipsComponent implements ControlValueAccessor, AfterViewInit, OnDestroy {
  private readonly cd = inject(ChangeDetectorRef);
  private readonly zone = inject(NgZone);
  private stopTyping?: () => void;

  /** Suggestions; the host takes picked entries out of it and puts removed ones back. */
  @Input() set suggestions(list: readonly RecipientEntry[] | null | undefined) {
    this.all = list ?? [];
    this.narrow();
  }
  /** Which key case the entries carry: suggestion rows `id`/`name`, received entries `Id`/`Name`. */
  @Input() keys: ChipKeys = 'lower';
  @Input() placeholder = '   +';
  @Input() inputClass = '';
  @Output() readonly itemAdded = new EventEmitter<RecipientEntry>();
  @Output() readonly itemRemoved = new EventEmitter<RecipientEntry>();

  @ViewChild('field', { static: true }) private textInput!: ElementRef<HTMLInputElement>;
  @ViewChild(CdkVirtualScrollViewport) private viewport?: CdkVirtualScrollViewport;

  readonly rowHeight = 36;

  chips: RecipientEntry[] = [];
  shown: readonly RecipientEntry[] = [];
  active = 0;
  open = false;
  text = '';
  disabled = false;
  private all: readonly RecipientEntry[] = [];
  private onChange: (v: RecipientEntry[]) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  /** Up to six rows tall; longer lists scroll. */
  get listHeight(): number {
    return Math.min(this.shown.length, 6) * this.rowHeight;
  }

  // Typing narrows the list and redraws this control alone, not the whole app.
  ngAfterViewInit(): void {
    const el = this.textInput.nativeElement;
    const onInput = () => {
      this.onInput(el.value);
      this.cd.detectChanges();
    };
    this.zone.runOutsideAngular(() => el.addEventListener('input', onInput));
    this.stopTyping = () => el.removeEventListener('input', onInput);
  }

  ngOnDestroy(): void {
    this.stopTyping?.();
  }

  label(e: RecipientEntry): string {
    return String((this.keys === 'lower' ? e.name : e.Name) ?? '');
  }

  writeValue(value: unknown): void {
    this.chips = Array.isArray(value) ? [...value] : [];
    this.cd.markForCheck();
  }
  registerOnChange(fn: (v: RecipientEntry[]) => void): void {
    this.onChange = fn;
  }
  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }
  setDisabledState(disabled: boolean): void {
    this.disabled = disabled;
    this.cd.markForCheck();
  }

  onFocus(): void {
    this.open = true;
    this.narrow();
  }

  onBlur(): void {
    this.open = false;
    this.onTouched();
  }

  onInput(value: string): void {
    this.text = value;
    this.open = true;
    this.narrow();
  }

  onKeydown(event: KeyboardEvent): void {
    if (event.key === 'ArrowDown') {
      this.active = Math.min(this.active + 1, this.shown.length - 1);
      this.viewport?.scrollToIndex(this.active);
      event.preventDefault();
    } else if (event.key === 'ArrowUp') {
      this.active = Math.max(this.active - 1, 0);
      this.viewport?.scrollToIndex(this.active);
      event.preventDefault();
    } else if (event.key === 'Enter') {
      // Typed text alone never becomes a chip.
      const pick = this.shown[this.active];
      if (pick) this.add(pick);
      event.preventDefault();
    } else if (event.key === 'Backspace' && this.text === '' && this.chips.length) {
      this.remove(this.chips[this.chips.length - 1]);
    } else if (event.key === 'Escape') {
      this.open = false;
    }
  }

  add(entry: RecipientEntry): void {
    if (this.disabled) return;
    this.chips = [...this.chips, entry];
    this.text = '';
    this.textInput.nativeElement.value = '';
    this.onChange(this.chips);
    this.itemAdded.emit(entry);
    this.narrow();
  }

  remove(entry: RecipientEntry): void {
    if (this.disabled) return;
    const i = this.chips.indexOf(entry);
    if (i < 0) return;
    this.chips = this.chips.filter((_, k) => k !== i);
    this.onChange(this.chips);
    this.itemRemoved.emit(entry);
  }

  private narrow(): void {
    this.shown = narrowSuggestions(this.all, this.text, this.keys);
    this.active = 0;
    this.viewport?.scrollToIndex(0);
    this.cd.markForCheck();
  }
}
