import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Toasts } from './toasts';

const shown: string[] = [];
const open: { message: string; dismiss: () => void }[] = [];
const classes: unknown[] = [];

const fakeToast = async (o: { message?: unknown; cssClass?: unknown }) => {
  {
    classes.push(o.cssClass);
    let dismiss!: () => void;
    const gone = new Promise<void>((r) => (dismiss = r));
    return {
      present: async () => {
        shown.push(String(o.message));
        open.push({ message: String(o.message), dismiss });
      },
      onDidDismiss: () => gone,
    } as unknown as HTMLIonToastElement;
  }
};

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('Toasts', () => {
  let toasts: Toasts;

  beforeEach(() => {
    shown.length = 0;
    open.length = 0;
    classes.length = 0;
    TestBed.configureTestingModule({ providers: [{ provide: TranslateService, useValue: { instant: (k: string) => k } }] });
    toasts = TestBed.inject(Toasts);
    toasts.make = fakeToast;
  });

  it('shows toasts one after another in the order asked, each once the one before has gone', async () => {
    void toasts.showUntilClosed('first');
    void toasts.showUntilClosed('second');
    void toasts.show('third');
    await settle();
    expect(shown).toEqual(['first']);
    open.shift()!.dismiss();
    await settle();
    expect(shown).toEqual(['first', 'second']);
    open.shift()!.dismiss();
    await settle();
    expect(shown).toEqual(['first', 'second', 'third']);
  });

  it('shows a timed text asked for again while it waits or shows only once', async () => {
    void toasts.show('wait');
    void toasts.show('wait');
    await settle();
    void toasts.show('wait');
    open.shift()!.dismiss();
    await settle();
    expect(shown).toEqual(['wait']);
    void toasts.show('wait');
    await settle();
    expect(shown).toEqual(['wait', 'wait']);
  });

  it('gives every toast the style class "toast" except a plain one, which still waits its turn', async () => {
    void toasts.showUntilClosed('closable');
    void toasts.show('plain', 3000, { plain: true });
    void toasts.show('styled');
    await settle();
    expect(shown).toEqual(['closable']);
    for (let i = 0; i < 2; i++) {
      open.shift()!.dismiss();
      await settle();
    }
    expect(shown).toEqual(['closable', 'plain', 'styled']);
    expect(classes).toEqual(['toast', undefined, 'toast']);
  });

  it('resolves a toast shown in turn once it has gone', async () => {
    let gone = false;
    void toasts.showInTurn('one').then(() => (gone = true));
    await settle();
    expect(gone).toBe(false);
    open.shift()!.dismiss();
    await settle();
    expect(gone).toBe(true);
  });
});
