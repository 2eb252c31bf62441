/*
 * Renders the reminders tab and its tab container against stubbed APIs and checks rows, clearing
 * and tab building through the DOM. The stubs are shared by all tests and reset before each, so
 * every test sets the answers it needs before it opens a tab. Read counts carry much of the proof:
 * one read on opening, and one more only after a successful clear or the first showing of the
 * second tab.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { ApiFailure } from '../../../core/api-failure';
import { NavService } from '../../../core/nav.service';
import { AppController } from '../../../services/app-controller';
import { CalendarApi } from '../api/calendar.api';
import { CorrespondenceApi } from '../api/correspondence.api';
import { NotificationApi, ReminderLists } from '../api/notification.api';
import { UrgeApi } from '../api/urge.api';
import { FlaggedReminder } from '../notices.records';
import { ReminderModalPage } from './reminder-modal.page';
import { RemindersTabPage } from './reminders-tab.page';

const flag: FlaggedReminder = { Type: 0, Subject: 'متابعة', RefNo: 'R-1', FolderContentId: 5678, CorrespondenceHistoryId: 1234 };
/**
 * Its two ids differ, so the urge case below can tell that 22, the history id, was sent and not
 * 11, the folder content id.
 */
const urge: FlaggedReminder = { Type: 1, Subject: 'استعجال', RefNo: 'R-2', FolderContentId: 11, CorrespondenceHistoryId: 22 };
/**
 * A kind that is neither flag nor urge; its row is expected without a mark.
 */
const other: FlaggedReminder = { Type: 2, Subject: 'أخرى', RefNo: 'R-3', FolderContentId: 33, CorrespondenceHistoryId: 44 };
/**
 * The total counts both lists, so lists([], 2) has no flagged rows but a total of 2.
 */
const lists = (flaggedMessages: FlaggedReminder[], notices = 0): ReminderLists => ({
  flaggedMessages,
  notifications: Array.from({ length: notices }, (_, i) => ({ Id: i, arDesc: 'x', ForeignKey: i })),
  total: flaggedMessages.length + notices,
});

