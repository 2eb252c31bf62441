import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** A file the user picked, as the file transfer takes it. */
export interface PickedFile {
  /** Where the file lies: a content address, a native path or file URL; in a browser its name. */
  readonly path: string;
  /** Browser build only: the file itself. */
  readonly blob?: Blob;
}

/** Which picking road the screens offer: the Android chooser (also the browser's) or the iOS pickers. */
export type PickerPlatform = 'android' | 'ios' | 'other';

/** Thrown when the user closes a picker without choosing. */
export class PickCancelled extends Error {
  constructor() {
    super('pick cancelled');
    this.name = 'PickCancelled';
  }
}

interface PickerImpl {
  chooseFile(): Promise<PickedFile>;
  resolveNativePath(file: PickedFile): Promise<PickedFile>;
  pickDocument(): Promise<PickedFile>;
  pickImages(): Promise<PickedFile[]>;
}

/** The phone's own pickers: one file or document, or several images from the photo library. */
class NativePickers implements PickerImpl {
  async chooseFile(): Promise<PickedFile> {
    return this.pickOne();
  }

  // The chooser already hands back an address the transfer can read.
  async resolveNativePath(file: PickedFile): Promise<PickedFile> {
    if (!file.path) throw new Error('no path');
    return file;
  }

  async pickDocument(): Promise<PickedFile> {
    return this.pickOne();
  }

  async pickImages(): Promise<PickedFile[]> {
    const { Camera } = await import('@capacitor/camera');
    const { photos } = await Camera.pickImages({});
    return photos.map((p) => ({ path: p.path ?? p.webPath }));
  }

  private async pickOne(): Promise<PickedFile> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let files;
    try {
      ({ files } = await FilePicker.pickFiles({ limit: 1 }));
    } catch (e) {
      if (/cancel/i.test(String((e as { message?: string })?.message ?? ''))) throw new PickCancelled();
      throw e;
    }
    const path = files[0]?.path;
    if (!path) throw new PickCancelled();
    return { path };
  }
}

/** Browser build: a file input picks one file; there is no photo library or document picker. */
class BrowserPickers implements PickerImpl {
  chooseFile(): Promise<PickedFile> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.hidden = true;
      input.className = 'app-file-chooser';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (file) resolve({ path: file.name, blob: file });
        else reject(new PickCancelled());
      });
      input.addEventListener('cancel', () => {
        done();
        reject(new PickCancelled());
      });
      document.body.appendChild(input);
      input.click();
    });
  }

  async resolveNativePath(file: PickedFile): Promise<PickedFile> {
    return file;
  }

  async pickDocument(): Promise<PickedFile> {
    return this.chooseFile();
  }

  async pickImages(): Promise<PickedFile[]> {
    return [await this.chooseFile()];
  }
}

function platformOf(name: string): PickerPlatform {
  if (name === 'ios') return 'ios';
  // The browser build follows the Android road with its own file input.
  if (name === 'android' || name === 'web') return 'android';
  return 'other';
}

/**
 * File chooser (Android), document picker and multi-select image picker (iOS). A cancelled
 * pick rejects with PickCancelled.
 */
@Injectable({ providedIn: 'root' })
export class Pickers {
  readonly platform: PickerPlatform = platformOf(Capacitor.getPlatform());
  private readonly impl: PickerImpl = Capacitor.isNativePlatform() ? new NativePickers() : new BrowserPickers();

  /** Android file chooser: the chosen file's content address. */
  chooseFile(): Promise<PickedFile> {
    return this.impl.chooseFile();
  }

  /** The native path behind a chooser's content address. */
  resolveNativePath(file: PickedFile): Promise<PickedFile> {
    return this.impl.resolveNativePath(file);
  }

  /** iOS document picker: the picked file's URL. */
  pickDocument(): Promise<PickedFile> {
    return this.impl.pickDocument();
  }

  /** iOS image picker, default options: one entry per picked image, in the picker's order. */
  pickImages(): Promise<PickedFile[]> {
    return this.impl.pickImages();
  }
}
