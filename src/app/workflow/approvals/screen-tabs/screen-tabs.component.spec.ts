/*
 * Checks when ScreenTabsComponent builds a screen, when it calls ionViewDidEnter and which tab it
 * refuses. Two small components write to the shared arrays built and entered, one from the
 * constructor and one from the enter hook, so order and repeats can be compared. Both arrays are
 * reset before each test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScreenTab, ScreenTabsComponent } from './screen-tabs.component';

let built: string[];
let entered: string[];

@Component({ selector: 'tab-a', template: 'A' })
class TabA {
  constructor() {
    built.push('A');
  }
  ionViewDidEnter() {
    entered.push('A');
  }
}

@Component({ selector: 'tab-b', template: 'B' })
class TabB {
  constructor() {
    built.push('B');
  }
  ionViewDidEnter() {
    entered.push('B');
  }
}

describe('ScreenTabsComponent', () => {
  let enabledB: boolean;

  beforeEach(() => {
    built = [];
    entered = [];
    enabledB = true;
  });

  async function render() {
    const fixture = TestBed.createComponent(ScreenTabsComponent);
    const tabs: ScreenTab[] = [
      { title: 'a', screen: async () => TabA, badge: () => '7' },
      { title: 'b', screen: async () => TabB, enabled: () => enabledB },
      { title: 'c', screen: async () => undefined },
    ];
    // Must come before the first detectChanges: ngAfterViewInit runs in it and shows tab 0 only
    // when tabs is already filled.
    fixture.componentRef.setInput('tabs', tabs);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture;
  }
  // A zero timer fires after the promise callbacks already queued, so a screen load started by
  // select has finished by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('builds the first tab at once and each other tab on its first showing, then keeps them', async () => {
    const f = await render();
    expect(built).toEqual(['A']);
    expect(entered).toEqual(['A']);
    f.componentInstance.select(1);
    await settle();
    f.componentInstance.select(0);
    await settle();
    f.componentInstance.select(1);
    await settle();
    expect(built).toEqual(['A', 'B']);
    // Start enters A, then choosing 1, 0, 1 enters B, A, B: four entries from two builds.
    expect(entered).toEqual(['A', 'B', 'A', 'B']);
    f.detectChanges();
    const screens = (f.nativeElement as HTMLElement).querySelectorAll('.tab-screen');
    expect(Array.from(screens).map((s) => (s as HTMLElement).hidden)).toEqual([true, false, true]);
    expect((f.nativeElement as HTMLElement).querySelector('ion-badge')?.textContent?.trim()).toBe('7');
  });

  it('a disabled tab cannot be chosen; a tab without a screen stays empty', async () => {
    enabledB = false;
    const f = await render();
    f.componentInstance.select(1);
    await settle();
    expect(f.componentInstance.selected).toBe(0);
    expect(built).toEqual(['A']);
    f.componentInstance.select(2);
    await settle();
    expect(f.componentInstance.selected).toBe(2);
    expect(f.componentInstance.screenOf(2)).toBeUndefined();
  });
});