describe('reminders', () => {
  const controller = { ocid: '1001', showDialog: vi.fn(), closeDialog: vi.fn() };
  const notificationApi = { getAllReminders: vi.fn(), dismissNotification: vi.fn() };
  const correspondenceApi = { followUpMessage: vi.fn() };
  const urgeApi = { deleteUrgeNotification: vi.fn() };

  beforeEach(() => {
    // The mocks live outside the tests; without this, call counts and queued answers of one test
    // would leak into the next.
    vi.resetAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppController, useValue: controller },
        { provide: NotificationApi, useValue: notificationApi },
        { provide: CorrespondenceApi, useValue: correspondenceApi },
        { provide: UrgeApi, useValue: urgeApi },
        { provide: CalendarApi, useValue: {} },
        { provide: NavService, useValue: {} },
        { provide: ModalController, useValue: { dismiss: vi.fn() } },
      ],
    });
  });

  // The first detectChanges runs ngOnInit, which starts the read; only the second one, after the
  // answer has arrived, draws the rows.
  async function openTab() {
    const fixture = TestBed.createComponent(ReminderModalPage);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // Queries the DOM afresh at each call, so a test can use it again after a later detectChanges.
    const rows = () =>
      [...el.querySelectorAll('.reminder-row')].map((row) => ({
        mark: row.querySelector('img')?.getAttribute('src') ?? null,
        text: [row.querySelector('h2')?.textContent, row.querySelector('p')?.textContent?.trim()].join(' | '),
      }));
    return { fixture, page: fixture.componentInstance, el, rows };
  }

  it('lists each reminder with the mark of its kind, and only the kinds it can clear', async () => {
    notificationApi.getAllReminders.mockResolvedValue(lists([flag, urge, other]));
    const { rows } = await openTab();
    // The id comes from the stubbed controller's ocid.
    expect(notificationApi.getAllReminders).toHaveBeenCalledWith('1001');
    expect(rows()).toEqual([
      { mark: './assets/icon/gray/flag.png', text: 'الموضوع: متابعة | رقم القيد: R-1' },
      { mark: './assets/icon/gray/run2.png', text: 'الموضوع: استعجال | رقم القيد: R-2' },
      { mark: null, text: 'الموضوع: أخرى | رقم القيد: R-3' },
    ]);
  });

  // Both cases end with no flagged rows: the first by its answer, the second because getReminders
  // catches the failure and leaves the initial empty array. The two notices show that the text
  // depends on the flagged list and not on the total.
  it.each([
    ['an empty list, even with other notices', () => Promise.resolve(lists([], 2))],
    ['a failed read', () => Promise.reject(new ApiFailure(500, 'status', ''))],
  ])('shows "لا توجد تنبيهات" after %s', async (_name, answer) => {
    // The answer is a function, so the rejected promise is created only when the page asks for it
    // and is handled at once.
    notificationApi.getAllReminders.mockImplementation(answer);
    const { el } = await openTab();
    expect(el.querySelectorAll('.reminder-row').length).toBe(0);
    expect(el.querySelector('.no-reminders')?.textContent?.trim()).toBe('لا توجد تنبيهات');
  });

  // The third column holds the expectation as a function, because it can only be checked after the
  // tap.
  it.each([
    ['flag', '.reminder-flag', () => expect(correspondenceApi.followUpMessage).toHaveBeenCalledWith(5678, false, '1001')],
    ['urge', '.reminder-urge', () => expect(urgeApi.deleteUrgeNotification).toHaveBeenCalledWith(22, '1001')],
  ])('a tap on the %s mark clears it behind the dialog and reads the list again', async (_kind, mark, sent) => {
    // The first answer serves the opening read, the second the read after the clear. The new list
    // shares no row with the old one, so the final check can only pass on fresh data.
    notificationApi.getAllReminders.mockResolvedValueOnce(lists([flag, urge])).mockResolvedValueOnce(lists([other]));
    correspondenceApi.followUpMessage.mockResolvedValue({});
    urgeApi.deleteUrgeNotification.mockResolvedValue({});
    const { fixture, el, rows } = await openTab();
    (el.querySelector(mark) as HTMLElement).click();
    await fixture.whenStable();
    fixture.detectChanges();
    sent();
    // Exactly one opening and one closing: the reads themselves never touch the dialog, only the
    // clear does.
    expect(controller.showDialog).toHaveBeenCalledTimes(1);
    expect(controller.closeDialog).toHaveBeenCalledTimes(1);
    expect(notificationApi.getAllReminders).toHaveBeenCalledTimes(2);
    expect(rows().map((r) => r.text)).toEqual(['الموضوع: أخرى | رقم القيد: R-3']);
  });

  it('a failed clear closes the dialog and keeps the list', async () => {
    notificationApi.getAllReminders.mockResolvedValue(lists([flag]));
    correspondenceApi.followUpMessage.mockRejectedValue(new ApiFailure(0, 'network', ''));
    const { page } = await openTab();
    // Called directly so that the test can await the whole action, including the failure path.
    await page.followupMessage(flag);
    expect(controller.closeDialog).toHaveBeenCalledTimes(1);
    // Still only the opening read: the failed clear returns false, and act then stops before
    // reading again.
    expect(notificationApi.getAllReminders).toHaveBeenCalledTimes(1);
    expect(page.flaggedMessages).toEqual([flag]);
  });

  it('the tab container builds the second tab when first shown and keeps both', async () => {
    notificationApi.getAllReminders.mockResolvedValue(lists([flag], 1));
    const fixture = TestBed.createComponent(RemindersTabPage);
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('page-reminders')).not.toBeNull();
    expect(el.querySelector('page-events-reminder')).toBeNull();
    // The container's own inputs cause no read; this one comes from the first tab.
    expect(notificationApi.getAllReminders).toHaveBeenCalledTimes(1);

    fixture.componentInstance.select('events');
    fixture.detectChanges();
    fixture.componentInstance.select('reminders');
    fixture.detectChanges();
    // The page stays in the DOM and is merely hidden when its tab is left.
    expect((el.querySelector('page-events-reminder') as HTMLElement).hidden).toBe(true);
    expect((el.querySelector('page-reminders') as HTMLElement).hidden).toBe(false);
    // One read per tab built. Going back to the first tab adds none, since its page was kept; a
    // rebuilt page would have made it three.
    expect(notificationApi.getAllReminders).toHaveBeenCalledTimes(2);
  });
});
