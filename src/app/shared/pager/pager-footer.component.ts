import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { PAGE_SIZE, pageCount } from './pager';

/** Page buttons under a paged list: previous, one per page, next. */
@Component({
  selector: 'app-pager-footer',
  imports: [TranslatePipe],
  templateUrl: './pager-footer.component.html',
  styleUrl: './pager-footer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PagerFooterComponent {
  /** Rows of the whole (narrowed) list. */
  readonly rows = input.required<number>();
  readonly page = input.required<number>();
  readonly pageSize = input(PAGE_SIZE);
  readonly pageChange = output<number>();
  readonly icons = { back: chevronBack, forward: chevronForward };

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  readonly pages = computed(() => Array.from({ length: pageCount(this.rows(), this.pageSize()) }, (_, i) => i + 1));

  go(p: number): void {
    if (p >= 1 && p <= this.pages().length && p !== this.page()) {
      this.pageChange.emit(p);
      this.listContent()?.scrollToTop(0);
    }
  }

  /** The list the pager pages: the content area before the footer that holds the pager. */
  private listContent(): HTMLIonContentElement | null {
    let el = this.host.nativeElement.closest('ion-footer')?.previousElementSibling ?? null;
    while (el && el.tagName !== 'ION-CONTENT') el = el.previousElementSibling;
    return el as HTMLIonContentElement | null;
  }
}
