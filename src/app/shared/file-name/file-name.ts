import { Pipe, PipeTransform } from '@angular/core';

// Embedding, override and isolate controls: a name sent as "\u202Efdp.exe" would read "exe.pdf".
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** A file name as the screens show it: the text the server sent, without bidirectional controls. */
export function shownFileName(name: string | null | undefined): string {
  return (name ?? '').replace(BIDI_CONTROLS, '');
}

/** `{{ row.fileName | fileName }}`: the shown file name (see `shownFileName`). */
@Pipe({ name: 'fileName' })
export class FileNamePipe implements PipeTransform {
  transform(name: string | null | undefined): string {
    return shownFileName(name);
  }
}
