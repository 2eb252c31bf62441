/*
 * Tests the urge modal through its rendered template and its class, and the recipient filter as a
 * plain function. `open` stands in for the mailbox: it hands a fresh component its inputs and
 * renders it, after which a test checks rows, sets the text and reads the outcome from the
 * `dismiss` mock. That mock is shared by the modal's tests, so it is cleared before each one.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { provideTranslateService } from '@ngx-translate/core';
import Quill from 'quill';
import { AppController } from '../../../services/app-controller';
import { UrgeRecipient } from '../notices.records';
import { UrgeMessages, filterRecipients } from './urge-messages.page';

/**
 * Ids and names count from 1 while indexes count from 0, so `data[54]` is `id-55`, "Person 55".
 * Each call builds new objects, which matters because `check` writes `isChecked` onto the row
 * itself.
 */
const recipients = (n: number): UrgeRecipient[] => Array.from({ length: n }, (_, i) => ({ Id: `id-${i + 1}`, Name: `Person ${i + 1}` }));

describe('UrgeMessages', () => {
  let fixture: ComponentFixture<UrgeMessages>;
  let page: UrgeMessages;
  const modals = { dismiss: vi.fn(() => Promise.resolve(true)) };

  function open(toList: UrgeRecipient[], msgid = '1234_5678'): void {
    fixture = TestBed.createComponent(UrgeMessages);
    page = fixture.componentInstance;
    // The inputs must be in place before the first `detectChanges`, since that runs `ngOnInit`,
    // which takes `data` from `toList` and works out the selection.
    Object.assign(page, { toList, message: { msgid } });
    fixture.detectChanges();
  }

  const confirmButton = () => fixture.nativeElement.querySelector('ion-button.urge-confirm') as HTMLElement & { disabled: boolean };
  const shownNames = () =>
    [...fixture.nativeElement.querySelectorAll('.urge-recipient ion-checkbox')].map((e: Element) => e.textContent?.trim());

  beforeEach(() => {
    modals.dismiss.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: modals },
        { provide: AppController, useValue: { currentOrgChartId: 'org-7', ocid: '1001' } },
      ],
    });
  });

  it('keeps confirm disabled until a recipient is checked and text is written', () => {
    open(recipients(2));
    // The cases run in turn on one page, so each sets both the check and the text and inherits
    // nothing from the case before.
    const cases: Array<[checked: boolean, content: string | null, enabled: boolean]> = [
      [false, '<p>soon</p>', false],
      [true, null, false],
      [true, '', false],
      [true, '<p>soon</p>', true],
    ];
    for (const [checked, content, enabled] of cases) {
      page.check(page.data[0], checked);
      page.content = content;
      fixture.detectChanges();
      expect(confirmButton().disabled).toBe(!enabled);
      // Calling the method directly goes round the disabled button and shows that the class
      // refuses an incomplete urge by itself.
      page.dismissWithData();
      expect(modals.dismiss).toHaveBeenCalledTimes(enabled ? 1 : 0);
      // Restarts the count, so the next case again expects exactly 0 or 1 calls.
      modals.dismiss.mockClear();
    }
  });

  it('hands back the request built from the checked recipients, in list order', () => {
    open(recipients(3), '1234_99_5678');
    // Checked third row first: the selection is filtered from `data` after every check, so the
    // request still lists `id-1` before `id-3`.
    page.check(page.data[2], true);
    page.check(page.data[0], true);
    page.content = '<p>Please <b>reply</b> &amp; close</p><p>today</p>';
    page.dismissWithData();
    const [request] = modals.dismiss.mock.calls[0] as unknown as [unknown];
    // Comparing JSON text also pins the order of the keys, which `toEqual` would ignore. The id
    // `1234_99_5678` is cut at its first underscore, giving `1234`.
    expect(JSON.stringify(request)).toBe(
      JSON.stringify({
        ToList: ['id-1', 'id-3'],
        UrgeText: 'Please reply & closetoday',
        CorrespondenceHistory_Id: '1234',
        ById: 'org-7',
        EmployeeId: '1001',
      }),
    );
  });

  it('lists the first 50 rows the filter keeps, and keeps hidden rows checked', () => {
    open(recipients(60));
    expect(shownNames().length).toBe(50);
    expect(shownNames()[49]).toBe('Person 50');

    page.check(page.data[0], true);
    page.onSearch('person 55');
    fixture.detectChanges();
    expect(shownNames()).toEqual(['Person 55']);
    // The index points into the full list, not the single row on screen. `id-1` is filtered out of
    // view by now but keeps its check, because the selection is read from `data`.
    page.check(page.data[54], true);
    page.content = '<p>x</p>';
    page.dismissWithData();
    expect((modals.dismiss.mock.calls[0] as unknown as [{ ToList: string[] }])[0].ToList).toEqual(['id-1', 'id-55']);
  });

  it('takes the urge text from the editor as typed, and an emptied editor disables confirm', async () => {
    open(recipients(1));
    await fixture.whenStable();
    // The editor is created asynchronously; `waitFor` retries for as long as the callback throws,
    // so the test goes on once a Quill instance is found.
    const quill = await vi.waitFor(() => {
      const found = Quill.find(fixture.nativeElement.querySelector('.ql-container'));
      if (!(found instanceof Quill)) throw new Error('editor not ready');
      return found;
    });
    page.check(page.data[0], true);
    // The 'user' source makes Quill report the change as typed by the user. The double space
    // checks that the text is not collapsed on its way into the request.
    quill.setText('two  words', 'user');
    fixture.detectChanges();
    expect(page.buildRequest().UrgeText).toBe('two  words');
    quill.setText('', 'user');
    fixture.detectChanges();
    expect(page.content).toBeNull();
    expect(confirmButton().disabled).toBe(true);
  });

  it('closing with the cross hands back nothing and forgets the selection', () => {
    open(recipients(2));
    page.check(page.data[1], true);
    page.dismiss();
    // With no arguments listed, this matches a call that passed none, which is how closing differs
    // from confirming.
    expect(modals.dismiss).toHaveBeenCalledWith();
    expect(page.selectedPeople).toEqual([]);
  });
});

describe('recipient filter', () => {
  const list: UrgeRecipient[] = [
    { Id: '1', Name: 'Ahmad Saleh' },
    { Id: '2', Name: 'سارة علي' },
  ];
  // A term of blanks is trimmed to nothing and so keeps both rows, the same as an empty one;
  // "SALEH" finds "Saleh" because both sides are lowered first.
  it.each([
    ['', ['1', '2']],
    ['   ', ['1', '2']],
    ['SALEH', ['1']],
    ['علي', ['2']],
    ['nobody', []],
  ])('"%s" keeps %j', (term, ids) => expect(filterRecipients(list, term).map((r) => r.Id)).toEqual(ids));
});
