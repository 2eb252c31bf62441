/*
 * Pins two pure functions by tables: documentHref builds a link from a preview path and a user
 * name, and isOpenableLink accepts or refuses such a link against an API base.
 */
import { documentHref, isOpenableLink } from './document-link';

describe('document links', () => {
  it.each([
    ['https://hr.example.org/FileHandler.ashx?id=1', 'ahmad', 'https://hr.example.org/FileHandler.ashx?id=1&un=ahmad'],
    ['https://hr.example.org/f?id=1', 'أحمد & co/1', 'https://hr.example.org/f?id=1&un=%D8%A3%D8%AD%D9%85%D8%AF%20%26%20co%2F1'],
    ['https://hr.example.org/f?id=1', '', 'https://hr.example.org/f?id=1&un='],
    ['', 'ahmad', null],
    [undefined, 'ahmad', null],
  ])('%j with user %j links to %j', (path, user, href) => expect(documentHref(path, user)).toBe(href));

  // The port belongs to the origin: the same host without :8443 means port 443 and is refused. The
  // relative path fails earlier, since new URL cannot parse it without a base.
  const base = 'https://hr.example.org:8443/';
  it.each([
    ['https://hr.example.org:8443/DesktopModules/x.ashx?id=1&un=a', base, true],
    ['https://hr.example.org/x?id=1&un=a', base, false],
    ['https://files.example.net/x?id=1&un=a', base, false],
    ['http://hr.example.org:8443/x?id=1&un=a', base, false],
    ['/DesktopModules/x.ashx?id=1&un=a', base, false],
    ['javascript:alert(1)//&un=a', base, false],
    ['http://localhost:8100/DesktopModules/x?id=1&un=a', 'http://localhost:8100/', true],
    ['http://localhost:8101/DesktopModules/x?id=1&un=a', 'http://localhost:8100/', false],
  ])('%s on %s opens: %s', (href, apiBase, ok) => expect(isOpenableLink(href, apiBase)).toBe(ok));
});
