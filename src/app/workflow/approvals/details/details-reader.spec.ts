/*
 * Runs walkVariables as a plain function and RequestDetailsReader through Angular's injector, with
 * the workflow, attachment and credential services replaced by stubs, so no test sends a request.
 * The reader cases pin how answers and failures come out: a bundle read turns both a missing list
 * and a rejection into an empty list, while an employee read keeps null and undefined apart.
 */
import { TestBed } from '@angular/core/testing';
import { ApiFailure } from '../../../core/api-failure';
import { CredentialStore } from '../../../platform/credential-store';
import { AttachmentService } from '../../core/attachments/attachment.service';
import { WorkflowProvider } from '../../core/workflow.provider';
import { RequestDetailsReader, walkVariables } from './details-reader';

describe('walkVariables', () => {
  it('hands known names their values in order, the later of two winning; skips the rest', () => {
    const seen: unknown[] = [];
    // The first fromDate sets 01/01/2027, FromDate finds no handler because names match
    // case-sensitively, and the third entry overwrites the first.
    let from: unknown = '';
    walkVariables(
      {
        wfvariables: [
          { name: 'fromDate', value: '01/01/2027' },
          { name: 'FromDate', value: 'x' },
          { name: 'fromDate', value: '02/01/2027' },
          { name: 'n', value: 3 },
        ],
      },
      { fromDate: (v) => (from = v), n: (v) => seen.push(v) },
    );
    expect([from, seen]).toEqual(['02/01/2027', [3]]);
  });

  // In all three shapes Array.isArray gives false, so the loop runs over an empty list instead of
  // throwing.
  it.each([[{}], [{ wfvariables: null }], [null]])('an instance without variables (%j) visits none', (instance) => {
    const visit = vi.fn();
    walkVariables(instance as never, { a: visit });
    expect(visit).not.toHaveBeenCalled();
  });
});

describe('RequestDetailsReader', () => {
  let bundle: ReturnType<typeof vi.fn>;
  let employee: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    bundle = vi.fn();
    employee = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: WorkflowProvider, useValue: { _currentTaskWFInstance: {}, getFullEmployeeData: employee } },
        { provide: AttachmentService, useValue: { getDocumentsListInBundle: bundle } },
        { provide: CredentialStore, useValue: { get: async () => ({ username: 'ahmad', password: 'p' }) } },
      ],
    });
  });
  // A function, not a constant: describe bodies run before beforeEach has configured the injector,
  // so injecting here directly would come too early.
  const reader = () => TestBed.inject(RequestDetailsReader);

  it.each([[undefined], [null]])('sends no bundle read for a bundle id of %j', async (id) => {
    expect(await reader().getDocumentsListInBundle({ AttachmentBundleId: id })).toEqual([]);
    expect(bundle).not.toHaveBeenCalled();
  });

  // The call is compared as a whole object, so a paging or sorting key with a value would fail
  // this test.
  it('asks for the bundle rows with the filter alone', async () => {
    bundle.mockResolvedValue({ data: [{ document: { fileName: 'a.pdf' } }] });
    expect(await reader().getDocumentsListInBundle({ AttachmentBundleId: 'b1' })).toEqual([{ document: { fileName: 'a.pdf' } }]);
    expect(bundle).toHaveBeenCalledWith({ filter: { logic: 'and', filters: [{ field: 'bundleId', operator: 'ideq', value: 'b1' }] } });
  });

  // The answers are functions so that the rejected promise is made when the mock is called; one
  // made in the table would reject before anything could handle it.
  it.each([
    ['no data', async () => ({})],
    ['a failure', () => Promise.reject(new ApiFailure(500, 'status', ''))],
  ])('a bundle answer with %s gives no rows', async (_n, answer) => {
    bundle.mockImplementation(answer);
    expect(await reader().getDocumentsListInBundle({ AttachmentBundleId: 'b1' })).toEqual([]);
  });

  // A failure must give undefined, not null, so that a caller can tell it from an answer without a
  // record.
  it.each([
    ['a record', async () => ({ Name: 'N' }), { Name: 'N' }],
    ['null', async () => null, null],
    ['a failure', () => Promise.reject(new ApiFailure(0, 'network', '')), undefined],
  ])('an employee answer of %s gives %j', async (_n, answer, result) => {
    employee.mockImplementation(answer);
    expect(await reader().getFullEmployeeData('5001')).toEqual(result);
  });

  it('reads the stored user name', async () => expect(await reader().username()).toBe('ahmad'));
});
