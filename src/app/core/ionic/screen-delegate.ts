import { ApplicationRef, ComponentRef, EnvironmentInjector, Injector, Type, createComponent } from '@angular/core';
import type { FrameworkDelegate } from '@ionic/core/components';

const LIFECYCLE = ['ionViewWillEnter', 'ionViewDidEnter', 'ionViewWillLeave', 'ionViewDidLeave', 'ionViewWillUnload'] as const;

/**
 * Renders Angular screens inside the root navigation stack. Screens get their parameters as
 * properties and the stack's lifecycle events as methods of the same names. The environment
 * is asked for at each attach, so screens shown after the toolkit's Angular layer has loaded
 * are created under it.
 */
export class ScreenDelegate implements FrameworkDelegate {
  private readonly refs = new WeakMap<HTMLElement, ComponentRef<unknown>>();

  constructor(
    private readonly appRef: ApplicationRef,
    private readonly injector: Injector,
    private readonly environment: () => EnvironmentInjector,
  ) {}

  async attachViewToDom(
    container: HTMLElement,
    component: unknown,
    params?: Record<string, unknown>,
    cssClasses?: string[],
  ): Promise<HTMLElement> {
    const ref = createComponent(component as Type<unknown>, { environmentInjector: this.environment(), elementInjector: this.injector });
    const instance = ref.instance as Record<string, unknown>;
    if (params) Object.assign(instance, params);
    const el = ref.location.nativeElement as HTMLElement;
    for (const c of cssClasses ?? []) el.classList.add(c);
    for (const name of LIFECYCLE) {
      el.addEventListener(name, () => {
        const hook = instance[name];
        if (typeof hook === 'function') hook.call(instance);
      });
    }
    this.appRef.attachView(ref.hostView);
    ref.changeDetectorRef.detectChanges();
    container.appendChild(el);
    this.refs.set(el, ref);
    return el;
  }

  async removeViewFromDom(_container: unknown, el: HTMLElement): Promise<void> {
    const ref = this.refs.get(el);
    if (ref) {
      this.refs.delete(el);
      ref.destroy();
    }
  }
}
