import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { IonButton, IonIcon } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { PAGE_SIZE, pageCount } from './pager';

/** Page buttons under a paged list: previous, one per page, next. */
@Component({
  selector: 'app-pager-footer',
  imports: [IonButton, IonIcon],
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

  readonly pages = computed(() => Array.from({ length: pageCount(this.rows(), this.pageSize()) }, (_, i) => i + 1));

  constructor() {
    addIcons({ chevronBack, chevronForward });
  }

  go(p: number): void {
    if (p >= 1 && p <= this.pages().length && p !== this.page()) this.pageChange.emit(p);
  }
}
