import { Injectable, Type, inject } from '@angular/core';
import { IonNav, ModalController, PopoverController } from '@ionic/angular/standalone';
import { ScreenName, loadScreen } from '../app/screens';

export type NavParams = Record<string, unknown>;

/**
 * The one root navigation stack. Screens are named by their class name and their code is
 * loaded the first time they are shown; parameters become the screen's inputs.
 */
@Injectable({ providedIn: 'root' })
export class NavService {
  private nav?: IonNav;
  private readonly popovers = inject(PopoverController);
  private readonly modals = inject(ModalController);

  attach(nav: IonNav): void {
    this.nav = nav;
  }

  private get root(): IonNav {
    if (!this.nav) throw new Error('navigation stack not ready');
    return this.nav;
  }

  component(name: ScreenName): Promise<Type<unknown>> {
    return loadScreen(name);
  }

  async push(name: ScreenName, params?: NavParams): Promise<void> {
    await this.root.push(await loadScreen(name), params);
  }

  async setRoot(name: ScreenName, params?: NavParams): Promise<void> {
    await this.root.setRoot(await loadScreen(name), params);
  }

  async pop(): Promise<void> {
    await this.root.pop();
  }

  async popToRoot(): Promise<void> {
    await this.root.popToRoot();
  }

  /** Fires after each screen enters the stack (used by lists that reload when shown again). */
  get didChange() {
    return this.root.ionNavDidChange;
  }

  async popover(name: ScreenName, props: NavParams, event?: Event, cssClass?: string): Promise<HTMLIonPopoverElement> {
    const p = await this.popovers.create({ component: await loadScreen(name), componentProps: props, event, cssClass });
    await p.present();
    return p;
  }

  async modal(name: ScreenName, props: NavParams = {}, cssClass?: string): Promise<HTMLIonModalElement> {
    const m = await this.modals.create({ component: await loadScreen(name), componentProps: props, cssClass });
    await m.present();
    return m;
  }
}
