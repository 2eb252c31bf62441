/*
 * Shrinks a header block by one pixel for each pixel its host's content is scrolled. The view hook
 * sets the full height and subscribes to the scroll area; each scroll event then queues a style
 * write with the height worked out by `shrunkHeight`.
 */
import { AfterViewInit, Component, DestroyRef, ElementRef, Input, Renderer2, inject } from '@angular/core';
import { DomController, IonContent } from '@ionic/angular/standalone';

/** Height shown for a scroll-top position: shrinks to nothing, never above the full height. */
export function shrunkHeight(fullHeight: number, scrollTop: number): number {
  // With a full height of 150, position 400 gives -250, which is raised to 0; an overscroll of -20
  // gives 170, which is cut back to 150.
  return Math.min(fullHeight, Math.max(0, fullHeight - scrollTop));
}

/** A header block that gives its height up as the host's content scrolls. */
@Component({
  selector: 'shrinking-segment-header',
  template: '<ng-content></ng-content>',
})
export class ShrinkingSegmentHeaderComponent implements AfterViewInit {
  @Input() scrollArea?: IonContent;
  @Input() headerHeight = '150';

  newHeaderHeight = 0;

  private readonly element: ElementRef<HTMLElement> = inject(ElementRef);
  private readonly renderer = inject(Renderer2);
  private readonly dom = inject(DomController);
  private readonly destroyRef = inject(DestroyRef);

  private get fullHeight(): number {
    // `parseInt` stops at the first non-digit, so '150px' also reads as 150. Text without a
    // leading number, zero and negative values all end as 0.
    const h = parseInt(this.headerHeight, 10);
    return Number.isFinite(h) && h > 0 ? h : 0;
  }

  ngAfterViewInit(): void {
    this.renderer.setStyle(this.element.nativeElement, 'height', this.fullHeight + 'px');
    this.newHeaderHeight = this.fullHeight;
    // Without a scroll area there is no subscription, and the header stays at its full height.
    const sub = this.scrollArea?.ionScroll.subscribe((ev: CustomEvent<{ scrollTop: number }>) => this.resizeHeader(ev));
    this.destroyRef.onDestroy(() => sub?.unsubscribe());
  }

  resizeHeader(ev: CustomEvent<{ scrollTop: number }>): void {
    this.dom.write(() => {
      this.newHeaderHeight = shrunkHeight(this.fullHeight, ev.detail?.scrollTop ?? 0);
      this.renderer.setStyle(this.element.nativeElement, 'height', this.newHeaderHeight + 'px');
    });
  }
}
