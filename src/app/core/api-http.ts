import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TimeoutError, firstValueFrom, timeout } from 'rxjs';
import { API_BASE } from './api-base';
import { ApiFailure } from './api-failure';
import { SessionEvents } from './session-events';
import { FormFields, HeaderSet, encodeForm } from './wire';

const TIMEOUT_MS = 30_000;

export type QueryParams = Record<string, string | number | boolean>;

/**
 * HTTP to the edition's server. Paths are relative to the API base; answers are read as
 * text and parsed here, so "not JSON" is one failure like any other.
 */
@Injectable({ providedIn: 'root' })
export class ApiHttp {
  private readonly http = inject(HttpClient);
  private readonly base = inject(API_BASE);
  private readonly session = inject(SessionEvents);

  url(path: string): string {
    return this.base + path;
  }

  get<T>(path: string, headers: HeaderSet = {}, query?: QueryParams): Promise<T> {
    return this.json<T>('GET', this.url(path), headers, null, query);
  }

  postJson<T>(path: string, body: unknown, headers: HeaderSet): Promise<T> {
    return this.json<T>('POST', this.url(path), headers, JSON.stringify(body));
  }

  postForm<T>(path: string, fields: Parameters<typeof encodeForm>[0], headers: HeaderSet): Promise<T> {
    return this.json<T>('POST', this.url(path), headers, encodeForm(fields as FormFields));
  }

  postText<T>(path: string, body: string, headers: HeaderSet): Promise<T> {
    return this.json<T>('POST', this.url(path), headers, body);
  }

  /**
   * The whole answer, unparsed (status and body text). An answer or failure that arrives after a
   * sign-out or a new sign-in is dropped: the call never settles, so nothing of the earlier user
   * reaches the shared state, the storage or a screen.
   */
  raw(method: 'GET' | 'POST', url: string, headers: HeaderSet, body: string | null, query?: QueryParams): Promise<HttpResponse<string>> {
    return this.session.forThisSignIn(async () => {
      try {
        return await firstValueFrom(
          this.http
            .request(method, url, {
              body,
              headers: new HttpHeaders(headers),
              params: query ? new HttpParams({ fromObject: query }) : undefined,
              observe: 'response',
              responseType: 'text',
            })
            .pipe(timeout(TIMEOUT_MS)),
        );
      } catch (e) {
        throw toFailure(e);
      }
    });
  }

  private async json<T>(method: 'GET' | 'POST', url: string, headers: HeaderSet, body: string | null, query?: QueryParams): Promise<T> {
    const res = await this.raw(method, url, headers, body, query);
    return parseJson<T>(res.body ?? '', res.status, res.headers.get('content-type') ?? '');
  }
}

export function parseJson<T>(text: string, status = 200, contentType = ''): T {
  try {
    return JSON.parse(text) as T;
  } catch {
    throw new ApiFailure(status, 'not-json', text, contentType);
  }
}

function toFailure(e: unknown): ApiFailure {
  if (e instanceof ApiFailure) return e;
  if (e instanceof TimeoutError) return new ApiFailure(0, 'timeout', '');
  if (e instanceof HttpErrorResponse) {
    const body = typeof e.error === 'string' ? e.error : '';
    return new ApiFailure(e.status, e.status ? 'status' : 'network', body, e.headers?.get('content-type') ?? '');
  }
  return new ApiFailure(0, 'network', '');
}
