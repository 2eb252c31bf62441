import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ApiFailure } from '../core/api-failure';
import { SessionEvents } from '../core/session-events';
import { PickedFile } from './pickers';

export interface UploadRequest {
  readonly url: string;
  readonly file: PickedFile;
  /** Name of the form part that carries the file. */
  readonly fileKey: string;
  /** File name sent with the part. */
  readonly fileName: string;
  readonly headers: Record<string, string>;
}

/** The server's answer to an upload with a 2xx status. */
export interface UploadAnswer {
  readonly status: number;
  readonly body: string;
}

interface TransferImpl {
  upload(req: UploadRequest): Promise<UploadAnswer>;
}

/** The phone's transfer plugin: a multipart POST of the file at the picked path. */
class NativeTransfer implements TransferImpl {
  async upload(req: UploadRequest): Promise<UploadAnswer> {
    const { FileTransfer } = await import('@capacitor/file-transfer');
    let result;
    try {
      result = await FileTransfer.uploadFile({
        url: req.url,
        path: req.file.path,
        fileKey: req.fileKey,
        method: 'POST',
        headers: req.headers,
        chunkedMode: false,
      });
    } catch (e) {
      const err = e as { data?: { httpStatus?: number; body?: string } };
      const status = Number(err?.data?.httpStatus ?? 0);
      throw new ApiFailure(status, status ? 'status' : 'network', String(err?.data?.body ?? ''));
    }
    const status = Number(result.responseCode);
    const body = result.response ?? '';
    if (!(status >= 200 && status < 300)) throw new ApiFailure(status, 'status', body);
    return { status, body };
  }
}

/** Browser build: the same multipart request through FormData. */
class BrowserTransfer implements TransferImpl {
  async upload(req: UploadRequest): Promise<UploadAnswer> {
    if (!req.file.blob) throw new ApiFailure(0, 'network', '');
    const form = new FormData();
    form.append(req.fileKey, req.file.blob, req.fileName);
    let res: Response;
    let body: string;
    try {
      // No Content-Type here: the browser writes the multipart boundary itself.
      res = await fetch(req.url, { method: 'POST', headers: req.headers, body: form });
      body = await res.text();
    } catch {
      throw new ApiFailure(0, 'network', '');
    }
    if (!res.ok) throw new ApiFailure(res.status, 'status', body);
    return { status: res.status, body };
  }
}

/**
 * Multipart file uploads with extra headers. A status outside 2xx, or no answer, rejects
 * with ApiFailure (status and body, never logged with its headers).
 */
@Injectable({ providedIn: 'root' })
export class FileTransfer {
  private readonly impl: TransferImpl = Capacitor.isNativePlatform() ? new NativeTransfer() : new BrowserTransfer();
  private readonly session = inject(SessionEvents);

  /** An answer that comes after a sign-out or a new sign-in is the earlier user's: it never settles. */
  upload(req: UploadRequest): Promise<UploadAnswer> {
    return this.session.forThisSignIn(() => this.impl.upload(req));
  }
}

/** The text after the last "/" of a path, or the whole path. */
export function fileNameOf(path: string): string {
  const i = path.lastIndexOf('/');
  return i < 0 ? path : path.slice(i + 1);
}
