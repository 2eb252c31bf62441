/**
 * Swipe of the list's rows, one set of listeners for the whole list: dragging a row toward its
 * left shows its buttons, which sit at its right-hand side in both directions. Rows stay plain
 * elements, so a page of rows costs no component set-up. Vertical drags are left to scrolling
 * (rows are `touch-action: pan-y`).
 */
export class RowSwipe {
  private row?: HTMLElement;
  private item?: HTMLElement;
  private width = 0;
  private startX = 0;
  private startY = 0;
  private startOffset = 0;
  private dragging = false;
  private lastX = 0;
  private lastTime = 0;
  private velocity = 0;
  private opened?: HTMLElement;
  // A drag ends with a click on the row; that click must not open the message.
  private swallowClick = false;

  constructor(private readonly area: HTMLElement) {}

  start(): void {
    this.area.addEventListener('pointerdown', this.down);
    this.area.addEventListener('pointermove', this.move);
    this.area.addEventListener('pointerup', this.up);
    this.area.addEventListener('pointercancel', this.cancel);
    // A tap elsewhere closes the open row, as a swipe list does.
    this.area.addEventListener('click', this.closeOnTap, true);
  }

  destroy(): void {
    this.area.removeEventListener('pointerdown', this.down);
    this.area.removeEventListener('pointermove', this.move);
    this.area.removeEventListener('pointerup', this.up);
    this.area.removeEventListener('pointercancel', this.cancel);
    this.area.removeEventListener('click', this.closeOnTap, true);
  }

  private readonly down = (e: PointerEvent): void => {
    const row = (e.target as HTMLElement | null)?.closest<HTMLElement>('.message-row');
    const actions = row?.querySelector<HTMLElement>(':scope > .row-actions');
    const item = row?.querySelector<HTMLElement>(':scope > .message-item');
    this.row = this.item = undefined;
    if (!row || !actions || !item || (e.target as HTMLElement).closest('.row-actions')) return;
    this.row = row;
    this.item = item;
    this.width = actions.offsetWidth;
    this.startX = this.lastX = e.clientX;
    this.startY = e.clientY;
    this.lastTime = e.timeStamp;
    this.velocity = 0;
    this.startOffset = row === this.opened ? -this.width : 0;
    this.dragging = false;
  };

  private readonly move = (e: PointerEvent): void => {
    if (!this.row || !this.item) return;
    const dx = e.clientX - this.startX;
    if (!this.dragging) {
      if (Math.abs(e.clientY - this.startY) > 10) {
        this.row = this.item = undefined;
        return;
      }
      if (Math.abs(dx) < 10) return;
      this.dragging = true;
      if (this.opened && this.opened !== this.row) this.close(this.opened);
      this.row.classList.add('dragging');
      this.area.setPointerCapture?.(e.pointerId);
    }
    const dt = e.timeStamp - this.lastTime;
    if (dt > 0) this.velocity = (e.clientX - this.lastX) / dt;
    this.lastX = e.clientX;
    this.lastTime = e.timeStamp;
    this.item.style.transform = `translate3d(${this.offset(dx)}px, 0, 0)`;
  };

  private readonly up = (e: PointerEvent): void => {
    const row = this.row;
    const item = this.item;
    this.row = this.item = undefined;
    if (!row || !item || !this.dragging) return;
    this.dragging = false;
    this.swallowClick = true;
    setTimeout(() => (this.swallowClick = false));
    row.classList.remove('dragging');
    const at = this.offset(e.clientX - this.startX);
    const open = this.velocity < -0.3 || (this.velocity <= 0.3 && at < -this.width / 2);
    if (open) {
      item.style.transform = `translate3d(${-this.width}px, 0, 0)`;
      row.classList.add('open');
      this.opened = row;
    } else {
      this.close(row);
    }
  };

  private readonly cancel = (): void => {
    if (this.row && this.dragging) {
      this.row.classList.remove('dragging');
      if (this.row === this.opened) this.item!.style.transform = `translate3d(${-this.width}px, 0, 0)`;
      else this.close(this.row);
    }
    this.row = this.item = undefined;
    this.dragging = false;
  };

  private readonly closeOnTap = (event: Event): void => {
    const target = event.target as HTMLElement | null;
    if (this.swallowClick) {
      this.swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
      return;
    }
    if (!this.opened || target?.closest('.row-actions')) return;
    const wasOpen = this.opened.contains(target);
    this.close(this.opened);
    // The first tap on an open row only closes it.
    if (wasOpen) {
      event.stopPropagation();
      event.preventDefault();
    }
  };

  private offset(dx: number): number {
    return Math.max(-this.width, Math.min(0, this.startOffset + dx));
  }

  private close(row: HTMLElement): void {
    const item = row.querySelector<HTMLElement>(':scope > .message-item');
    if (item) item.style.transform = '';
    row.classList.remove('open');
    if (this.opened === row) this.opened = undefined;
  }
}
