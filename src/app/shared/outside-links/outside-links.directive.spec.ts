/*
 * Clicks inside HTML bound through innerHTML and checks what the directive on the surrounding
 * element makes of it. A stub takes the place of the external opener and records each address, so
 * the cases compare that record and whether the browser's default action was cancelled.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ExternalLink } from '../../platform/external-link';
import { OutsideLinksDirective, outsideAddress } from './outside-links.directive';

@Component({
  imports: [OutsideLinksDirective],
  template: `<div appOutsideLinks [innerHTML]="html"></div>`,
})
class Host {
  html = '';
}

describe('OutsideLinksDirective', () => {
  const opened: string[] = [];

  beforeEach(() => {
    // Emptied in place, because the stub and the cases share this one array.
    opened.length = 0;
    TestBed.configureTestingModule({
      providers: [{ provide: ExternalLink, useValue: { open: async (u: string) => void opened.push(u) } }],
    });
  });

  it.each([
    ['https://example.org/a?b=1', ['https://example.org/a?b=1']],
    ['HTTP://EXAMPLE.org/Up', ['http://example.org/Up']],
    ['javascript:alert(1)', []],
    ['data:text/html,<b>x</b>', []],
    ['mailto:someone@example.org', []],
    ['/relative/page', []],
    ['#top', []],
  ])('a tap on a link to %j opens %j outside and never navigates the app', (href, expected) => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html = `<p>see <a href="${href}"><b>here</b></a></p>`;
    fixture.detectChanges();
    const inner = (fixture.nativeElement as HTMLElement).querySelector('b')!;
    // The click lands on the b inside the link, so it must bubble to reach the listener, which
    // then climbs to the a. Were it not cancelable, defaultPrevented would stay false.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    inner.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(opened).toEqual(expected);
  });

  it('leaves taps outside links alone', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.html = '<p>plain <span>text</span></p>';
    fixture.detectChanges();
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    (fixture.nativeElement as HTMLElement).querySelector('span')!.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
    expect(outsideAddress(undefined)).toBeUndefined();
  });
});
