/** A server call that did not give a usable answer. Carries no headers and no credentials. */
export class ApiFailure extends Error {
  constructor(
    /** HTTP status; 0 when nothing answered. */
    readonly status: number,
    readonly kind: 'network' | 'timeout' | 'status' | 'not-json',
    /** Raw answer text, for screens that show the server's message. Never logged. */
    readonly body: string,
    /** The answer's content type, where one came. */
    readonly contentType = '',
  ) {
    super(`${kind}${status ? ' ' + status : ''}`);
    this.name = 'ApiFailure';
  }

  /** The answer body read as JSON, or undefined when it is not JSON. */
  bodyJson(): unknown {
    try {
      return JSON.parse(this.body);
    } catch {
      return undefined;
    }
  }
}
