/*
 * Tests which actions the popover offers for a given message, and what happens when one is chosen.
 * `open` renders the page with its inputs and returns the offered entries together with a log of
 * dismissals and pushes. The first group of tests compares the entries, the second the order of
 * the log and the parameters handed to the next screen.
 */
import { screenRegistry } from '../../../app/screens';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { NavService } from '../../../core/nav.service';
import { AppController } from '../../../services/app-controller';
import { MessageDetail } from '../records';
import { MsgActionsPopoverPage } from './msg-actions-popover.page';

/**
 * Class names of the entries in the order the template shows them; the comparisons below depend on
 * that order.
 */
const REPLY = ['action-quick-reply', 'action-reply', 'action-reply-all', 'action-forward'];
const TRACK = ['action-show-track'];

function open(folderType: string, msgData: MessageDetail, initiator = '', currentOrgChartId = '2001') {
  // Both mocks write to this one list, which lets a test prove that the dismissal came before the
  // push; separate call counts could not show that.
  const order: string[] = [];
  const popovers = { dismiss: vi.fn(async () => (order.push('dismiss'), true)) };
  // The real screen registry answers `isRegistered`, so a push test also fails when its screen's
  // name is missing there.
  const nav = { push: vi.fn(async (name: string) => void order.push('push ' + name)), isRegistered: screenRegistry.has };
  TestBed.configureTestingModule({
    imports: [MsgActionsPopoverPage],
    providers: [
      provideTranslateService(),
      { provide: AppController, useValue: { currentOrgChartId } },
      { provide: PopoverController, useValue: popovers },
      { provide: NavService, useValue: nav },
    ],
  });
  const fixture = TestBed.createComponent(MsgActionsPopoverPage);
  // Set before the first `detectChanges`, so the template decides on its entries with these
  // values.
  Object.assign(fixture.componentInstance, {
    msgData,
    msgid: '700_900',
    currentfolderId: '',
    folderType,
    CorrespondenceInitiator_Id: initiator,
  });
  fixture.detectChanges();
  // Takes just the first class of each item, so further classes on the element do not disturb the
  // comparison.
  const items = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-item')].map((i) => i.className.split(' ')[0]);
  return { page: fixture.componentInstance, items, nav, order };
}

describe('MsgActionsPopoverPage offers', () => {
  // An open message with a visible track; each row below overrides the one or two fields it is
  // about.
  const openMsg = { msgid: 'm', IsClosed: 0, HideTrack: 0 };
  it.each([
    ['an open Inbox message', 'inbox', openMsg, '', [...REPLY, ...TRACK]],
    ['an open Sent message: the track alone', 'sent', openMsg, '', TRACK],
    ['a closed Inbox message: the track alone', 'inbox', { ...openMsg, IsClosed: 1 }, '', TRACK],
    ['IsClosed "0" counts as open', 'inbox', { ...openMsg, IsClosed: '0' }, '', [...REPLY, ...TRACK]],
    ['a hidden track of another initiator', 'inbox', { ...openMsg, HideTrack: 1 }, '2999', REPLY],
    ['a hidden track initiated by the current organisation chart', 'inbox', { ...openMsg, HideTrack: 1 }, '2001', [...REPLY, ...TRACK]],
    ['a closed Sent message with a hidden track: nothing', 'sent', { ...openMsg, IsClosed: 1, HideTrack: 1 }, '2999', []],
    ['HideTrack absent counts as hidden', 'sent', { msgid: 'm', IsClosed: 0 }, '2999', []],
  ])('%s', (_name, folderType, msg, initiator, expected) => {
    // The cast lets a row carry a value such as the text '0' in `IsClosed`, whatever type the
    // record declares.
    expect(open(folderType, msg as MessageDetail, initiator).items).toEqual(expected);
  });

  // With both ids empty, the initiator and the current chart are equal, which alone could pass for
  // the user's own correspondence. The empty record must still offer no track.
  it('a record that has not arrived offers nothing, even while both organisation ids are empty', () => {
    expect(open('inbox', {}, '', '').items).toEqual([]);
  });
});

describe('MsgActionsPopoverPage actions', () => {
  const msg: MessageDetail = { msgid: 'm', IsClosed: 0, HideTrack: 0 };

  it('the track goes first out of the popover, then onto the root stack with the record', async () => {
    const { page, nav, order } = open('inbox', msg);
    await page.showTrack();
    expect(order).toEqual(['dismiss', 'push ShowTrackPage']);
    expect(nav.push).toHaveBeenCalledWith('ShowTrackPage', { msgData: msg });
  });

  // Quick reply and reply share the type 'reply' and differ in the screen they open. Forwarding
  // has its own parameters, without `replyType` or `isDraftReply`.
  const reply = (replyType: string) => ({ msgData: msg, msgid: '700_900', replyType, currentfolderId: '', isDraftReply: false });
  it.each([
    ['quickReply', 'QuickReplyPage', reply('reply')],
    ['replyMessage', 'ReplyMessagePage', reply('reply')],
    ['replyAll', 'ReplyMessagePage', reply('replyAll')],
    ['forwardMessage', 'ForwardMessagePage', { msgData: msg, msgid: '700_900', currentfolderId: '' }],
  ] as const)('%s closes the popover, then pushes %s with its parameters', async (action, screen, params) => {
    const { page, nav, order } = open('inbox', msg);
    await page[action]();
    expect(order).toEqual(['dismiss', 'push ' + screen]);
    expect(nav.push).toHaveBeenCalledWith(screen, params);
  });

  it('a second tap while the popover leaves, on the same entry or another, pushes nothing more', async () => {
    const { page, order } = open('inbox', msg);
    // All three calls start before the first dismissal resolves. The first one claims the popover
    // and the others return early, so the log holds one dismissal and one push.
    await Promise.all([page.replyMessage(), page.replyMessage(), page.forwardMessage()]);
    expect(order).toEqual(['dismiss', 'push ReplyMessagePage']);
  });
});
