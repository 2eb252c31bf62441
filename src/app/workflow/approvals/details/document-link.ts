const LOCAL_HOSTS: ReadonlySet<string> = new Set(['localhost', '127.0.0.1']);

/** The link of a bundle row: the server's preview path, "&un=" and the URL-encoded user name. */
export function documentHref(filePreviewPath: string | null | undefined, username: string): string | null {
  if (!filePreviewPath) return null;
  return filePreviewPath + '&un=' + encodeURIComponent(username);
}

/**
 * Whether a document link may be opened: an absolute https address on the API base's origin
 * (plain http only for a server on this machine). Anything else would hand the user's name to
 * an address the organisation's server did not give.
 */
export function isOpenableLink(href: string | null, apiBase: string): boolean {
  if (!href) return false;
  let url: URL;
  let base: URL;
  try {
    url = new URL(href);
    base = new URL(apiBase);
  } catch {
    return false;
  }
  if (url.origin !== base.origin) return false;
  return url.protocol === 'https:' || (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname));
}
