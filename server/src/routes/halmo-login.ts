/*
 * Answers a password reset request, which must come without an Authorization header. It changes no
 * state and only tells whether the user name and e-mail belong together.
 */
import { Context } from '../context';
import { jsonReply } from '../http';
import { Router } from '../router';

export function register(router: Router, ctx: Context): void {
  router.add('POST', 'DesktopModules/Halmo/API/Login/RestUserPassword', (req) => {
    ctx.requireNoHeader(req, 'Authorization');
    ctx.requireHeader(req, 'Content-Type', 'application/json');
    const body = ctx.requireFields(req.json(), ['Email', 'UserName']);
    const email = String(body.Email).toLowerCase();
    // Both values must match the same user, the name exactly and the e-mail in any letter case.
    const known = ctx.users().some((u) => u.username === body.UserName && u.UserRecord.Email.toLowerCase() === email);
    if (!known) return jsonReply('اسم المستخدم أو البريد الإلكتروني غير مسجل', 400);
    return 'OK';
  });
}
