/*
 * Checks how `NavService` closes and pushes screens on the root stack, using a fake stack that
 * records calls. Closing is tested by element and not by position, since the stack can change
 * between the request and the removal. Pushing is tested with a registry whose loads finish only
 * when the test calls `release`, so overlapping taps can be staged.
 */
import { TestBed } from '@angular/core/testing';
import { NavService } from './nav.service';
import { SCREEN_REGISTRY } from './screen-registry';

/** A stand-in for the root stack: views with elements, a transition flag and the calls it was given. */
function fakeStack(names: string[]) {
  const views = names.map((name) => {
    const element = document.createElement('div');
    element.dataset['name'] = name;
    return { element };
  });
  const removed: number[] = [];
  const pushed: unknown[] = [];
  const nav = {
    isTransitioning: false,
    delegate: undefined as unknown,
    getLength: async () => views.length,
    getByIndex: async (i: number) => views[i],
    // The views really are spliced out, so later `getLength` and `getByIndex` calls see the
    // shorter stack. `removed` keeps only the start index.
    removeIndex: async (i: number, n: number) => {
      removed.push(i);
      views.splice(i, n);
      return true;
    },
    push: async (component: unknown) => {
      pushed.push(component);
      return true;
    },
  };
  // Throws when no view has this name, so an element must be fetched before its view is removed.
  const el = (name: string) => views.find((v) => v.element.dataset['name'] === name)!.element;
  return { nav, views, removed, pushed, el };
}

describe('NavService', () => {
  let service: NavService;
  let release: () => void;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SCREEN_REGISTRY,
          useValue: {
            has: () => true,
            // Loading takes until the test releases it, so a second tap lands while the first opens.
            load: () => new Promise((done) => (release = () => done(class {}))),
          },
        },
      ],
    });
    service = TestBed.inject(NavService);
  });

  function attach(names: string[]) {
    const stack = fakeStack(names);
    service.attach(stack.nav as unknown as HTMLIonNavElement);
    return stack;
  }

  // In the second row the form sits at index 1 under another screen, so popping the top would
  // close the wrong one. In the last row the form is the only view and must stay, as the stack may
  // not become empty.
  it.each([
    { stack: ['home', 'menu', 'form'], closing: 'form', removed: [2], left: ['home', 'menu'] },
    // The user opened another screen on top meanwhile: only the form goes.
    { stack: ['home', 'form', 'details'], closing: 'form', removed: [1], left: ['home', 'details'] },
    { stack: ['form'], closing: 'form', removed: [], left: ['form'] },
  ])('closes the screen by its own view: $stack without $closing', async ({ stack, closing, removed, left }) => {
    const s = attach(stack);
    await service.close(s.el(closing));
    expect(s.removed).toEqual(removed);
    expect(s.views.map((v) => v.element.dataset['name'])).toEqual(left);
  });

  it('closes nothing once the screen has gone, and finds a screen inside a tab page', async () => {
    const s = attach(['home', 'tabs']);
    // This element was never in the stack, so it stands for a screen that has already left.
    const gone = document.createElement('div');
    await service.close(gone);
    expect(s.removed).toEqual([]);
    const inner = document.createElement('section');
    // The stack holds the tab page, not the section inside it. The section must be found by
    // containment, and closing it removes the whole page at index 1.
    s.el('tabs').appendChild(inner);
    expect(await service.holds(inner)).toBe(true);
    await service.close(inner);
    expect(s.removed).toEqual([1]);
    expect(await service.holds(inner)).toBe(false);
  });

  it('reads the stack only after the transition under way has ended', async () => {
    const s = attach(['home', 'menu', 'form']);
    s.nav.isTransitioning = true;
    // Not awaited, so the test can change the stack while the close is waiting. Had the stack been
    // read at once, the form would still be found at index 2 and removed.
    const closed = service.close(s.el('form'));
    // The back tap's pop ends meanwhile.
    s.views.pop();
    s.nav.isTransitioning = false;
    await closed;
    // The pop already took the form away, so a second removal would have cost the user the menu as
    // well.
    expect(s.removed).toEqual([]);
    expect(s.views).toHaveLength(2);
  });

  it('pushes one screen for two taps while the first is opening, and again once it has', async () => {
    const s = attach(['home']);
    const first = service.push('LoginPage');
    const second = service.push('LoginPage');
    // The second push must settle while the first is still loading. If it started a load of its
    // own, this line would wait forever, because `release` is called only afterwards.
    await second;
    release();
    await first;
    expect(s.pushed).toHaveLength(1);
    const third = service.push('LoginPage');
    // Gives the third push a turn to start its load, which sets a new `release`. Calling the old
    // one would do nothing and leave `third` pending.
    await Promise.resolve();
    release();
    await third;
    // The guard ends with the first push, so the same screen can be opened again.
    expect(s.pushed).toHaveLength(2);
  });
});
