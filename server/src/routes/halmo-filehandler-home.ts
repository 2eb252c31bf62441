/*
 * Serves a PDF generated on the spot for a known decision. The handler compares `un` with the user
 * that `requireUser` returns, looks `fid` up in the decisions fixture, and only then builds the
 * page, so an unknown id gets 404. Both path forms share that handler.
 */
import { Context } from '../context';
import { Refusal, Reply, StandInRequest } from '../http';
import { Router } from '../router';

/** A one-page PDF with a line of text, offsets computed so readers accept it. */
function onePagePdf(text: string): Buffer {
  // Brackets and backslashes would end or alter the PDF string in `stream`, so they go with the
  // rest outside the list.
  const safe = text.replace(/[^A-Za-z0-9 ./-]/g, '');
  const stream = `BT /F1 18 Tf 72 720 Td (${safe}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // `out` stays pure ASCII, so its length equals the byte offset: the first object starts at 9,
    // after the header line.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

export function register(router: Router, ctx: Context): void {
  // The client joins "/DesktopModules/..." to a base that ends in "/", so the path starts with two slashes;
  // the single-slash form is served too.
  const fileHandler = (req: StandInRequest) => {
    const { fid, un } = ctx.requireQuery(req, ['fid', 'un']);
    const user = ctx.requireUser(req, {});
    if (un !== user.username) throw new Refusal(403, 'Credentials belong to another user');
    const known = ctx.fixture<{ id: string }[]>('home-decisions').some((d) => d.id === fid);
    if (!known) throw new Refusal(404, 'No such file');
    return new Reply(200, onePagePdf(`Decision ${fid}`), 'application/pdf');
  };
  // The router strips one slash, so the two keys differ and both can be added.
  router.add('GET', '//DesktopModules/Halmo.Module.InfraStructure/FileHandler.ashx', fileHandler);
  router.add('GET', 'DesktopModules/Halmo.Module.InfraStructure/FileHandler.ashx', fileHandler);
}
