import { MessageDetail } from '../reading/records';

/** One line of the answered correspondence at the top of a reply or a forward. */
export interface AnsweredRow {
  /** The item's class. */
  row: string;
  caption: string;
  value: string | undefined;
}

/** The answered correspondence as the reply and forward composers show it, captions under `keys`. */
export function answeredRows(keys: string, m: MessageDetail, senderName: string): AnsweredRow[] {
  return [
    { row: 'row-ref', caption: `${keys}.message_ref`, value: m.msgref },
    { row: 'row-from', caption: `${keys}.message_from`, value: senderName },
    { row: 'row-priority', caption: `${keys}.priority`, value: m.Priority },
    { row: 'row-confidentiality', caption: `${keys}.confidentiality`, value: m.Confidentiality },
  ];
}
