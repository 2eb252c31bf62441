/*
 * Answers small lookup reads for the mobile client: two fields of the calling user's record over
 * GET, and two fixture lists over POST. Each handler checks its headers and fields first, then
 * requires the credentials to match the user id named in the request, and only then returns data.
 * No handler here writes state.
 */
import { Context } from '../context';
import { StandInRequest } from '../http';
import { Router } from '../router';

interface Lookups {
  priority: unknown[];
  confidentiality: unknown[];
}

const LANGS = ['ar', 'en'];
const FORM = 'application/x-www-form-urlencoded';

export function register(router: Router, ctx: Context): void {
  const signedInUser = (req: StandInRequest) => {
    ctx.requireHeader(req, 'lang', LANGS);
    const { UserId } = ctx.requireQuery(req, ['UserId']);
    return ctx.requireUser(req, { ocid: UserId });
  };
  router.add('GET', 'DesktopModules/OSTRA/API/Mobile/GetFromList', (req) => signedInUser(req).FromList);
  // The profile reads it with the credentials only; the shared loader adds "lang".
  router.add('GET', 'DesktopModules/OSTRA/API/Mobile/GetUserData', (req) => {
    // An absent "lang" passes, but one that is sent must still be "ar" or "en".
    if (req.headers['lang'] !== undefined) ctx.requireHeader(req, 'lang', LANGS);
    const { UserId } = ctx.requireQuery(req, ['UserId']);
    return ctx.requireUser(req, { ocid: UserId }).UserRecord;
  });

  // The outer call picks the list once, at registration; the inner function runs per request and
  // reads the fixture then.
  const lookup = (list: keyof Lookups) => (req: StandInRequest) => {
    ctx.requireHeader(req, 'Accept', FORM);
    ctx.requireHeader(req, 'Content-Type', FORM);
    ctx.requireHeader(req, 'lang', LANGS);
    const form = ctx.requireFields(req.form(), ['workSpaceId', 'orgChartID']);
    // The user id travels in "orgChartID" here; "workSpaceId" must be present but is not used
    // further.
    ctx.requireUser(req, { ocid: String(form.orgChartID) });
    return ctx.fixture<Lookups>('lookups')[list];
  };
  router.add('POST', 'DesktopModules/OSTRA/API/Mobile/GePriority', lookup('priority'));
  router.add('POST', 'DesktopModules/OSTRA/API/Mobile/GeConfidentiality', lookup('confidentiality'));
}
