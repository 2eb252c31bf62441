/*
 * Drives `ScreenDelegate` with a small real component, without a navigation stack. Each test
 * attaches the screen to a detached container, then sends the DOM events or removal calls the
 * stack would make. The delegate returns only the host element, so the component instance is
 * reached through the static list `TestScreen.made`, emptied before each test.
 */
import { ApplicationRef, Component, EnvironmentInjector, Injector, OnDestroy } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenDelegate } from './screen-delegate';

@Component({ selector: 'test-screen', template: '<p>{{ msgid }}</p>' })
class TestScreen implements OnDestroy {
  static made: TestScreen[] = [];
  msgid = '';
  /**
   * A counter and not a flag, so that two events can be told from one.
   */
  entered = 0;
  destroyed = false;
  constructor() {
    TestScreen.made.push(this);
  }
  ionViewDidEnter(): void {
    this.entered++;
  }
  ngOnDestroy(): void {
    this.destroyed = true;
  }
}

describe('ScreenDelegate', () => {
  let d: ScreenDelegate;
  let container: HTMLElement;

  beforeEach(() => {
    TestScreen.made = [];
    container = document.createElement('div');
    // The environment is passed as a function because the delegate asks for it at each attach, not
    // once at construction.
    d = new ScreenDelegate(TestBed.inject(ApplicationRef), TestBed.inject(Injector), () => TestBed.inject(EnvironmentInjector));
  });

  it('renders the screen with its parameters and classes before it enters the stack', async () => {
    const el = await d.attachViewToDom(container, TestScreen, { msgid: '700_900' }, ['ion-page']);
    expect(container.firstChild).toBe(el);
    expect(el.classList.contains('ion-page')).toBe(true);
    // The text is present only if the parameters were assigned before the delegate's first change
    // detection.
    expect(el.textContent).toContain('700_900');
    expect(TestScreen.made[0].msgid).toBe('700_900');
  });

  it("calls the screen's hooks on the stack's lifecycle events, and only those it has", async () => {
    const el = await d.attachViewToDom(container, TestScreen);
    el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    el.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    // `TestScreen` has no method of this name, so the listener must skip it without throwing.
    el.dispatchEvent(new CustomEvent('ionViewWillLeave'));
    expect(TestScreen.made[0].entered).toBe(2);
  });

  it('destroys the screen when it leaves the stack, once', async () => {
    const el = await d.attachViewToDom(container, TestScreen);
    await d.removeViewFromDom(container, el);
    // The first removal deleted the element's entry from the delegate's map, so this call finds
    // nothing and returns.
    await d.removeViewFromDom(container, el);
    expect(TestScreen.made[0].destroyed).toBe(true);
    expect(TestScreen.made.length).toBe(1);
  });
});
