/*
 * Checks when `Toasts` shows timed toasts and toasts that stay, with the toolkit's toast replaced
 * by a fake that the test dismisses by hand. The fake records what was presented, with which style
 * class and above which box. These records live at module level and are shared by the tests, so
 * `beforeEach` empties them and puts the fake in place before anything is shown.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Toasts } from './toasts';

/**
 * Keeps the texts presented during a test in order, even after they close; `open` holds those the
 * test has not dismissed yet.
 */
const shown: string[] = [];
const open: { message: string; dismiss: () => void }[] = [];
const classes: unknown[] = [];
/** What each toast stood above, by its text: another toast's box (by that toast's text), or nothing. */
const anchors: Record<string, string | undefined> = {};
/**
 * Keyed by object identity, so the anchor a later toast is given leads back to the text of the
 * toast that owns that box.
 */
const boxes = new Map<unknown, string>();

const fakeToast = async (o: { message?: unknown; cssClass?: unknown; positionAnchor?: unknown; buttons?: unknown[] }) => {
  const message = String(o.message);
  // Noted when the toast is made, before it is presented, so `classes` follows the order of
  // making.
  classes.push(o.cssClass);
  anchors[message] = boxes.get(o.positionAnchor);
  const box = {};
  boxes.set(box, message);
  let dismiss!: () => void;
  const gone = new Promise<void>((r) => (dismiss = r));
  // `Toasts` looks up `.toast-wrapper` here to place a timed toast. For another selector the fake
  // gives null, and the anchor checks would then read undefined.
  return {
    shadowRoot: { querySelector: (s: string) => (s === '.toast-wrapper' ? box : null) },
    present: async () => {
      shown.push(o.buttons ? `${message} [toasts.ok]` : message);
      open.push({ message, dismiss });
    },
    onDidDismiss: () => gone,
  } as unknown as HTMLIonToastElement;
};

/**
 * A zero timer fires after the pending promise steps, so the chain from making a toast to starting
 * the next one has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Closes the toast of this text, as its time-out or its OK button does. */
async function close(message: string): Promise<void> {
  const i = open.findIndex((t) => t.message === message);
  // Without this check, a text not found would give index -1, and `splice(-1, 1)` would dismiss
  // the last toast instead.
  expect(i, `"${message}" is on screen`).toBeGreaterThanOrEqual(0);
  open.splice(i, 1)[0].dismiss();
  await settle();
}

describe('Toasts', () => {
  let toasts: Toasts;

  beforeEach(() => {
    shown.length = 0;
    open.length = 0;
    classes.length = 0;
    for (const k of Object.keys(anchors)) delete anchors[k];
    boxes.clear();
    TestBed.configureTestingModule({ providers: [{ provide: TranslateService, useValue: { instant: (k: string) => k } }] });
    toasts = TestBed.inject(Toasts);
    toasts.make = fakeToast;
  });

  it('shows timed toasts one after another in the order asked, each once the one before has gone', async () => {
    void toasts.show('first');
    void toasts.show('second');
    void toasts.show('third');
    await settle();
    expect(shown).toEqual(['first']);
    await close('first');
    expect(shown).toEqual(['first', 'second']);
    await close('second');
    expect(shown).toEqual(['first', 'second', 'third']);
  });

  it('shows a timed toast asked for while a toast that stays is up at once, above it; the toasts that stay wait for each other', async () => {
    void toasts.showUntilClosed('reference');
    void toasts.showUntilClosed('second reference');
    await settle();
    void toasts.show('empty body');
    void toasts.show('send failed');
    await settle();
    expect(shown).toEqual(['reference [toasts.ok]', 'empty body']);
    // The anchor is the box of the toast that stays, found through its shadow root; 'send failed'
    // later gets the same one, since 'reference' is still up.
    expect(anchors['empty body']).toBe('reference');
    await close('empty body');
    expect(shown).toEqual(['reference [toasts.ok]', 'empty body', 'send failed']);
    expect(anchors['send failed']).toBe('reference');
    await close('send failed');
    // The timed queue is empty by now; what holds the second one back is `closableUp`, which stays
    // set until 'reference' is dismissed.
    expect(shown, 'the second that stays waits for the first to be closed').toHaveLength(3);
    await close('reference');
    expect(shown.at(-1)).toBe('second reference [toasts.ok]');
    // While this toast is being made, `closableUp` is a fresh object with no toast in it, so there
    // is nothing to stand above.
    expect(anchors['second reference']).toBeUndefined();
  });

  it('shows a timed toast asked for while a toast that stays is still coming in once that one stands, above it', async () => {
    void toasts.showUntilClosed('reference');
    // The first toast has no element yet, so this one is queued; `present` calls `next()` again
    // once the first stands, and that starts it.
    void toasts.show('empty body');
    await settle();
    expect(shown).toEqual(['reference [toasts.ok]', 'empty body']);
    expect(anchors['empty body']).toBe('reference');
  });

  it('shows a toast that stays once the timed toast on screen has gone', async () => {
    void toasts.show('timed');
    void toasts.showUntilClosed('stays');
    await settle();
    expect(shown).toEqual(['timed']);
    await close('timed');
    expect(shown).toEqual(['timed', 'stays [toasts.ok]']);
  });

  it('shows a timed text asked for again while it waits or shows only once', async () => {
    void toasts.show('wait');
    void toasts.show('wait');
    await settle();
    // This repeat is compared with `timedUp`, because the queue is empty while the text is on
    // screen. After the dismissal `timedUp` is undefined, so the later request shows the text
    // again.
    void toasts.show('wait');
    open.shift()!.dismiss();
    await settle();
    expect(shown).toEqual(['wait']);
    void toasts.show('wait');
    await settle();
    expect(shown).toEqual(['wait', 'wait']);
  });

  it('gives every toast the style class "toast" except a plain one, which still waits its turn among the timed', async () => {
    void toasts.showUntilClosed('closable');
    void toasts.show('plain', 3000, { plain: true });
    void toasts.show('styled');
    await settle();
    expect(shown).toEqual(['closable [toasts.ok]', 'plain']);
    await close('plain');
    expect(shown).toEqual(['closable [toasts.ok]', 'plain', 'styled']);
    expect(classes).toEqual(['toast', undefined, 'toast']);
  });

  it.each([
    ['a timed toast shown in turn', (t: Toasts) => t.showInTurn('one')],
    ['a toast that stays, shown in turn', (t: Toasts) => t.showUntilClosedInTurn('one')],
  ])('resolves %s once it has gone', async (_name, ask) => {
    let gone = false;
    void ask(toasts).then(() => (gone = true));
    await settle();
    expect(shown).toHaveLength(1);
    expect(gone).toBe(false);
    await close('one');
    expect(gone).toBe(true);
  });

  it('resolves a toast that stays once it shows, and goes on with the next when one cannot be made', async () => {
    let made = 0;
    // Kept before the override, because `toasts.make` read inside the new function would be that
    // function itself.
    const make = toasts.make;
    toasts.make = async (o) => (made++ === 0 ? Promise.reject(new Error('no toolkit')) : make(o));
    let first = false;
    void toasts.showUntilClosed('broken').then(() => (first = true));
    void toasts.showUntilClosed('next');
    await settle();
    // The failed making still calls `shown` in the `catch`, so a caller waiting for the toast is
    // not left hanging.
    expect(first).toBe(true);
    expect(shown).toEqual(['next [toasts.ok]']);
  });
});
