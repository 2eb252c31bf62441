/*
 * Fetches what the mailbox shows: message pages, workspaces, root folders, the right to send, and
 * sub-folders. Message pages go out as a form post with language and credentials in the headers,
 * while the other reads are GETs. The credentials are awaited before each read that names a user,
 * so those requests leave a little after the call.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiHttp } from '../../../core/api-http';
import { StatusEnvelope, authHeaders, formHeaders } from '../../../core/wire';
import { CredentialStore } from '../../../platform/credential-store';
import { DataService } from '../../../services/data.service';
import { Folder, MessageListResult, Workspace } from '../records';

const BASE = 'DesktopModules/OSTRA/API/Mobile/';

export interface GetMsgsQuery {
  ocid: string;
  folderid: string;
  pageindex: number;
  SearchFilter: string;
  lang: string;
}

/** Correspondence module, Mobile controller: the mailbox's reads. */
@Injectable({ providedIn: 'root' })
export class MailboxMobileApi {
  private readonly http = inject(ApiHttp);
  private readonly credentials = inject(CredentialStore);
  private readonly dataService = inject(DataService);

  /**
   * Sent as `pagesize` with every message page. Page positions count in this unit, so `pageindex`
   * 2 means the second block of 15.
   */
  static readonly PAGE_SIZE = 15;

  /**
   * The form is a list of pairs, which fixes the field order. `lang` travels as a header, not as a
   * field.
   */
  async getMsgs(q: GetMsgsQuery): Promise<StatusEnvelope<MessageListResult>> {
    return this.http.postForm(
      BASE + 'GetMsgs',
      [
        ['ocid', q.ocid],
        ['folderid', q.folderid],
        ['pagesize', MailboxMobileApi.PAGE_SIZE],
        ['pageindex', q.pageindex],
        ['SearchFilter', q.SearchFilter],
      ],
      formHeaders(q.lang, await this.credentials.get()),
    );
  }

  async getWorkspaceList(ocid: string): Promise<Workspace[]> {
    return this.http.get(BASE + 'GetWorkspaceList', await this.auth(), { UserId: ocid });
  }

  async getRootFolders(orgChartId: string, ocid: string): Promise<Folder[]> {
    return this.http.get(BASE + 'GetRootFolders', await this.auth(), { OrgChartId: orgChartId, UserId: ocid });
  }

  async canSend(workspaceId: string, ocid: string): Promise<boolean> {
    return this.http.get(BASE + 'CanSend', await this.auth(), { workspaceId, ocId: ocid });
  }

  /** Raw answer; names no user, so it goes out without headers. */
  getSubFolders(folderId: string): Promise<HttpResponse<string>> {
    // This read goes through DataService, so the address is built with `http.url` first.
    return this.dataService.getAllWithParams(this.http.url(BASE + 'GetSubFolders'), { FolderId: folderId });
  }

  // These reads name the user, so they carry the user's credentials.
  private async auth(): Promise<Record<string, string>> {
    return authHeaders(await this.credentials.get());
  }
}
