/*
 * Serves two employee letters from the "wf-letters" fixture, looked up by action and then by
 * employee. Both routes come from one local function that takes the exact list of form fields.
 */
import { Context } from '../context';
import { Refusal } from '../http';
import { Router } from '../router';

type Letters = Record<string, Record<string, unknown>>;

export function register(router: Router, ctx: Context): void {
  const letter = (action: string, fields: string[]) =>
    router.add('POST', 'DesktopModules/Halmo/API/Mobile/' + action, (req) => {
      ctx.requireHeader(req, 'Content-Type', 'application/x-www-form-urlencoded');
      ctx.requireHeader(req, 'Cache-Control', 'no-cache');
      ctx.requireNoHeader(req, 'CUID');
      ctx.requireNoHeader(req, 'lang');
      const form = req.form();
      // Read from the raw body because the parsed form cannot show a repeated key; order and
      // number count as well.
      const keys = req.body.split('&').map((pair) => pair.split('=')[0]);
      if (keys.join('&') !== fields.join('&')) throw new Refusal(400, `The form must be ${fields.join('&')}`);
      // Only the salary letter can reach this with a `lang`; for the other one the key check has
      // already refused it.
      if (form.lang !== undefined && !['ar', 'en'].includes(form.lang)) throw new Refusal(400, 'lang must be ar or en');
      // The letter names the employee: the credentials must be that employee's.
      const user = ctx.requireUser(req, { employeeId: form.EmployeeID });
      return ctx.mergedFixture<Letters>('wf-letters')[action]?.[user.employeeId] ?? { data: [] };
    });
  letter('GetToWhomItMayConcern', ['EmployeeID']);
  letter('GetSalaryLetter', ['EmployeeID', 'lang']);
}
