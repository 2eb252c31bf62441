import { ApplicationRef, EnvironmentInjector, Injectable, Injector, Type, inject } from '@angular/core';
import { Observable, fromEvent } from 'rxjs';
import { ScreenName, loadScreen, screens } from '../app/screens';
import { ScreenDelegate } from './ionic/screen-delegate';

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
  private screenEnv?: EnvironmentInjector;
  private screenModule?: Promise<ScreenEnvironmentModule>;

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
    const [component] = await Promise.all([loadScreen(name), LEAN_SCREENS.has(name) ? null : this.environment()]);
    return component;
  }

  /** Whether a screen of this name is in the registry: screens of later builds may not be yet. */
  isRegistered(name: string): boolean {
    return Object.prototype.hasOwnProperty.call(screens, name);
  }

  component(name: ScreenName): Promise<Type<unknown>> {
    return loadScreen(name);
  }

  async push(name: ScreenName, params?: NavParams): Promise<void> {
    await this.root.push(await this.load(name), params);
  }

  async setRoot(name: ScreenName, params?: NavParams): Promise<void> {
    await this.root.setRoot(await this.load(name), params);
  }

  async pop(): Promise<void> {
    await this.root.pop();
  }

  async popToRoot(): Promise<void> {
    await this.root.popToRoot();
  }

  /** Fires after each screen enters the stack (lists that reload when shown again listen to it). */
  get didChange(): Observable<Event> {
    return fromEvent(this.root, 'ionNavDidChange');
  }

  async popover(name: ScreenName, props: NavParams, event?: Event, cssClass?: string): Promise<HTMLIonPopoverElement> {
    const [component, m] = await Promise.all([loadScreen(name), this.environment()]);
    const p = await this.screenEnv!.get(m.PopoverController).create({ component, componentProps: props, event, cssClass });
    await p.present();
    return p;
  }

  async modal(name: ScreenName, props: NavParams = {}, cssClass?: string): Promise<HTMLIonModalElement> {
    const [component, m] = await Promise.all([loadScreen(name), this.environment()]);
    const modal = await this.screenEnv!.get(m.ModalController).create({ component, componentProps: props, cssClass });
    await modal.present();
    return modal;
  }
}
