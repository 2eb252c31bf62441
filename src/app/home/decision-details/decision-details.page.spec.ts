/*
 * Tests the decision page from its input to the downloaded copy and the toast shown on failure.
 * File storage and the dialog controller are mocked, while the file handler and the toasts are the
 * app's own, so the address, the authorization header and the drawn toast are checked too. A
 * document listener records the messages of toasts about to appear; it is removed, together with
 * leftover toasts, after each test.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { Toasts } from '../../core/toasts';
import { DownloadError, FileStore, OpenError } from '../../platform/files';
import { AppController } from '../../services/app-controller';
import { AHMAD_BASIC, BASE } from '../../core/testing';
import { homeTestProviders } from '../api/testing';
import { DecisionDetailsPage } from './decision-details.page';

describe('DecisionDetailsPage', () => {
  let downloadAndOpen: ReturnType<typeof vi.fn>;
  let controller: { showDialog: ReturnType<typeof vi.fn>; closeDialog: ReturnType<typeof vi.fn> };

  function build(env = {}) {
    // Stands for a download that succeeds; the failure tests replace it after building.
    downloadAndOpen = vi.fn().mockResolvedValue(undefined);
    controller = { showDialog: vi.fn(), closeDialog: vi.fn() };
    TestBed.configureTestingModule({
      providers: [
        ...homeTestProviders(env),
        { provide: FileStore, useValue: { downloadAndOpen } },
        { provide: AppController, useValue: controller },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('ar', {
      toasts: { 'download-file-error': 'تعذر التنزيل', 'open-file-error': 'تعذر الفتح' },
    });
    TestBed.inject(TranslateService).use('ar');
    // The page is created as a plain object, so Angular does not run ngOnInit; `open` calls it by
    // hand.
    return TestBed.runInInjectionContext(() => new DecisionDetailsPage());
  }

  // The toasts are the toolkit's own, drawn in the document as the user sees them.
  const shownToasts = () => document.querySelectorAll('ion-toast');
  let presented: string[] = [];
  // The toolkit's event bubbles up from the toast element, so a listener on the document sees it
  // and finds the message on the target.
  const present = (e: Event) => presented.push(String((e.target as HTMLIonToastElement).message));
  beforeEach(() => {
    presented = [];
    document.addEventListener('ionToastWillPresent', present);
  });
  afterEach(() => {
    document.removeEventListener('ionToastWillPresent', present);
    // Toasts sit in the document itself, outside any fixture, and would be counted by the next
    // test.
    shownToasts().forEach((t) => t.remove());
  });

  async function open(page: DecisionDetailsPage, decision: object) {
    page.decisionDetails = decision;
    page.ngOnInit();
    // attachmentURL is still '' when it is passed here, because the credentials arrive
    // asynchronously. openUrl waits for them and then uses the field instead.
    await page.openUrl(page.attachmentURL);
  }

  it('takes title and body from the decision and downloads the copy with credentials as a PDF', async () => {
    const page = build();
    await open(page, { id: 'd 1', Subject: 'S', Body: '<p>B</p>' });
    expect([page.pageTitle, page.body, page.username]).toEqual(['S', '<p>B</p>', 'ahmad']);
    // The space in the id 'd 1' is escaped as %20 in the address but left out of the file name,
    // which becomes d1.pdf.
    const url = BASE + '/DesktopModules/Halmo.Module.InfraStructure/FileHandler.ashx?fid=d%201&un=ahmad';
    expect(page.attachmentURL).toBe(url);
    expect(downloadAndOpen).toHaveBeenCalledWith(url, 'd1.pdf', 'application/pdf', { Authorization: AHMAD_BASIC });
    expect(controller.showDialog).toHaveBeenCalledTimes(1);
    expect(controller.closeDialog).toHaveBeenCalledTimes(1);
    // A toast asked for now shows after any the download asked for: it is the only one.
    await TestBed.inject(Toasts).show('after the download');
    expect(presented).toEqual(['after the download']);
  });

  // Folder parts are cut off with either kind of slash, a missing id falls back to 'decision', and
  // a number is turned into text.
  for (const [id, fileName] of [
    ['../../../shared_prefs/x', 'x.pdf'],
    ['..\\..\\y', 'y.pdf'],
    [undefined, 'decision.pdf'],
    [42, '42.pdf'],
  ]) {
    it(`saves the copy of id ${String(id)} as ${fileName}`, async () => {
      const page = build();
      await open(page, { id });
      expect(downloadAndOpen.mock.calls[0][1]).toBe(fileName);
    });
  }

  for (const [error, text] of [
    [new DownloadError(), 'تعذر التنزيل'],
    [new OpenError(), 'تعذر الفتح'],
  ] as const) {
    it(`${error.constructor.name} closes the dialog and shows its toast`, async () => {
      const page = build();
      // Has to follow build(), which creates a new mock and would discard a rejection set earlier.
      downloadAndOpen.mockRejectedValue(error);
      await open(page, { id: '5' });
      expect(controller.closeDialog).toHaveBeenCalledTimes(1);
      // The page does not wait for its toast, so the element may appear after open() has returned.
      await vi.waitFor(() => expect(shownToasts()).toHaveLength(1));
      const toast = shownToasts()[0];
      const drawn = toast.shadowRoot!;
      // The text is drawn inside the toast's shadow root, later than the element is added, so it
      // needs a wait of its own.
      await vi.waitFor(() => expect(drawn.querySelector('.toast-message')?.textContent).toBe(text));
      // Three seconds at the foot of the screen, in the toolkit's plain look, with nothing to press.
      expect(toast.duration).toBe(3000);
      expect(drawn.querySelector('.toast-wrapper')?.classList.contains('toast-bottom')).toBe(true);
      expect(toast.classList.contains('toast')).toBe(false);
      expect(drawn.querySelectorAll('button')).toHaveLength(0);
    });
  }

  it('follows the edition switch for the copy button', () => {
    // The switch is read on construction, so ngOnInit is not needed here.
    expect(build({ showDecisionAttachment: false }).showAttachment).toBe(false);
  });
});
