import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SessionEvents } from '../core/session-events';

/**
 * Reduces a server-given name to one plain file name: its last path part, no white
 * space, no path separators or "..", so it can never point outside the data directory.
 */
export function safeFileName(name: string, fallback = 'file'): string {
  const last = String(name ?? '')
    .split(/[\\/]/)
    .pop()!
    .replace(/\s+/g, '')
    // eslint-disable-next-line no-control-regex -- control characters are what is removed
    .replace(/[\u0000-\u001f<>:"|?*]/g, '')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '');
  return last || fallback;
}

export class DownloadError extends Error {
  constructor() {
    super('download failed');
  }
}
export class OpenError extends Error {
  constructor() {
    super('open failed');
  }
}

/**
 * Downloads into the app's private data directory and opens the file by its MIME type.
 * Browser build: the downloaded file is opened in a new tab where the browser can show
 * it, otherwise saved.
 */
@Injectable({ providedIn: 'root' })
export class FileStore {
  private readonly native = Capacitor.isNativePlatform();
  private readonly session = inject(SessionEvents);

  /**
   * Downloads `url` as `fileName` (already reduced by safeFileName) and opens it. A file that
   * arrives after a sign-out or a new sign-in is the earlier user's: it is not opened, and the
   * call never settles.
   */
  async downloadAndOpen(url: string, fileName: string, mimeType: string, headers: Record<string, string> = {}): Promise<void> {
    const name = safeFileName(fileName);
    if (this.native) {
      const path = await this.session.forThisSignIn(() => this.nativeDownload(url, name, headers));
      return this.nativeOpen(path, mimeType);
    }
    const blob = await this.session.forThisSignIn(() => this.browserDownload(url, headers));
    try {
      this.browserOpen(new Blob([blob], { type: mimeType || blob.type }), name);
    } catch {
      throw new OpenError();
    }
  }

  private async browserDownload(url: string, headers: Record<string, string>): Promise<Blob> {
    try {
      const res = await fetch(url, { headers });
      if (!res.ok) throw new DownloadError();
      return await res.blob();
    } catch {
      throw new DownloadError();
    }
  }

  private browserOpen(blob: Blob, name: string): void {
    const href = URL.createObjectURL(blob);
    const a = document.createElement('a');
    a.href = href;
    a.download = name;
    a.rel = 'noopener';
    document.body.appendChild(a);
    a.click();
    a.remove();
    setTimeout(() => URL.revokeObjectURL(href), 60_000);
  }

  private async nativeDownload(url: string, name: string, headers: Record<string, string>): Promise<string> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    try {
      const res = await Filesystem.downloadFile({ url, path: name, directory: Directory.Data, headers });
      return res.path ?? (await Filesystem.getUri({ path: name, directory: Directory.Data })).uri;
    } catch {
      throw new DownloadError();
    }
  }

  private async nativeOpen(path: string, mimeType: string): Promise<void> {
    try {
      const { FileOpener } = await import('@capacitor-community/file-opener');
      await FileOpener.open({ filePath: path, contentType: mimeType });
    } catch {
      throw new OpenError();
    }
  }
}
