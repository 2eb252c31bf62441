import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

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

  /** Downloads `url` as `fileName` (already reduced by safeFileName) and opens it. */
  async downloadAndOpen(url: string, fileName: string, mimeType: string, headers: Record<string, string> = {}): Promise<void> {
    const name = safeFileName(fileName);
    if (this.native) return this.nativeDownloadAndOpen(url, name, mimeType, headers);
    let blob: Blob;
    try {
      const res = await fetch(url, { headers });
      if (!res.ok) throw new DownloadError();
      blob = await res.blob();
    } catch {
      throw new DownloadError();
    }
    try {
      this.browserOpen(new Blob([blob], { type: mimeType || blob.type }), name);
    } catch {
      throw new OpenError();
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

  private async nativeDownloadAndOpen(url: string, name: string, mimeType: string, headers: Record<string, string>): Promise<void> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    let path: string;
    try {
      const res = await Filesystem.downloadFile({ url, path: name, directory: Directory.Data, headers });
      path = res.path ?? (await Filesystem.getUri({ path: name, directory: Directory.Data })).uri;
    } catch {
      throw new DownloadError();
    }
    try {
      const { FileOpener } = await import('@capacitor-community/file-opener');
      await FileOpener.open({ filePath: path, contentType: mimeType });
    } catch {
      throw new OpenError();
    }
  }
}
