/*
 * Shows a tab bar and a stack of screens, with every screen but the selected one hidden. A tap
 * goes to select, which checks the tab and moves the selection, then to show, which takes the
 * built screen or waits for build and calls its ionViewDidEnter. Two maps keyed by tab index hold
 * the state: finished screens and their loads. Each screen goes into the view container of its own
 * index, so the first build waits until the view exists.
 */
import { Component, ComponentRef, Input, OnDestroy, QueryList, Type, ViewChildren, ViewContainerRef, AfterViewInit } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonBadge, IonLabel, IonTabBar, IonTabButton } from '@ionic/angular/standalone';
import { log } from '../../../core/log';

export interface ScreenTab {
  title: string;
  /** The tab's root screen; none (or a failed load) leaves the tab empty. */
  screen: () => Promise<Type<unknown> | undefined>;
  /**
   * Called from the template and again in select, so a tab can turn on or off while the tabs live;
   * left out, the tab is enabled.
   */
  enabled?: () => boolean;
  /** Badge text; null shows no badge. */
  badge?: () => string | null;
  badgeColor?: string;
}

/** What a tab's screen may implement: called each time its tab becomes the visible one. */
interface TabScreen {
  ionViewDidEnter?: () => void;
}

/**
 * Tabs whose screens are built the first time their tab is shown and kept, hidden, while the
 * tabs live. The first tab is shown at once.
 */
@Component({
  selector: 'screen-tabs',
  imports: [NgTemplateOutlet, IonTabBar, IonTabButton, IonLabel, IonBadge],
  template: `
    @if (placement === 'top') {
      <ng-container *ngTemplateOutlet="bar"></ng-container>
    }
    <div class="tab-screens">
      @for (tab of tabs; track $index; let i = $index) {
        <div class="tab-screen" [hidden]="i !== selected" [attr.data-tab]="i"><ng-container #host></ng-container></div>
      }
    </div>
    @if (placement === 'bottom') {
      <ng-container *ngTemplateOutlet="bar"></ng-container>
    }
    <ng-template #bar>
      <ion-tab-bar [class.tabs-top]="placement === 'top'">
        @for (tab of tabs; track $index; let i = $index) {
          <ion-tab-button
            class="screen-tab"
            layout="icon-start"
            [attr.data-tab]="i"
            [tab]="'tab' + i"
            [selected]="i === selected"
            [disabled]="!isEnabled(tab)"
            [attr.aria-disabled]="!isEnabled(tab)"
            (click)="select(i)"
          >
            <ion-label>{{ tab.title }}</ion-label>
            @if (tab.badge && tab.badge() !== null) {
              <ion-badge class="tab-badge" [color]="tab.badgeColor ?? 'danger'">{{ tab.badge() }}</ion-badge>
            }
          </ion-tab-button>
        }
      </ion-tab-bar>
    </ng-template>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      flex: 1;
      min-height: 0;
    }
    .tab-screens {
      position: relative;
      flex: 1;
    }
    .tab-screen {
      position: absolute;
      inset: 0;
    }
    .tab-screen[hidden] {
      display: none;
    }
    /* The badge rides in the title's line, beside it in either direction, never over it. */
    ion-tab-button > .tab-badge {
      position: static;
      margin-inline-start: 4px;
    }
  `,
})
export class ScreenTabsComponent implements AfterViewInit, OnDestroy {
  @Input() tabs: ScreenTab[] = [];
  @Input() placement: 'top' | 'bottom' = 'bottom';

  /**
   * One container per tab in tab order, so index i here matches index i in tabs.
   */
  @ViewChildren('host', { read: ViewContainerRef }) private hosts!: QueryList<ViewContainerRef>;

  selected = 0;
  private readonly refs = new Map<number, ComponentRef<unknown>>();
  /**
   * Promises stay here after they settle: a second showing during a load joins it, and a load that
   * gave no screen is not started again.
   */
  private readonly building = new Map<number, Promise<ComponentRef<unknown> | undefined>>();
  private ended = false;

  isEnabled(tab: ScreenTab): boolean {
    return tab.enabled ? tab.enabled() : true;
  }

  ngAfterViewInit(): void {
    if (this.tabs.length) void this.show(0);
  }

  ngOnDestroy(): void {
    // A load still under way reads this when it answers and then creates nothing; the loop below
    // could no longer destroy such a late screen.
    this.ended = true;
    for (const ref of this.refs.values()) ref.destroy();
    this.refs.clear();
  }

  /** The built screen of tab `i`, if it has been shown. */
  screenOf(i: number): unknown {
    return this.refs.get(i)?.instance;
  }

  select(i: number): void {
    const tab = this.tabs[i];
    if (!tab || !this.isEnabled(tab)) return;
    // A tap on the visible tab stops here once its screen is built, so ionViewDidEnter does not
    // run again without a change of tab.
    if (i === this.selected && this.refs.has(i)) return;
    // Set before the load, because show compares against it after waiting. Choosing 1 and then 0
    // while screen 1 loads leaves 0 here, so screen 1 is built and kept but not entered.
    this.selected = i;
    void this.show(i);
  }

  private async show(i: number): Promise<void> {
    const ref = this.refs.get(i) ?? (await this.build(i));
    // Another tab may have been chosen while this one was loading.
    if (!ref || this.ended || this.selected !== i) return;
    (ref.instance as TabScreen).ionViewDidEnter?.();
  }

  private build(i: number): Promise<ComponentRef<unknown> | undefined> {
    let pending = this.building.get(i);
    if (!pending) {
      pending = this.tabs[i].screen().then(
        (component) => {
          const host = this.hosts.get(i);
          if (!component || !host || this.ended) return undefined;
          const ref = host.createComponent(component);
          (ref.location.nativeElement as HTMLElement).classList.add('ion-page');
          this.refs.set(i, ref);
          // Runs the screen's first change detection now, so its ngOnInit is done before show
          // calls ionViewDidEnter.
          ref.changeDetectorRef.detectChanges();
          return ref;
        },
        (e) => {
          log.warn('Tab screen not loaded', e);
          return undefined;
        },
      );
      this.building.set(i, pending);
    }
    return pending;
  }
}
