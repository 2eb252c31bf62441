import { ApplicationRef, DestroyRef, ElementRef, EnvironmentInjector, Injectable, Injector, Type, inject } from '@angular/core';
import { Observable, fromEvent } from 'rxjs';
import type { ScreenName } from '../app/screens';
import { ScreenDelegate } from './ionic/screen-delegate';
import { OneTap } from './one-tap';
import { SCREEN_REGISTRY } from './screen-registry';

export type NavParams = Record<string, unknown>;

type ScreenEnvironmentModule = typeof import('./ionic/screen-environment');

/** Screens that show before the toolkit's Angular layer is loaded. */
const LEAN_SCREENS: ReadonlySet<ScreenName> = new Set<ScreenName>(['LoginPage']);

/**
 * The one root navigation stack. Screens are named by their class name and their code is
 * loaded the first time they are shown; parameters become the screen's properties.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav?: HTMLIonNavElement;
  private readonly rootEnv = inject(EnvironmentInjector);
  private readonly injector = inject(Injector);
  private readonly appRef = inject(ApplicationRef);
  private readonly registry = inject(SCREEN_REGISTRY);
  private screenEnv?: EnvironmentInjector;
  private screenModule?: Promise<ScreenEnvironmentModule>;
  /** A push, or a modal or popover, is opening: a second tap meanwhile opens nothing of that kind. */
  private readonly opening = { screen: new OneTap(), overlay: new OneTap() };
  /** Closes run one after another, each reading the stack as the one before left it. */
  private closing: Promise<unknown> = Promise.resolve();

  attach(nav: HTMLIonNavElement): void {
    this.nav = nav;
    nav.delegate = new ScreenDelegate(this.appRef, this.injector, () => this.screenEnv ?? this.rootEnv);
  }

  private get root(): HTMLIonNavElement {
    if (!this.nav) throw new Error('navigation stack not ready');
    return this.nav;
  }

  private environment(): Promise<ScreenEnvironmentModule> {
    this.screenModule ??= import('./ionic/screen-environment').then((m) => {
      this.screenEnv = m.createScreenEnvironment(this.rootEnv);
      return m;
    });
    return this.screenModule;
  }

  private async load(name: ScreenName): Promise<Type<unknown>> {
    const [component] = await Promise.all([this.registry.load(name), LEAN_SCREENS.has(name) ? null : this.environment()]);
    return component;
  }

  /** Whether a screen of this name is built (screens of other subsystems join as they are). */
  isRegistered(name: string | undefined): name is ScreenName {
    return name !== undefined && this.registry.has(name);
  }

  component(name: ScreenName): Promise<Type<unknown>> {
    return this.registry.load(name);
  }

  /** Runs `open` unless another opening is under way (a double tap); gives undefined when it did not run. */
  private once<T>(kind: 'screen' | 'overlay', open: () => Promise<T>): Promise<T | undefined> {
    return this.opening[kind].run(open);
  }

  /** Pushes the screen; a push asked for while another opens is dropped, so one tap opens one screen. */
  async push(name: ScreenName, params?: NavParams): Promise<void> {
    await this.once('screen', async () => {
      const component = await this.load(name);
      await this.root.push(component, params);
    });
  }

  async setRoot(name: ScreenName, params?: NavParams): Promise<void> {
    await this.root.setRoot(await this.load(name), params);
  }

  /** Resolves once the stack has no transition under way (a back tap being animated, a push). */
  private async settled(): Promise<void> {
    const nav = this.root as HTMLIonNavElement & { isTransitioning?: boolean };
    while (nav.isTransitioning === true) await new Promise((r) => setTimeout(r, 30));
  }

  /** The index of the view that holds `el` (the screen itself, or the tab page it sits in); -1 when none does. */
  private async indexOf(el: HTMLElement): Promise<{ index: number; length: number }> {
    await this.settled();
    const length = await this.root.getLength();
    for (let i = length - 1; i >= 0; i--) {
      const view = await this.root.getByIndex(i);
      if (view?.element?.contains(el)) return { index: i, length };
    }
    return { index: -1, length };
  }

  /** Whether the screen of `el` is on the stack once any transition under way has ended. */
  async holds(el: HTMLElement): Promise<boolean> {
    if (!this.nav) return false;
    return (await this.indexOf(el)).index >= 0;
  }

  /**
   * Takes the screen of `el` off the stack, wherever it stands; nothing when it has gone already
   * (the user went back) or when it is the stack's only screen.
   */
  close(el: HTMLElement): Promise<void> {
    const run = this.closing.then(async () => {
      if (!this.nav) return;
      const { index, length } = await this.indexOf(el);
      if (index < 0 || length < 2) return;
      await this.root.removeIndex(index, 1);
    });
    this.closing = run.catch(() => undefined);
    return run;
  }

  /** Fires after each screen enters the stack (lists that reload when shown again listen to it). */
  get didChange(): Observable<Event> {
    return fromEvent(this.root, 'ionNavDidChange');
  }

  /** Opens the popover; undefined when another opening was under way (a double tap). */
  popover(name: ScreenName, props: NavParams, event?: Event, cssClass?: string): Promise<HTMLIonPopoverElement | undefined> {
    return this.once('overlay', async () => {
      const [component, m] = await Promise.all([this.registry.load(name), this.environment()]);
      const p = await this.screenEnv!.get(m.PopoverController).create({ component, componentProps: props, event, cssClass });
      await p.present();
      return p;
    });
  }

  /** Opens the modal; undefined when another opening was under way (a double tap). */
  modal(name: ScreenName, props: NavParams = {}, cssClass?: string): Promise<HTMLIonModalElement | undefined> {
    return this.once('overlay', async () => {
      const [component, m] = await Promise.all([this.registry.load(name), this.environment()]);
      const modal = await this.screenEnv!.get(m.ModalController).create({ component, componentProps: props, cssClass });
      await modal.present();
      return modal;
    });
  }
}

/** Where one screen stands on the root stack: it closes that screen only, and tells whether the user is still on it. */
export class ScreenPlace {
  private destroyed = false;

  constructor(
    private readonly nav: NavService,
    private readonly el: HTMLElement,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => (this.destroyed = true));
  }

  /** Whether the screen is still on the stack; a road of several requests asks before each next one. */
  async onStack(): Promise<boolean> {
    return !this.destroyed && (await this.nav.holds(this.el));
  }

  /** Takes this screen off the stack, wherever it stands; nothing once it has gone. */
  close(): Promise<void> {
    return this.destroyed ? Promise.resolve() : this.nav.close(this.el);
  }
}

/** The place of the screen being created; call it from a screen's field initialiser or constructor. */
export function screenPlace(): ScreenPlace {
  return new ScreenPlace(inject(NavService), inject(ElementRef).nativeElement as HTMLElement, inject(DestroyRef));
}
