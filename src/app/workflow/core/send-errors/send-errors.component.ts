import { Component, ElementRef, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The error box of a flat send: the refusal's lines, each in its own paragraph, while `shown`. */
@Component({
  selector: 'send-errors',
  imports: [TranslatePipe],
  styles: `
    :host {
      display: block;
    }
    .error-box {
      margin: 8px 0;
      padding: 4px 8px;
      border: 1px solid var(--ion-color-danger, #eb445a);
      border-radius: 6px;
      color: var(--ion-color-danger, #eb445a);
    }
    .error-line {
      margin: 4px 0;
    }
  `,
  template: `@if (shown()) {
    <div class="error-box" [attr.dir]="'settings.dir' | translate">
      @for (line of lines(); track $index) {
        <p class="error-line" [attr.dir]="'settings.dir' | translate">{{ line }}</p>
      }
    </div>
  }`,
})
export class SendErrorsComponent {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  /** Read at each check: a form may add lines to the list it already handed over. */
  readonly lines = input<readonly string[]>([]);
  readonly shown = input(false);

  /** The box stands at the top of the content: scroll there, or a send from further down shows nothing. */
  reveal(): void {
    const content = this.host.nativeElement.closest('ion-content') as HTMLIonContentElement | null;
    if (typeof content?.scrollToTop === 'function') void content.scrollToTop(300);
  }
}
