/*
 * Checks that `LoadingSlot` never leaves a dialog open that has been closed, whatever the timing
 * of show and close. A fake creator records, per dialog, whether it was presented and how often it
 * was dismissed. Because `show` and `close` return nothing to wait for, each test calls `settle`
 * before it reads those records.
 */
import { LoadingSlot } from './loading-slot';

function fakeController() {
  const made: { presented: boolean; dismissed: number }[] = [];
  let release: (() => void) | undefined;
  const ctrl = {
    slow: false,
    create: () => {
      const el = { presented: false, dismissed: 0 };
      made.push(el);
      const element = {
        present: () =>
          new Promise<void>((done) => {
            const finish = () => {
              el.presented = true;
              done();
            };
            // In slow mode the dialog stays half open until the test calls `release`, which leaves
            // room for a close in between.
            if (ctrl.slow) release = finish;
            else finish();
          }),
        dismiss: async () => {
          el.dismissed++;
          return true;
        },
      } as unknown as HTMLIonLoadingElement;
      return Promise.resolve(element);
    },
  };
  // The wrapper looks up `release` when called, since it is set only once `present` runs.
  return { ctrl, made, release: () => release?.() };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the slot's chain runs as far
 * as it can.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('LoadingSlot', () => {
  it('a second show while one is open reuses it, and one close reaches it', async () => {
    const { ctrl, made } = fakeController();
    const slot = new LoadingSlot(ctrl.create);
    slot.show('wait');
    slot.show('wait');
    slot.close();
    await settle();
    expect(made.length).toBe(1);
    expect(made[0].dismissed).toBe(1);
    expect(slot.isOpen).toBe(false);
  });

  it('a close that comes before the dialog has shown still closes it', async () => {
    const f = fakeController();
    f.ctrl.slow = true;
    const slot = new LoadingSlot(f.ctrl.create);
    slot.show('wait');
    slot.close();
    // Lets the slot reach `present`; before that there is nothing to release and the next call
    // would do nothing.
    await settle();
    f.release();
    await settle();
    expect(f.made[0].dismissed).toBe(1);
  });

  it('closing an empty slot does nothing, and a later show opens a new dialog', async () => {
    const { ctrl, made } = fakeController();
    const slot = new LoadingSlot(ctrl.create);
    slot.close();
    slot.show('wait');
    slot.close();
    slot.close();
    slot.show('wait');
    await settle();
    // The first dialog is dismissed once despite two closes, because the first close empties the
    // slot. The second dialog is untouched.
    expect(made.map((m) => m.dismissed)).toEqual([1, 0]);
    expect(slot.isOpen).toBe(true);
  });
});
