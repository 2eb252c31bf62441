/*
 * Renders the popover with a stubbed navigator and popover controller, clicks its only item and
 * checks the effects. Both stubs write to one array, so the test covers the order of the two calls
 * as well as their arguments.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import { NavService } from '../../../core/nav.service';
import { RelatedCorrespondenceDetail } from '../records';
import { TrackPopoverPage } from './track-popover.page';

describe('TrackPopoverPage', () => {
  it('copies subject and reference into the shared record, opens the track and closes', () => {
    const order: string[] = [];
    const nav = { push: vi.fn(async (name: string) => void order.push('push ' + name)) };
    // The comma expression logs the call and then resolves to true.
    const popovers = { dismiss: vi.fn(async () => (order.push('dismiss'), true)) };
    TestBed.configureTestingModule({
      imports: [TrackPopoverPage],
      providers: [provideTranslateService(), { provide: NavService, useValue: nav }, { provide: PopoverController, useValue: popovers }],
    });
    const fixture = TestBed.createComponent(TrackPopoverPage);
    const record: RelatedCorrespondenceDetail = { Id: 'R-1', msgid: 'R-1', Subject: 'Hours', RefNumber: 'R/11', HistoryId: '650' };
    fixture.componentInstance.msgData = record;
    fixture.detectChanges();
    const items = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-item');
    expect(items).toHaveLength(1);
    (items[0] as HTMLElement).click();
    // The assertion is on the object the test passed in, which proves that the popover writes to
    // the caller's record and not to a copy.
    expect(record).toMatchObject({ msgsubject: 'Hours', msgref: 'R/11' });
    expect(nav.push).toHaveBeenCalledWith('ShowTrackPage', { msgData: record });
    expect(order).toEqual(['push ShowTrackPage', 'dismiss']);
  });
});
