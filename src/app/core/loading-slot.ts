import { createLoading } from './ionic/lean';

type Create = (options: { message: string }) => Promise<HTMLIonLoadingElement>;

/**
 * One blocking loading dialog at a time. A second `show` while one is open reuses it, so
 * there is never a dialog that no `close` reaches; closing an empty slot does nothing.
 */
export class LoadingSlot {
  private current: Promise<HTMLIonLoadingElement | null> | null = null;

  constructor(private readonly create: Create = createLoading) {}

  get isOpen(): boolean {
    return this.current !== null;
  }

  show(message: string): void {
    if (this.current) return;
    this.current = this.create({ message })
      .then(async (el) => {
        await el.present();
        return el;
      })
      .catch(() => null);
  }

  close(): void {
    const pending = this.current;
    this.current = null;
    if (!pending) return;
    void pending.then((el) => el?.dismiss()).catch(() => undefined);
  }
}
