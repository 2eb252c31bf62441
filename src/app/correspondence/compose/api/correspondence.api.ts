import { Injectable, inject } from '@angular/core';
import { buildSettings } from '../../../app/env/build-settings';
import { ApiFailure } from '../../../core/api-failure';
import { ApiHttp, parseJson } from '../../../core/api-http';
import { jsonAuthHeaders, uploadHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { FileTransfer, fileNameOf } from '../../../platform/file-transfer';
import { PickedFile } from '../../../platform/pickers';
import { OutgoingCorrespondence, SendDraftAnswer, SendReplyAnswer, UploadAnswerBody } from '../records';

const BASE = 'DesktopModules/OSTRA/API/Correspondence/';
const UPLOAD = 'DesktopModules/ostra/API/Correspondence/UploadCorrespondenceAttachment';

/** The upload answered, but not with a stored name. */
export class NoUploadName extends Error {
  constructor() {
    super('no name in upload answer');
    this.name = 'NoUploadName';
  }
}

/**
 * Correspondence module, Correspondence controller: the two sends and the attachment upload.
 * The employee id of "CUID" is taken at each send, so a record that arrived after the screen
 * was built still counts.
 */
@Injectable({ providedIn: 'root' })
export class CorrespondenceApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);
  private readonly transfer = inject(FileTransfer);

  async sendDraft(record: OutgoingCorrespondence, employeeId: string | number | undefined): Promise<SendDraftAnswer> {
    return this.http.postJson(BASE + 'SendDraft', record, await this.sendHeaders(employeeId));
  }

  async sendReply(record: OutgoingCorrespondence, employeeId: string | number | undefined): Promise<SendReplyAnswer> {
    return this.http.postJson(BASE + 'SendReply', record, await this.sendHeaders(employeeId));
  }

  /** Uploads one picked file; resolves with the name under which the server stored it. */
  async upload(file: PickedFile): Promise<string> {
    const answer = await this.transfer.upload({
      url: this.http.url(UPLOAD),
      file,
      fileKey: 'file',
      fileName: fileNameOf(file.path),
      headers: uploadHeaders(await this.credentials.get(), buildSettings.uploadToken),
    });
    let body: UploadAnswerBody;
    try {
      body = parseJson<UploadAnswerBody>(answer.body, answer.status);
    } catch (e) {
      if (e instanceof ApiFailure) throw new NoUploadName();
      throw e;
    }
    const first = Array.isArray(body?.Names) ? body.Names[0] : undefined;
    if (typeof first !== 'string' || first === '') throw new NoUploadName();
    return first;
  }

  private async sendHeaders(employeeId: string | number | undefined) {
    return jsonAuthHeaders(await this.credentials.get(), employeeId == null ? '' : String(employeeId));
  }
}
