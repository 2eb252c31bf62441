/*
 * Checks the reminders tab for calendar events and the event details modal, with the two APIs and
 * the navigation replaced by mocks. A test first queues the answers on the mocks, then renders the
 * component, taps an element or calls a method, and compares the page's text and the calls
 * received. The mocks are shared by the tests and emptied before each one, so answers have to be
 * queued before the tab is opened.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { ApiFailure } from '../../../core/api-failure';
import { NavService } from '../../../core/nav.service';
import { AppController } from '../../../services/app-controller';
import { CalendarApi } from '../api/calendar.api';
import { NotificationApi } from '../api/notification.api';
import { CalendarEvent, ReminderNotification } from '../notices.records';
import { EventDetailsModalPage } from './event-details-modal.page';
import { EventsReminderPage } from './events-reminder.page';

/**
 * Id and ForeignKey differ on purpose for the checks: a dismissal has to send 3 and the read of
 * the event 44, so a mix-up of the two fails a test.
 */
const meeting: ReminderNotification = { Id: 3, arDesc: 'اجتماع اللجنة', ForeignKey: 44 };
const event: CalendarEvent = { title: 'اجتماع اللجنة', sender: 'سارة', start: '28/12/2026 10:00', end: '28/12/2026 11:00', roomName: '' };
const answer = (notifications: ReminderNotification[]) => ({ flaggedMessages: [], notifications, total: notifications.length });

describe('calendar events', () => {
  const notificationApi = { getAllReminders: vi.fn(), dismissNotification: vi.fn() };
  const calendarApi = { getEvent: vi.fn() };
  const nav = { modal: vi.fn() };

  beforeEach(() => {
    // Drops recorded calls as well as queued answers. Without it, the call counts checked below
    // would include calls from earlier tests.
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppController, useValue: { ocid: '1001', showDialog: vi.fn(), closeDialog: vi.fn() } },
        { provide: NotificationApi, useValue: notificationApi },
        { provide: CalendarApi, useValue: calendarApi },
        { provide: NavService, useValue: nav },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
      ],
    });
  });

  // Opens the tab with its list on screen: the first pass builds the view, whenStable waits for
  // pending work, and the second pass draws the rows that arrived meanwhile.
  async function openTab() {
    const fixture = TestBed.createComponent(EventsReminderPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance, el: fixture.nativeElement as HTMLElement };
  }

  it('lists the notices; dismissing the only one reads the list again and shows "لا توجد تنبيهات"', async () => {
    // The first answer serves the opening of the tab, the second the read after the dismissal. The
    // row can vanish only if that second read takes place.
    notificationApi.getAllReminders.mockResolvedValueOnce(answer([meeting])).mockResolvedValueOnce(answer([]));
    notificationApi.dismissNotification.mockResolvedValue(true);
    const { fixture, el } = await openTab();
    expect(el.querySelector('.event-row h2')?.textContent).toBe('الموضوع: اجتماع اللجنة');
    expect(el.querySelector('.event-dismiss')?.getAttribute('src')).toBe('./assets/icon/gray/flag.png');

    (el.querySelector('.event-dismiss') as HTMLElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(notificationApi.dismissNotification).toHaveBeenCalledWith(3, '1001');
    expect(el.querySelector('.event-row')).toBeNull();
    expect(el.querySelector('.no-reminders')?.textContent?.trim()).toBe('لا توجد تنبيهات');
  });

  it('a failed dismissal does not read the list again', async () => {
    notificationApi.getAllReminders.mockResolvedValue(answer([meeting]));
    notificationApi.dismissNotification.mockRejectedValue(new ApiFailure(500, 'status', ''));
    const { page } = await openTab();
    await page.dismissNotification(meeting);
    // The one call is the read that opened the tab. A wrong second read would return the same
    // meeting, so this count is what reveals it, not the list.
    expect(notificationApi.getAllReminders).toHaveBeenCalledTimes(1);
    expect(page.notifications).toEqual([meeting]);
  });

  it('a tap on the text reads the event and opens it; a failed read opens nothing', async () => {
    notificationApi.getAllReminders.mockResolvedValue(answer([meeting]));
    calendarApi.getEvent.mockResolvedValueOnce(event).mockRejectedValueOnce(new ApiFailure(404, 'status', ''));
    const { page, el } = await openTab();
    (el.querySelector('.event-open') as HTMLElement).click();
    // The click hands back no promise to await, so the check is retried until the event has been
    // read and the modal requested.
    await vi.waitFor(() => expect(nav.modal).toHaveBeenCalledWith('EventDetailsModalPage', { eventData: event }));
    expect(calendarApi.getEvent).toHaveBeenCalledWith(44, '1001');
    await page.showEvent(meeting);
    // The rejected second read leaves the count at the one modal opened by the tap before.
    expect(nav.modal).toHaveBeenCalledTimes(1);
  });

  it('the details modal shows the five fields with their Arabic labels, values as sent', () => {
    const fixture = TestBed.createComponent(EventDetailsModalPage);
    // Set before the first detectChanges, because ngOnInit copies the event's texts at that
    // moment.
    fixture.componentInstance.eventData = event;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe('اجتماع اللجنة');
    // Pairs label and value row by row, so the comparison also fixes the order of the rows.
    const rows = [...el.querySelectorAll('.event-fields ion-label')].map((l) => [
      l.querySelector('b')?.textContent,
      l.querySelector('span')?.textContent,
    ]);
    expect(rows).toEqual([
      ['المرسل', 'سارة'],
      ['من', '28/12/2026 10:00'],
      ['إلى', '28/12/2026 11:00'],
      ['الموضوع', 'اجتماع اللجنة'],
      ['غرفة الإجتماع', ''],
    ]);
  });
});
