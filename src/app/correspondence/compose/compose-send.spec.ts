/*
 * Runs the real ComposeSend against stubs that append to one shared `events` array, so a test can
 * compare the whole order of a send and not just its results. `setup` builds the stubs and a
 * minimal screen for one outcome; `run` also sends and waits until the dialog's closing is the
 * newest event. That closing is the last step of both the answered and the failed path, so nothing
 * is still to come when the assertions read the array.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ApiFailure } from '../../core/api-failure';
import { ScreenPlace } from '../../core/nav.service';
import { Toasts } from '../../core/toasts';
import { AppController } from '../../services/app-controller';
import { DovetelService } from '../mailbox/dovetel.service';
import { CorrespondenceApi } from './api/correspondence.api';
import { ComposeSend } from './compose-send';
import { SendReplyAnswer, newOutgoingCorrespondence } from './records';

type Outcome = { answer: unknown } | { failure: unknown };

/** A send from a screen; every step writes itself into `events`, the dialog's closing with the screen's flag. */
function setup(outcome: Outcome) {
  const events: string[] = [];
  // Holds the argument list of each SendReply call, which lets the last test check the record and
  // the employee id together.
  const sent: unknown[][] = [];
  const controller = {
    employeeID: 4711 as number | undefined,
    currentFolderId: 'f9',
    refreshMessagesFlag: false,
    // `screen` is declared further down; that works because this closure reads it when the dialog
    // closes, long after `setup` has returned.
    closeDialog: () => events.push(`closeDialog sending ${screen.sending}`),
  };
  const dovetel = {
    currentFolderType: 3,
    GetMsgs: (...args: unknown[]) => events.push('GetMsgs ' + JSON.stringify(args)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: AppController, useValue: controller },
      { provide: DovetelService, useValue: dovetel },
      { provide: TranslateService, useValue: { instant: (k: string) => k } },
      { provide: Toasts, useValue: { show: async (text: string, ms?: number) => void events.push(`toast ${text} ${ms}`) } },
      {
        provide: CorrespondenceApi,
        useValue: {
          // Being async, the throw becomes a rejected promise and so reaches the failure callback
          // in ComposeSend instead of escaping from the call.
          sendReply: async (...args: unknown[]) => {
            sent.push(args);
            if ('failure' in outcome) throw outcome.failure;
            return outcome.answer;
          },
        },
      },
    ],
  });
  const send = TestBed.inject(ComposeSend);
  // The composer's own place: an accepted answer closes that screen, never the one on top.
  const place = { close: async () => void events.push('close own screen') } as unknown as ScreenPlace;
  const screen = {
    sending: false,
    place,
    // Plays the composer's part: notes the answer and the flag, then passes both on to
    // leaveIfAccepted, whose toast, reload and close therefore land between 'answered' and
    // 'closeDialog'.
    refreshMessages: (answer: SendReplyAnswer) => {
      events.push(`answered ${JSON.stringify(answer)} sending ${screen.sending}`);
      send.leaveIfAccepted(place, answer);
    },
  };
  return { send, screen, events, sent, controller };
}

async function run(outcome: Outcome) {
  const s = setup(outcome);
  s.send.sendReply(s.screen, newOutgoingCorrespondence());
  // sendReply returns before its promise callbacks can run, so this entry comes first and still
  // sees the flag raised.
  s.events.push(`sent sending ${s.screen.sending}`);
  await vi.waitFor(() => expect(s.events.at(-1)).toMatch(/^closeDialog/));
  return s;
}

/**
 * The steps after an accepted answer, in order. The translate stub returns the key itself, so the
 * toast shows the key.
 */
const LEFT = ['toast toasts.message_success 1500', 'GetMsgs ["f9",true,3,"",true,false,false]', 'close own screen'];

describe('compose send', () => {
  // A Result of 0 is accepted although it is falsy; null, a missing Result and a null answer are
  // refused. The toast takes the server's Message when there is one and the request_failed key
  // otherwise. A failed call has no 'answered' entry, because a rejection never reaches
  // refreshMessages.
  it.each<[string, Outcome, string[]]>([
    ['an accepted answer', { answer: { Result: 0 } }, ['answered {"Result":0} sending false', ...LEFT]],
    [
      'a refusing answer with the server message',
      { answer: { Result: null, Message: 'مرفوض' } },
      ['answered {"Result":null,"Message":"مرفوض"} sending false', 'toast مرفوض 1500'],
    ],
    ['an answer without Result', { answer: {} }, ['answered {} sending false', 'toast toasts.request_failed 1500']],
    ['an empty answer', { answer: null }, ['answered null sending false', 'toast toasts.request_failed 1500']],
    [
      'a failed call with the server message',
      { failure: new ApiFailure(400, 'status', '{"Message":"الرد مرفوض"}') },
      ['toast الرد مرفوض 1500'],
    ],
    ['a failed call without words', { failure: new ApiFailure(0, 'network', '') }, ['toast toasts.request_failed 1500']],
  ])('%s: the screen hears it before the dialog closes, sending no more', async (_name, outcome, between) => {
    const { events } = await run(outcome);
    expect(events).toEqual(['sent sending true', ...between, 'closeDialog sending false']);
  });

  it('only an accepted answer flags the mailbox', async () => {
    expect((await run({ answer: { Result: 'ok' } })).controller.refreshMessagesFlag).toBe(true);
    // The next `setup` configures the module again, which TestBed refuses once services have been
    // injected, so it is reset between runs.
    TestBed.resetTestingModule();
    expect((await run({ answer: { Result: null } })).controller.refreshMessagesFlag).toBe(false);
    TestBed.resetTestingModule();
    expect((await run({ failure: new ApiFailure(500, 'status', '') })).controller.refreshMessagesFlag).toBe(false);
  });

  it('sends the record with the employee id known at the send', async () => {
    const s = setup({ answer: { Result: 1 } });
    const record = newOutgoingCorrespondence();
    // Changed after ComposeSend was created: expecting 815 and not 4711 proves the id is read at
    // the send and not kept from construction.
    s.controller.employeeID = 815;
    s.send.sendReply(s.screen, record);
    await vi.waitFor(() => expect(s.events.at(-1)).toMatch(/^closeDialog/));
    expect(s.sent).toEqual([[record, 815]]);
  });
});
