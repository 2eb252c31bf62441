/*
 * Signs a mobile user in and serves the employee record. The login reply gives the ocid, which the
 * record read takes as `UserId` and matches against the credentials. No session is stored: the
 * expiry time only travels in the reply.
 */
import { Context } from '../context';
import { Router } from '../router';

const ACCEPTED_VERSION = '2.1.12';
const SESSION_MS = 24 * 60 * 60 * 1000;
const LANGS = ['ar', 'en'];

export function register(router: Router, ctx: Context): void {
  router.add('POST', 'DesktopModules/halmo/API/Mobile/LoginUser', (req) => {
    ctx.requireNoHeader(req, 'Authorization');
    ctx.requireHeader(req, 'Accept', '*/*');
    ctx.requireHeader(req, 'Content-Type', 'application/json');
    const body = ctx.requireFields(req.json(), ['username', 'password', 'version']);
    // A failed sign-in is an ordinary reply with status 0, not a `Refusal`. The version is tested
    // first, so an outdated client gets InvalidVersion even with a wrong password.
    if (body.version !== ACCEPTED_VERSION) return { status: 0, error: 'InvalidVersion' };
    const user = ctx.users().find((u) => u.username === body.username && u.password === body.password);
    if (!user) return { status: 0, error: 'InvalidUser' };
    const expiresOn = new Date(Date.now() + SESSION_MS).toISOString();
    return { status: 1, result: { ocid: user.ocid, token: { ExpiresOn: expiresOn } } };
  });

  router.add('GET', 'DesktopModules/Halmo/API/Mobile/GetEmployeeData', (req) => {
    // The services list reads it with the credentials only; the shared loader adds "lang".
    if (req.headers['lang'] !== undefined) ctx.requireHeader(req, 'lang', LANGS);
    const { UserId } = ctx.requireQuery(req, ['UserId']);
    return ctx.requireUser(req, { ocid: UserId }).EmployeeRecord;
  });
}
